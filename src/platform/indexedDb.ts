/** The result of an IndexedDB request. */
export function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

/** Resolves when the transaction has committed. */
export function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'))
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
  })
}

/**
 * Opens (once) an IndexedDB database with the given object stores; a failed opening is tried
 * again on the next call. `needs` names what the database is for, in the error without one.
 */
export function lazyDatabase(
  name: string,
  stores: string[],
  needs: string,
  factory?: IDBFactory,
): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | undefined
  return () => {
    if (!database) {
      database = (async () => {
        const found = factory ?? globalThis.indexedDB
        if (!found) throw new Error(`${needs} needs IndexedDB, which this page lacks`)
        const request = found.open(name, 1)
        request.onupgradeneeded = () => {
          for (const store of stores) request.result.createObjectStore(store)
        }
        return promised(request)
      })()
      database.catch(() => (database = undefined))
    }
    return database
  }
}
