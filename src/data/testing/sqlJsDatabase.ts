import { IDBFactory } from 'fake-indexeddb'
import initSqlJs from 'sql.js'
import { createWebSqlite, type SqlitePlugin, type SqlStatement } from '../../platform'
import { SqliteDatabase } from '../sqliteDatabase'
import type { ModelStreams, TableSchema } from '../types'

/** sql.js over an IndexedDB of its own, keeping every statement it is given. */
export function recordingSqlite(indexedDB: IDBFactory = new IDBFactory()) {
  const statements: SqlStatement[] = []
  const web = createWebSqlite({ indexedDB, loadSqlJs: () => initSqlJs() })
  const plugin: SqlitePlugin = {
    async open(options) {
      const handle = await web.open(options)
      return {
        transaction(given) {
          statements.push(...given)
          return handle.transaction(given)
        },
        close: () => handle.close(),
      }
    },
  }
  return {
    plugin,
    indexedDB,
    /** The statement texts since the last call. */
    takeStatements(): string[] {
      return statements.splice(0).map(({ sql }) => sql)
    },
    takeValues(): unknown[][] {
      return statements.splice(0).map(({ values = [] }) => [...values])
    },
  }
}

/** A database class for `registerDatabase` that opens at once on the given plugin. */
export function sqlJsDatabaseClass(plugin: SqlitePlugin) {
  return class extends SqliteDatabase {
    constructor(metaData: TableSchema, stream: ModelStreams) {
      super(metaData, stream, { plugin, whenReady: (open) => open() })
    }
  }
}
