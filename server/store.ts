// The generic record table with a read cache per class. The server is one process, so the cache
// is kept in step with every write; a failed transaction drops it and it is read again.
import type { Db } from './db'
import type { Lookup, Values } from './classes'

export interface StoredRecord {
  readonly id: number
  readonly version: number
  readonly values: Readonly<Values>
}

/** The records a reader sees: all of them for the server itself, a member's for a signed-in user. */
export interface RecordView extends Lookup {
  get(className: string, id: number): StoredRecord | undefined
  /** Every record of the class, by ascending id. */
  all(className: string): StoredRecord[]
}

export class RecordStore implements RecordView {
  private readonly cache = new Map<string, Map<number, StoredRecord>>()
  private readonly select
  private readonly insertRow
  private readonly updateRow
  private readonly deleteRow
  private readonly lastId
  private readonly saveLastId

  constructor(private readonly db: Db) {
    this.select = db.prepare<[string], { id: number; version: number; body: string }>(
      'SELECT id, version, body FROM records WHERE class = ? ORDER BY id',
    )
    this.insertRow = db.prepare(
      'INSERT INTO records (class, id, version, body) VALUES (?, ?, ?, ?)',
    )
    this.updateRow = db.prepare(
      'UPDATE records SET version = ?, body = ? WHERE class = ? AND id = ?',
    )
    this.deleteRow = db.prepare('DELETE FROM records WHERE class = ? AND id = ?')
    this.lastId = db.prepare<[string], { last_id: number }>(
      'SELECT last_id FROM id_sequences WHERE class = ?',
    )
    this.saveLastId = db.prepare(
      'INSERT INTO id_sequences (class, last_id) VALUES (?, ?) ON CONFLICT (class) DO UPDATE SET last_id = excluded.last_id',
    )
  }

  private rows(className: string): Map<number, StoredRecord> {
    let rows = this.cache.get(className)
    if (!rows) {
      rows = new Map()
      for (const row of this.select.all(className)) {
        rows.set(row.id, {
          id: row.id,
          version: row.version,
          values: JSON.parse(row.body) as Values,
        })
      }
      this.cache.set(className, rows)
    }
    return rows
  }

  get(className: string, id: number): StoredRecord | undefined {
    return this.rows(className).get(id)
  }

  /** Every record of the class, by ascending id. */
  all(className: string): StoredRecord[] {
    return [...this.rows(className).values()]
  }

  /** Runs `work` in one transaction; on failure nothing is written and the cache is read again. */
  transaction<T>(work: () => T): T {
    try {
      return this.db.transaction(work)()
    } catch (error) {
      this.cache.clear()
      throw error
    }
  }

  insert(className: string, values: Values): StoredRecord {
    const rows = this.rows(className)
    // An id is never given twice, even after its record is deleted: whatever still names the old
    // record would otherwise name the new one. A file written before the ids were kept starts
    // after its highest id.
    let id = (this.lastId.get(className)?.last_id ?? 0) + 1
    for (const key of rows.keys()) id = Math.max(id, key + 1)
    this.saveLastId.run(className, id)
    const record: StoredRecord = { id, version: 0, values }
    this.insertRow.run(className, id, 0, JSON.stringify(values))
    rows.set(id, record)
    return record
  }

  replace(className: string, id: number, values: Values): StoredRecord {
    const current = this.get(className, id)
    if (!current) throw new Error(`${className} ${id} vanished during a write`)
    const record: StoredRecord = { id, version: current.version + 1, values }
    this.updateRow.run(record.version, JSON.stringify(values), className, id)
    this.rows(className).set(id, record)
    return record
  }

  delete(className: string, id: number): void {
    this.deleteRow.run(className, id)
    this.rows(className).delete(id)
  }
}
