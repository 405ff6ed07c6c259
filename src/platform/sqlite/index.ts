import { Capacitor } from '@capacitor/core'
import type { SqlitePlugin } from './types'
import { createWebSqlite } from './webSqlite'

export type { SqlitePlugin, SqliteHandle, SqlResultSet, SqlStatement, SqlValue } from './types'
export { createWebSqlite, type WebSqliteOptions } from './webSqlite'

let chosen: Promise<SqlitePlugin> | undefined

// Chosen on first use, since the native bridge is only known once the page has loaded; the
// plugin's code is loaded only on a device.
const backend = (): Promise<SqlitePlugin> =>
  (chosen ??= Capacitor.isNativePlatform()
    ? import('./nativeSqlite').then((module) => module.nativeSqlite)
    : Promise.resolve(createWebSqlite()))

/** The device's SQLite (Capacitor plugin on a device, sql.js kept in IndexedDB in a browser). */
export const sqlite: SqlitePlugin = {
  open: async (options) => (await backend()).open(options),
}
