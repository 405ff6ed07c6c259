import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js'
// (only the wasm file's address: the file itself is fetched when the engine starts)
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url'
import { finished, lazyDatabase, promised } from '../indexedDb'
import { readsRows } from './readsRows'
import type { SqlitePlugin, SqliteHandle, SqlResultSet, SqlStatement } from './types'

export interface WebSqliteOptions {
  indexedDB?: IDBFactory
  /** Loads the SQLite engine; by default the bundled sql.js and its wasm file, fetched on first open. */
  loadSqlJs?: () => Promise<SqlJsStatic>
  /** The IndexedDB database that keeps the files. */
  databaseName?: string
}

const FILES = 'files'

// Loaded only when a database opens, so neither the engine nor its wasm file weighs on the first screen.
async function loadBundledSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js')
  // Under Node (tests, tools) sql.js reads its own wasm file from disk.
  const underNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string'
  return initSqlJs(underNode ? {} : { locateFile: () => wasmUrl })
}

function runOne(db: SqlJsDatabase, { sql, values = [] }: SqlStatement): SqlResultSet {
  const statement = db.prepare(sql)
  try {
    statement.bind([...values])
    const rows: SqlResultSet['rows'] = []
    while (statement.step()) rows.push(statement.getAsObject())
    if (readsRows(sql)) return { rows, rowsAffected: 0, insertId: undefined }
    const rowsAffected = db.getRowsModified()
    const lastId = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]
    const insertId =
      rowsAffected > 0 && /^\s*insert\b/i.test(sql) && typeof lastId === 'number'
        ? lastId
        : undefined
    return { rows, rowsAffected, insertId }
  } finally {
    statement.free()
  }
}

/**
 * SQLite for a plain browser: sql.js runs the database in memory, and after every transaction
 * that wrote something the whole file is kept in IndexedDB, so it survives a reload.
 */
export function createWebSqlite(options: WebSqliteOptions = {}): SqlitePlugin {
  const databaseName = options.databaseName ?? 'orvane.sqlite'
  let engine: Promise<SqlJsStatic> | undefined
  const opened = new Map<string, Promise<SqliteHandle>>()

  const openFiles = lazyDatabase(databaseName, [FILES], 'The local database', options.indexedDB)

  const readFile = async (key: string): Promise<Uint8Array | undefined> => {
    const store = (await openFiles()).transaction(FILES, 'readonly').objectStore(FILES)
    return (await promised(store.get(key))) as Uint8Array | undefined
  }

  const writeFile = async (key: string, bytes: Uint8Array): Promise<void> => {
    const tx = (await openFiles()).transaction(FILES, 'readwrite')
    tx.objectStore(FILES).put(bytes, key)
    await finished(tx)
  }

  const openFile = async (key: string): Promise<SqliteHandle> => {
    if (!engine) {
      engine = (options.loadSqlJs ?? loadBundledSqlJs)()
      engine.catch(() => (engine = undefined))
    }
    const [SQL, bytes] = await Promise.all([engine, readFile(key)])
    let db: SqlJsDatabase | undefined = new SQL.Database(bytes)
    const live = (): SqlJsDatabase => {
      if (!db) throw new Error(`The database "${key}" is closed`)
      return db
    }
    return {
      async transaction(statements) {
        const current = live()
        // sql.js runs synchronously: nothing else touches the database until this block ends.
        current.exec('BEGIN')
        let results: SqlResultSet[]
        try {
          results = statements.map((statement) => runOne(current, statement))
          current.exec('COMMIT')
        } catch (err) {
          try {
            current.exec('ROLLBACK')
          } catch {
            // SQLite already rolled back on its own.
          }
          throw err
        }
        if (statements.some(({ sql }) => !readsRows(sql))) await writeFile(key, current.export())
        return results
      },
      async close() {
        live().close()
        db = undefined
        opened.delete(key)
      },
    }
  }

  return {
    open({ name, location }) {
      const key = `${location}/${name}`
      let handle = opened.get(key)
      if (!handle) {
        handle = openFile(key)
        opened.set(key, handle)
        handle.catch(() => opened.delete(key))
      }
      return handle
    },
  }
}
