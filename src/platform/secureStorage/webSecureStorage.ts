import { finished, lazyDatabase, promised } from '../indexedDb'
import { SecureStorageUnavailableError, type SecureStorage } from './types'

export interface WebSecureStorageOptions {
  indexedDB?: IDBFactory
  subtle?: SubtleCrypto
  databaseName?: string
}

interface SealedSecret {
  iv: Uint8Array
  data: ArrayBuffer
}

const KEYS = 'keys'
const SECRETS = 'secrets'
const MASTER_KEY = 'master'

/**
 * Secrets for a plain browser: each is sealed with AES-GCM under a non-extractable key that
 * lives in IndexedDB, so it survives a reload while neither the key nor the secret can be
 * read back in the clear from storage.
 */
export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const databaseName = options.databaseName ?? 'orvane.secure'
  let masterKey: Promise<CryptoKey> | undefined

  const subtle = (): SubtleCrypto => {
    const found = options.subtle ?? globalThis.crypto?.subtle
    // WebCrypto exists only in secure contexts (https or localhost); never fall back to clear text.
    if (!found) throw new SecureStorageUnavailableError()
    return found
  }

  const openDatabase = lazyDatabase(
    databaseName,
    [KEYS, SECRETS],
    'Secure storage',
    options.indexedDB,
  )

  const read = async <T>(store: string, key: string): Promise<T | undefined> => {
    const db = await openDatabase()
    return promised(db.transaction(store, 'readonly').objectStore(store).get(key)) as Promise<
      T | undefined
    >
  }

  const write = async (store: string, key: string, value: unknown, mode: 'add' | 'put' = 'put') => {
    const tx = (await openDatabase()).transaction(store, 'readwrite')
    tx.objectStore(store)[mode](value, key)
    await finished(tx)
  }

  const loadMasterKey = async (): Promise<CryptoKey> => {
    const stored = await read<CryptoKey>(KEYS, MASTER_KEY)
    if (stored) return stored
    const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    try {
      await write(KEYS, MASTER_KEY, made, 'add')
      return made
    } catch (err) {
      // Another page made the key first: use that one.
      const other = await read<CryptoKey>(KEYS, MASTER_KEY)
      if (other) return other
      throw err
    }
  }

  const key = (): Promise<CryptoKey> => {
    if (!masterKey) {
      masterKey = loadMasterKey()
      masterKey.catch(() => (masterKey = undefined))
    }
    return masterKey
  }

  // The entry name is bound to the ciphertext, so a sealed secret cannot be moved to another name.
  const params = (iv: Uint8Array, name: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: new TextEncoder().encode(name),
  })

  return {
    async get(name) {
      const sealed = await read<SealedSecret>(SECRETS, name)
      if (!sealed) return null
      const crypto = subtle()
      const sealingKey = await key()
      try {
        const plain = await crypto.decrypt(params(sealed.iv, name), sealingKey, sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        throw new Error(`The secret "${name}" cannot be read back`)
      }
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle().encrypt(
        params(iv, name),
        await key(),
        new TextEncoder().encode(value),
      )
      await write(SECRETS, name, { iv, data } satisfies SealedSecret)
    },
    async remove(name) {
      const tx = (await openDatabase()).transaction(SECRETS, 'readwrite')
      tx.objectStore(SECRETS).delete(name)
      await finished(tx)
    },
  }
}
