/** One secret per key, kept across runs of the app and never in the clear. */
export interface SecureStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * The page cannot seal secrets: a browser offers WebCrypto only to https pages and the device's
 * own address, and the password is never kept in the clear instead.
 */
export class SecureStorageUnavailableError extends Error {
  constructor() {
    super('Secure storage needs WebCrypto, which this page lacks (use https)')
    this.name = 'SecureStorageUnavailableError'
  }
}
