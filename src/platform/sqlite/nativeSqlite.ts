// The plugin object itself rather than the library's connection classes, which bring all of
// their many calls along for the handful the app makes.
import { CapacitorSQLite } from '@capacitor-community/sqlite'
import { readsRows } from './readsRows'
import type { SqlitePlugin, SqliteHandle, SqlResultSet, SqlStatement, SqlValue } from './types'

type Row = Record<string, SqlValue>

// The plugin adds its own suffix to the file name and keeps app databases in its default place,
// which is the only location this app asks for.
const pluginName = (name: string) => name.replace(/\.db$/i, '')

/** A query's rows; on iOS the plugin sends the column names first, as a row of their own. */
function rowsOf(values: Array<Row & { ios_columns?: string[] }> = []): Row[] {
  const columns = values[0]?.ios_columns
  if (!columns) return values
  return values.slice(1).map((row) => Object.fromEntries(columns.map((name) => [name, row[name]])))
}

function handleOf(database: string): SqliteHandle {
  // The plugin holds one transaction per connection and refuses a second begun meanwhile
  // ("Already in transaction"), so transactions wait for the one before them.
  let turn: Promise<unknown> = Promise.resolve()
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = turn.then(work, work)
    turn = run.catch(() => undefined)
    return run
  }
  return {
    transaction: (statements) => inTurn(() => runTransaction(database, statements)),
    close: () => inTurn(() => CapacitorSQLite.close({ database, readonly: false })),
  }
}

async function runTransaction(
  database: string,
  statements: readonly SqlStatement[],
): Promise<SqlResultSet[]> {
  await CapacitorSQLite.beginTransaction({ database })
  try {
    const results: SqlResultSet[] = []
    for (const { sql, values = [] } of statements) {
      const statement = { database, statement: sql, values: [...values], readonly: false }
      if (readsRows(sql)) {
        const answer = await CapacitorSQLite.query({ ...statement, isSQL92: true })
        results.push({ rows: rowsOf(answer.values), rowsAffected: 0, insertId: undefined })
      } else {
        // (no transaction of the plugin's own: the statement is part of this one)
        const { changes } = await CapacitorSQLite.run({
          ...statement,
          transaction: false,
          returnMode: 'no',
          isSQL92: true,
        })
        results.push({
          rows: [],
          rowsAffected: changes?.changes ?? 0,
          insertId: changes?.lastId || undefined,
        })
      }
    }
    await CapacitorSQLite.commitTransaction({ database })
    return results
  } catch (err) {
    await CapacitorSQLite.rollbackTransaction({ database }).catch(() => undefined)
    throw err
  }
}

// The connections this page made. A reloaded page starts with none, while the native side still
// holds the old page's and refuses a second one of the same name ("Connection … already exists").
const connected = new Set<string>()

/** The device's SQLite through the Capacitor plugin. */
export const nativeSqlite: SqlitePlugin = {
  async open({ name }) {
    const database = pluginName(name)
    if (!connected.has(database)) {
      // Closes the native connections this page does not know of.
      await CapacitorSQLite.checkConnectionsConsistency({
        dbNames: [...connected],
        openModes: [...connected].map(() => 'RW'),
      })
      await CapacitorSQLite.createConnection({
        database,
        encrypted: false,
        mode: 'no-encryption',
        version: 1,
        readonly: false,
      })
      connected.add(database)
    }
    await CapacitorSQLite.open({ database, readonly: false })
    return handleOf(database)
  },
}
