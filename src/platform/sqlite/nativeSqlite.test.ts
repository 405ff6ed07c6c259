/*
 * Runs nativeSqlite against a mocked plugin that keeps its state in memory and logs each step it
 * completes. The log shows how transactions are ordered and undone, while the set of native
 * connections lets a test replay a page reload. Both are hoisted because the mock factory runs
 * before the rest of the module.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativeSqlite } from './nativeSqlite'

// A stand-in of the device plugin: one transaction per connection, refused while another runs;
// its connections outlive the page, as the native side's do when the web view reloads.
const log: string[] = vi.hoisted(() => [])
const nativeConnections = vi.hoisted(() => new Set<string>())
vi.mock('@capacitor-community/sqlite', () => {
  // The delay lets calls issued together overlap, so transactions that did not wait their turn
  // would hit the "Already in transaction" error.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 1))
  let inTransaction = false
  const plugin = {
    async checkConnectionsConsistency({ dbNames }: { dbNames: string[] }) {
      // Drops the connections the page does not list; an empty list therefore clears them all.
      for (const name of nativeConnections)
        if (!dbNames.includes(name)) nativeConnections.delete(name)
      return { result: dbNames.length > 0 }
    },
    async createConnection({ database }: { database: string }) {
      if (nativeConnections.has(database)) throw new Error(`Connection ${database} already exists`)
      nativeConnections.add(database)
    },
    open: async () => undefined,
    close: async () => undefined,
    async beginTransaction() {
      await tick()
      if (inTransaction) throw new Error('Already in transaction')
      inTransaction = true
      log.push('begin')
    },
    async run({ statement }: { statement: string }) {
      await tick()
      // Throws before logging, so a failed statement leaves only "begin" and "rollback" in the
      // log.
      if (statement.includes('fails')) throw new Error('no such table: fails')
      log.push(statement)
      return { changes: { changes: 1, lastId: 1 } }
    },
    async query({ statement }: { statement: string }) {
      await tick()
      log.push(statement)
      // iOS sends the column names first, as a row of their own.
      return statement.includes('ios')
        ? { values: [{ ios_columns: ['one', 'two'] }, { two: 2, one: 1 }] }
        : { values: [{ one: 1 }] }
    },
    async commitTransaction() {
      await tick()
      inTransaction = false
      log.push('commit')
    },
    async rollbackTransaction() {
      inTransaction = false
      log.push('rollback')
    },
  }
  return { CapacitorSQLite: plugin }
})

describe('SQLite on a device', () => {
  it('runs transactions issued together one after another, a failed one undone without holding up the next', async () => {
    const db = await nativeSqlite.open({ name: 'app.db', location: 'default' })
    // All three are issued before any finishes. The middle one rejects, yet the queue swallows
    // that error for its successor, so the third still runs.
    const results = await Promise.allSettled([
      db.transaction([{ sql: 'INSERT INTO a VALUES (1)' }, { sql: 'INSERT INTO b VALUES (1)' }]),
      db.transaction([{ sql: 'INSERT INTO fails VALUES (1)' }]),
      db.transaction([{ sql: 'SELECT 1 AS one' }]),
    ])
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect(results[2]).toEqual({
      status: 'fulfilled',
      value: [{ rows: [{ one: 1 }], rowsAffected: 0, insertId: undefined }],
    })
    // The log is never cleared and later tests add to it, so this exact list holds only while this
    // test runs first.
    expect(log).toEqual([
      'begin',
      'INSERT INTO a VALUES (1)',
      'INSERT INTO b VALUES (1)',
      'commit',
      'begin',
      'rollback',
      'begin',
      'SELECT 1 AS one',
      'commit',
    ])
  })
  it("reads a query's rows without the column names iOS sends before them", async () => {
    const db = await nativeSqlite.open({ name: 'app.db', location: 'default' })
    // The trailing SQL comment contains "ios", which makes the mock answer with a column-name row
    // first. That row is dropped and the data row is rebuilt from the names "one" and "two".
    const [result] = await db.transaction([{ sql: 'SELECT 1 AS one, 2 AS two -- ios' }])
    expect(result.rows).toEqual([{ one: 1, two: 2 }])
  })
  it('opens the database again in the same page, and after a reload while the old connection lives on', async () => {
    const db = await nativeSqlite.open({ name: 'app.db', location: 'default' })
    // Closing leaves the name in the page's own set of connections, so the next open skips
    // createConnection, which would refuse the duplicate.
    await db.close()
    await nativeSqlite.open({ name: 'app.db', location: 'default' })

    // The fresh module starts with an empty set while the native side still holds "app". Its first
    // open sends an empty name list, which clears the old connection so that creating "app" again
    // succeeds.
    vi.resetModules()
    const reloaded = (await import('./nativeSqlite')).nativeSqlite
    const again = await reloaded.open({ name: 'app.db', location: 'default' })
    expect(await again.transaction([{ sql: 'SELECT 1 AS one' }])).toEqual([
      { rows: [{ one: 1 }], rowsAffected: 0, insertId: undefined },
    ])
  })
})
