import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite'
import { readsRows } from './readsRows'
import type { SqlitePlugin, SqliteHandle, SqlResultSet } from './types'

// The plugin adds its own suffix to the file name and keeps app databases in its default place,
// which is the only location this app asks for.
const pluginName = (name: string) => name.replace(/\.db$/i, '')

function handleOf(connection: SQLiteDBConnection): SqliteHandle {
  return {
    async transaction(statements) {
      await connection.beginTransaction()
      try {
        const results: SqlResultSet[] = []
        for (const { sql, values = [] } of statements) {
          if (readsRows(sql)) {
            const answer = await connection.query(sql, [...values])
            results.push({ rows: answer.values ?? [], rowsAffected: 0, insertId: undefined })
          } else {
            const { changes } = await connection.run(sql, [...values], false)
            results.push({ rows: [], rowsAffected: changes?.changes ?? 0, insertId: changes?.lastId || undefined })
          }
        }
        await connection.commitTransaction()
        return results
      } catch (err) {
        await connection.rollbackTransaction().catch(() => undefined)
        throw err
      }
    },
    close: () => connection.close(),
  }
}

/** The device's SQLite through the Capacitor plugin. */
export const nativeSqlite: SqlitePlugin = {
  async open({ name }) {
    const sqlite = new SQLiteConnection(CapacitorSQLite)
    const database = pluginName(name)
    const known = (await sqlite.isConnection(database, false)).result
    const connection = known
      ? await sqlite.retrieveConnection(database, false)
      : await sqlite.createConnection(database, false, 'no-encryption', 1, false)
    await connection.open()
    return handleOf(connection)
  },
}
