/*
 * Runs the browser SQLite plugin on the real sql.js engine with a fake IndexedDB, so no browser is
 * needed. Each test owns one IDBFactory, which plays the browser's storage. What a committed
 * transaction wrote must be found again by a plugin built later on the same factory.
 */
import { IDBFactory } from 'fake-indexeddb'
import initSqlJs from 'sql.js'
import { describe, expect, it } from 'vitest'
import { createWebSqlite } from './webSqlite'

const file = { name: 'app.db', location: 'default' }
/**
 * A new plugin starts with no open handles, so it has to read the file from the given factory, as
 * after a page load.
 */
const reload = (indexedDB: IDBFactory) =>
  createWebSqlite({ indexedDB, loadSqlJs: () => initSqlJs() })

describe('SQLite in a plain browser', () => {
  it('keeps the file across a reload of the page', async () => {
    const indexedDB = new IDBFactory()
    const first = await reload(indexedDB).open(file)
    await first.transaction([
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)' },
      { sql: 'INSERT INTO t (name) VALUES (?)', values: ['kept'] },
    ])

    const [{ rows }] = await (
      await reload(indexedDB).open(file)
    ).transaction([{ sql: 'SELECT name FROM t' }])
    expect(rows).toEqual([{ name: 'kept' }])
  })

  it('answers rows, changes and the new row id, and undoes the whole transaction when one statement fails', async () => {
    const indexedDB = new IDBFactory()
    const db = await reload(indexedDB).open(file)
    // Results line up with the statements, so the empty slot skips the CREATE TABLE.
    const [, added] = await db.transaction([
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)' },
      { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', values: [41, 'a'] },
    ])
    expect(added).toEqual({ rows: [], rowsAffected: 1, insertId: 41 })

    // The insert of 'b' succeeds before the null breaks NOT NULL, so only a rollback can remove it
    // again.
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (name) VALUES (?)', values: ['b'] },
        { sql: 'INSERT INTO t (name) VALUES (?)', values: [null] },
      ]),
    ).rejects.toThrow('NOT NULL')
    const [{ rows }] = await db.transaction([{ sql: 'SELECT name FROM t' }])
    expect(rows).toEqual([{ name: 'a' }])
  })
})
