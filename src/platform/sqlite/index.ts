import { Capacitor } from '@capacitor/core'
import type { SqlitePlugin } from './types'

export type { SqlitePlugin, SqliteHandle, SqlResultSet, SqlStatement, SqlValue } from './types'
export { createWebSqlite, type WebSqliteOptions } from './webSqlite'

let chosen: Promise<SqlitePlugin> | undefined

// Chosen on first use, since the native bridge is only known once the page has loaded; either
// one's code is loaded only then, off the first screen's path.
const backend = (): Promise<SqlitePlugin> =>
  (chosen ??= Capacitor.isNativePlatform()
    ? import('./nativeSqlite').then((module) => module.nativeSqlite)
    : import('./webSqlite').then((module) => module.createWebSqlite()))

/** The device's SQLite (Capacitor plugin on a device, sql.js kept in IndexedDB in a browser). */
export const sqlite: SqlitePlugin = {
  open: async (options) => (await backend()).open(options),
}
