import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { SecureStorage } from './types'

// The plugin rejects reads and removals of a missing key with this text.
const isMissingKey = (err: unknown) =>
  String(err instanceof Error ? err.message : err).includes('does not exist')

/** The device's keychain / keystore through the Capacitor plugin. */
export const nativeSecureStorage: SecureStorage = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value
    } catch (err) {
      if (isMissingKey(err)) return null
      throw err
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value })
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key })
    } catch (err) {
      if (!isMissingKey(err)) throw err
    }
  },
}
