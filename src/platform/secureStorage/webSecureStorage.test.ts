/*
 * Exercises the browser secret store against an in-memory IndexedDB and Node's WebCrypto, both
 * injected through its options. Each test makes its own database factory, so nothing carries over
 * between tests. Passing one factory to two storages stands for a page reload, and reading its
 * stores directly shows what really lies on disk.
 */
import { IDBFactory } from 'fake-indexeddb'
import { webcrypto } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createWebSecureStorage } from './webSecureStorage'

const subtle = webcrypto.subtle as SubtleCrypto

/**
 * Opens the database without an upgrade handler, so the stores must exist already: call it only
 * after a set.
 */
function readAll(factory: IDBFactory, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('orvane.secure', 1)
    open.onsuccess = () => {
      const request = open.result.transaction(store, 'readonly').objectStore(store).getAll()
      request.onsuccess = () => {
        open.result.close()
        resolve(request.result)
      }
      request.onerror = () => reject(request.error)
    }
    open.onerror = () => reject(open.error)
  })
}

describe('web secure storage', () => {
  it('keeps a secret across a reload of the page', async () => {
    const indexedDB = new IDBFactory()
    await createWebSecureStorage({ indexedDB, subtle }).set(
      'orvane.webapp.user.settings',
      'pässword-1',
    )

    // This instance has no cached master key, so it can decrypt only by loading the stored one
    // from the shared factory.
    const afterReload = createWebSecureStorage({ indexedDB, subtle })
    expect(await afterReload.get('orvane.webapp.user.settings')).toBe('pässword-1')
  })

  it('answers null for a key that holds nothing, and after a removal', async () => {
    const storage = createWebSecureStorage({ indexedDB: new IDBFactory(), subtle })
    expect(await storage.get('missing')).toBeNull()

    await storage.set('k', 'secret')
    await storage.remove('k')
    expect(await storage.get('k')).toBeNull()
    await expect(storage.remove('k')).resolves.toBeUndefined()
  })

  it('stores only ciphertext and a key that cannot be exported', async () => {
    const indexedDB = new IDBFactory()
    await createWebSecureStorage({ indexedDB, subtle }).set('k', 'correct horse battery staple')

    const [sealed] = (await readAll(indexedDB, 'secrets')) as Array<{ data: ArrayBuffer }>
    expect(new TextDecoder().decode(sealed.data)).not.toContain('correct horse')
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('correct horse')

    const [key] = (await readAll(indexedDB, 'keys')) as CryptoKey[]
    expect(key.extractable).toBe(false)
    await expect(subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('keeps secrets of different keys apart', async () => {
    const storage = createWebSecureStorage({ indexedDB: new IDBFactory(), subtle })
    // Both writes start before a master key exists. They share one pending key promise, so a
    // single key is made and seals both.
    await Promise.all([storage.set('a', 'first'), storage.set('b', 'second')])
    expect([await storage.get('a'), await storage.get('b')]).toEqual(['first', 'second'])
  })

  it('refuses to store anything when the page has no WebCrypto', async () => {
    const indexedDB = new IDBFactory()
    // A null subtle falls through to the global one, so the global has to be replaced as well.
    const storage = createWebSecureStorage({ indexedDB, subtle: null as unknown as SubtleCrypto })
    // Without an injected or global subtle crypto there is no safe way to keep the secret.
    const original = globalThis.crypto
    // Random values stay available because set draws its iv before it asks for subtle; without
    // them it would fail with a different error.
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: original.getRandomValues.bind(original) },
      configurable: true,
    })
    try {
      await expect(storage.set('k', 'secret')).rejects.toThrow('Secure storage needs WebCrypto')
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true })
    }
    // Reading the same factory with working crypto gives null, so the refused set left no entry.
    expect(await createWebSecureStorage({ indexedDB, subtle }).get('k')).toBeNull()
  })
})
