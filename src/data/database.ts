import { quoteName } from './sqlText'
import { syncRegistry } from './syncRegistry'
import type {
  LocalRecord,
  ModelConfig,
  ModelParams,
  ModelStreams,
  RowTest,
  ServerId,
  TableSchema,
} from './types'

/** Builds one SQL condition: `resolve` names a column, `bind` adds a bound value and gives its "?". */
export type WhereBuilder = (
  resolve: (name: string) => string,
  bind: (value: unknown) => string,
) => string

export interface SelectOptions {
  search?: string
  fields?: string[]
  where?: WhereBuilder[]
  sortBy?: string
  sortOrder?: string
  params?: ModelParams
  resolver?: RowTest
}

export type Match = Record<string, unknown>

/** The local database; this base keeps nothing and answers at once. */
export class Database {
  isOpen = false
  db: unknown = undefined

  async init(): Promise<unknown> {
    return true
  }
  async create(_table: string, _columns: Record<string, string>): Promise<unknown> {
    return true
  }
  async add(_table: string, _record: LocalRecord): Promise<unknown> {
    return true
  }
  async update(_table: string, _record: LocalRecord, _match: Match): Promise<unknown> {
    return true
  }
  async remove(_table: string, _match: Match): Promise<unknown> {
    return true
  }
  async removeAll(_table: string): Promise<unknown> {
    return true
  }
  /** Empties the table and writes the records, all or nothing; resolves with the new rows' ids. */
  async replaceAll(_table: string, _records: LocalRecord[]): Promise<Array<number | undefined>> {
    return []
  }
  async select(_table: string, _options?: SelectOptions): Promise<LocalRecord[]> {
    return []
  }
  async selectFlat(_sql: string, _values?: unknown[]): Promise<LocalRecord[]> {
    return []
  }
  async fetch(_table: string, _id: ServerId): Promise<LocalRecord> {
    return {}
  }
}

export type DatabaseClass = new (metaData: TableSchema, stream: ModelStreams) => Database

/** One table of the local database, named after a model key. */
export class DatabaseModel {
  readonly schema: Record<string, string>
  readonly columns: string[]
  isInit = false
  syncModel: ModelConfig | undefined = undefined

  constructor(
    readonly db: Database,
    readonly tableName: string,
    columns: Record<string, string> = {},
    autoIncrement = true,
  ) {
    this.schema = { ...columns, id: `INTEGER PRIMARY KEY ${autoIncrement ? 'AUTOINCREMENT' : ''}` }
    this.columns = Object.keys(this.schema)
  }

  async init(): Promise<unknown> {
    this.syncModel = syncRegistry.allStream[this.tableName]
    if (this.isInit) return true
    const result = await this.db.create(this.tableName, this.schema)
    this.isInit = true
    return result
  }

  async insert(records: LocalRecord | LocalRecord[]): Promise<unknown> {
    if (!Array.isArray(records)) return this.db.add(this.tableName, records)
    const results = []
    for (const record of records) results.push(await this.db.add(this.tableName, record))
    return results
  }

  update(id: ServerId, record: LocalRecord): Promise<unknown> {
    return this.db.update(this.tableName, record, { id })
  }

  delete(id: ServerId): Promise<unknown> {
    return this.db.remove(this.tableName, { id })
  }

  /** Without a row test every row goes; with one, only the rows it keeps. */
  async deleteAll(options: SelectOptions = {}): Promise<unknown> {
    const test = this.rowTest(options)
    if (!test) return this.db.removeAll(this.tableName)
    const doomed = (await this.db.selectFlat(`select * from ${quoteName(this.tableName)}`)).filter(
      test,
    )
    return Promise.all(doomed.map((row) => this.delete(row.id as ServerId)))
  }

  /** Empties the table and writes the records in one transaction. */
  replaceAll(records: LocalRecord[]): Promise<Array<number | undefined>> {
    return this.db.replaceAll(this.tableName, records)
  }

  fetch(id: ServerId): Promise<LocalRecord> {
    return this.db.fetch(this.tableName, id)
  }

  async select(options: SelectOptions = {}): Promise<LocalRecord[]> {
    const test = this.rowTest(options)
    const rows = await this.db.select(
      this.tableName,
      test ? { ...options, resolver: test } : options,
    )
    return test ? rows.filter(test) : rows
  }

  selectFlat(): Promise<LocalRecord[]> {
    return this.db.selectFlat(`select * from ${quoteName(this.tableName)}`)
  }

  /** The given row test, else the model's own made from the parameters. */
  private rowTest({ resolver, params }: SelectOptions): RowTest | undefined {
    if (resolver) return resolver
    const fromModel = syncRegistry.allStream[this.tableName]?.resolver
    return params && fromModel ? fromModel(params) : undefined
  }
}
