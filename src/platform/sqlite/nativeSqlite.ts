import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite'
import { readsRows } from './readsRows'
import type { SqlitePlugin, SqliteHandle, SqlResultSet, SqlStatement } from './types'

// The plugin adds its own suffix to the file name and keeps app databases in its default place,
// which is the only location this app asks for.
const pluginName = (name: string) => name.replace(/\.db$/i, '')

function handleOf(connection: SQLiteDBConnection): SqliteHandle {
  // The plugin holds one transaction per connection and refuses a second begun meanwhile
  // ("Already in transaction"), so transactions wait for the one before them.
  let turn: Promise<unknown> = Promise.resolve()
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = turn.then(work, work)
    turn = run.catch(() => undefined)
    return run
  }
  return {
    transaction: (statements) => inTurn(() => runTransaction(connection, statements)),
    close: () => inTurn(() => connection.close()),
  }
}

async function runTransaction(
  connection: SQLiteDBConnection,
  statements: readonly SqlStatement[],
): Promise<SqlResultSet[]> {
  await connection.beginTransaction()
  try {
    const results: SqlResultSet[] = []
    for (const { sql, values = [] } of statements) {
      if (readsRows(sql)) {
        const answer = await connection.query(sql, [...values])
        results.push({ rows: answer.values ?? [], rowsAffected: 0, insertId: undefined })
      } else {
        const { changes } = await connection.run(sql, [...values], false)
        results.push({
          rows: [],
          rowsAffected: changes?.changes ?? 0,
          insertId: changes?.lastId || undefined,
        })
      }
    }
    await connection.commitTransaction()
    return results
  } catch (err) {
    await connection.rollbackTransaction().catch(() => undefined)
    throw err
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
