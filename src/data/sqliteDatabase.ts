import {
  afterStartup,
  device,
  sqlite,
  type SqliteHandle,
  type SqlitePlugin,
  type SqlResultSet,
  type SqlValue,
} from '../platform'
import { keepsSync, storedColumns } from './columnMap'
import { Database, type Match, type SelectOptions } from './database'
import { isRecord } from './isRecord'
import { LIKE_ESCAPE, likePattern, quoteName } from './sqlText'
import type { ColumnRecord, LocalRecord, ModelStreams, ServerId, TableSchema } from './types'

/** The app's database file. */
export const DATABASE_FILE = { name: 'orvane_mobile_app.db', location: 'default' } as const

const SPECIAL_NAMES: Record<string, string> = {
  __date__: "date('now')",
  __time__: "time('now')",
  __datetime__: "datetime('now')",
}

// Column types come from the app's own schemas; anything else is refused rather than run.
const SAFE_TYPE = /^[A-Za-z][A-Za-z0-9 (),]*$/
const SORT_ORDER = /^(asc|desc)$/i

/** Records and lists are kept as JSON text, flags as 1 and 0. */
function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array)
    return value
  if (value instanceof Date) return value.toISOString()
  return JSON.stringify(value)
}

interface SelectedColumn {
  name: string
  /** The column as the statement reads it. */
  expression: string
  /** How the statement lists it. */
  listed: string
}

export interface SqliteDatabaseOptions {
  plugin?: SqlitePlugin
  /** Calls back once the device is ready; nothing is opened before. */
  whenReady?: (ready: () => void) => void
  /** Calls back when the file of offline tables may be opened without holding up the first screen; a statement opens it sooner. */
  whenIdle?: (open: () => void) => void
}

/** The local database over the device's SQLite. */
export class SqliteDatabase extends Database {
  readonly metaData: TableSchema
  readonly stream: ModelStreams
  declare db: SqliteHandle | undefined
  private readonly plugin: SqlitePlugin
  private readonly opened: Promise<SqliteHandle>
  private readonly deviceReady: Promise<void>
  private startOpening!: () => void
  // Columns of the tables made in this run, which the registered schemas may lack (the queue).
  private readonly madeTables = new Map<string, string[]>()

  constructor(
    metaData: TableSchema = {},
    stream: ModelStreams = { upStream: {}, downStream: {} },
    {
      plugin = sqlite,
      whenReady = device.onDeviceReady,
      whenIdle = afterStartup,
    }: SqliteDatabaseOptions = {},
  ) {
    super()
    this.metaData = metaData
    this.stream = stream
    this.plugin = plugin
    this.opened = new Promise<SqliteHandle>((resolve, reject) => {
      this.startOpening = () => {
        this.startOpening = () => undefined
        this.plugin.open(DATABASE_FILE).then(resolve, reject)
      }
    })
    this.opened.then(
      (handle) => {
        this.db = handle
        this.isOpen = true
        console.info('Database OPENED')
      },
      (err: unknown) => console.error('Database failed to open', err),
    )
    let markReady!: () => void
    this.deviceReady = new Promise<void>((resolve) => (markReady = resolve))
    // Opening loads the SQLite engine: only for tables kept offline, and only once the first screen
    // is drawn; without such a table, the first statement opens it. A failed opening is reported
    // above; the statements waiting for it reject with its error.
    const offline = Object.values({ ...stream.downStream, ...stream.upStream }).some(keepsSync)
    whenReady(() => {
      markReady()
      if (offline) whenIdle(() => void this.init().catch(() => undefined))
    })
  }

  /** Opens the file (once) when the device is ready; statements issued before wait for it. */
  override async init(): Promise<boolean> {
    await this.deviceReady
    this.startOpening()
    await this.opened
    return true
  }

  /** Runs statements in one transaction. */
  async transaction(
    statements: Array<{ sql: string; values?: unknown[] }>,
  ): Promise<SqlResultSet[]> {
    const bound = statements.map(({ sql, values = [] }) => ({
      sql,
      values: values.map(toSqlValue),
    }))
    const texts = bound.map(({ sql }) => sql).join('; ')
    try {
      await this.init()
      const handle = await this.opened
      const results = await handle.transaction(bound)
      console.debug('execute success', texts, results)
      return results
    } catch (err) {
      console.error('execute err', texts, err)
      throw err
    }
  }

  async execute(sql: string, values: unknown[] = []): Promise<SqlResultSet> {
    const [result] = await this.transaction([{ sql, values }])
    return result
  }

  override async create(table: string, columns: Record<string, string>): Promise<SqlResultSet> {
    const definitions = Object.entries(columns).map(([column, type]) => {
      if (!SAFE_TYPE.test(type.trim()))
        throw new Error(`Column "${column}" of "${table}" has an unusable type "${type}"`)
      return `${quoteName(column)} ${type}`
    })
    const result = await this.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteName(table)} (${definitions.join(',')})`,
    )
    this.madeTables.set(table, Object.keys(columns))
    return result
  }

  override async add(table: string, record: LocalRecord): Promise<SqlResultSet | true> {
    const statement = this.insertStatement(table, record)
    return statement ? this.execute(statement.sql, statement.values) : true
  }

  override async update(
    table: string,
    record: LocalRecord,
    match: Match,
  ): Promise<SqlResultSet | true> {
    const fields = this.knownFields(table, record)
    if (fields.length === 0) return true
    const where = this.matchClause(table, match, 'update')
    const sql = `UPDATE ${quoteName(table)} SET ${fields.map((f) => `${quoteName(f)} = ?`).join(',')} WHERE ${where.text}`
    return this.execute(sql, [...fields.map((f) => record[f]), ...where.values])
  }

  override async remove(table: string, match: Match): Promise<SqlResultSet | true> {
    if (Object.keys(match).length === 0) return true
    const where = this.matchClause(table, match, 'delete')
    return this.execute(`DELETE from ${quoteName(table)} WHERE ${where.text}`, where.values)
  }

  override removeAll(table: string): Promise<SqlResultSet> {
    return this.execute(`DELETE from ${quoteName(table)}`)
  }

  override async replaceAll(
    table: string,
    records: LocalRecord[],
  ): Promise<Array<number | undefined>> {
    const inserts = records.map((record) => this.insertStatement(table, record))
    const results = await this.transaction([
      { sql: `DELETE from ${quoteName(table)}` },
      ...inserts.filter((statement) => statement !== undefined),
    ])
    let next = 1
    return inserts.map((statement) => (statement ? results[next++].insertId : undefined))
  }

  override async select(table: string, options: SelectOptions = {}): Promise<LocalRecord[]> {
    const schema = this.metaData[table]
    if (!schema) throw new Error(`Cannot select from "${table}": it has no registered schema`)
    const { search = '', fields = [], where = [], sortBy, sortOrder } = options

    const selected: SelectedColumn[] = [{ name: 'id', expression: 'x1."id"', listed: 'x1."id"' }]
    const joins: string[] = []
    for (const [column, entry] of Object.entries(
      storedColumns(schema, this.stream.upStream[table] ?? this.stream.downStream[table]),
    )) {
      if (column === 'id') continue
      const own = `x1.${quoteName(column)}`
      selected.push({ name: column, expression: own, listed: own })
      const reference = isRecord(entry) ? (entry as ColumnRecord) : undefined
      if (reference?.ref && reference.nameColumn) {
        const alias = `x${joins.length + 2}`
        const name = `${reference.ref}_${reference.nameColumn}`
        const expression = `${alias}.${quoteName(reference.nameColumn)}`
        selected.push({ name, expression, listed: `${expression} as ${quoteName(name)}` })
        // A row whose reference is empty or gone is kept, its referenced name empty.
        joins.push(`LEFT JOIN ${quoteName(reference.ref)} ${alias} ON ${own} = ${alias}."id"`)
      }
    }

    const byName = new Map<string, string>()
    for (const { name, expression } of selected) if (!byName.has(name)) byName.set(name, expression)
    // Conditions are code and may name anything; the search fields and the sort column can only be columns.
    const resolve = (name: string) => byName.get(name) ?? SPECIAL_NAMES[name] ?? name
    const column = (name: string) => byName.get(name) ?? SPECIAL_NAMES[name] ?? quoteName(name)
    const values: unknown[] = []
    const bind = (value: unknown) => {
      values.push(value)
      return '?'
    }

    let sql = `SELECT ${selected.map((c) => c.listed).join(', ')} from ${quoteName(table)} x1 ${joins.join(' ')}`
    const conditions = where.map((build) => build(resolve, bind))
    if (search !== '' && fields.length > 0) {
      const pattern = likePattern(search.toLowerCase())
      conditions.push(
        fields
          .map((field) => `lower(${column(field)}) like ${bind(pattern)} ESCAPE '${LIKE_ESCAPE}'`)
          .join(' and '),
      )
    }
    if (conditions.length > 0) sql += ` WHERE ${conditions.join(' and ')}`
    if (sortBy && sortOrder) {
      if (!SORT_ORDER.test(sortOrder))
        throw new Error(`Unknown sort order "${sortOrder}": use "ASC" or "DESC"`)
      sql += ` ORDER BY ${column(sortBy)} ${sortOrder}`
    }
    return (await this.execute(sql, values)).rows
  }

  override async selectFlat(sql: string, values: unknown[] = []): Promise<LocalRecord[]> {
    return (await this.execute(sql, values)).rows
  }

  override async fetch(table: string, id: ServerId): Promise<LocalRecord> {
    const { rows } = await this.execute(`select * from ${quoteName(table)} where "id" = ?`, [id])
    return rows[0] ?? {}
  }

  /** The columns a write may touch: those of the table as made in this run, else as registered. */
  private columnsOf(table: string): Set<string> {
    const made = this.madeTables.get(table)
    if (made) return new Set(made)
    const schema = this.metaData[table]
    if (!schema)
      throw new Error(`Unknown table "${table}": it has no registered schema and was not created`)
    const config = this.stream.upStream[table] ?? this.stream.downStream[table]
    return new Set([...Object.keys(storedColumns(schema, config)), 'id'])
  }

  /** The record's fields that are columns of the table; any other key is left out. */
  private knownFields(table: string, record: LocalRecord): string[] {
    const columns = this.columnsOf(table)
    return Object.keys(record).filter((field) => columns.has(field))
  }

  private insertStatement(
    table: string,
    record: LocalRecord,
  ): { sql: string; values: unknown[] } | undefined {
    const fields = this.knownFields(table, record)
    if (fields.length === 0) return undefined
    const sql = `INSERT OR REPLACE INTO ${quoteName(table)} (${fields.map(quoteName).join(', ')}) VALUES(${fields.map(() => '?').join(',')})`
    return { sql, values: fields.map((field) => record[field]) }
  }

  /** The WHERE text of a match record; a match that would reach past the named rows is refused. */
  private matchClause(
    table: string,
    match: Match,
    what: string,
  ): { text: string; values: unknown[] } {
    const names = Object.keys(match)
    if (names.length === 0)
      throw new Error(`Refusing to ${what} every row of "${table}": the match is empty`)
    const columns = this.columnsOf(table)
    const unknown = names.find((name) => !columns.has(name))
    if (unknown !== undefined)
      throw new Error(`Cannot ${what} rows of "${table}" by "${unknown}": it is not a column`)
    return {
      text: names.map((name) => `${quoteName(name)} = ?`).join(' and '),
      values: names.map((name) => match[name]),
    }
  }
}
