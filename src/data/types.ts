/** A server id as the server sends it; screens sometimes hold it as text. */
export type ServerId = number | string

/** A record as the server sends it: every record carries `id` and `version`. */
export interface ServerRecord {
  id?: ServerId
  version?: number
  [field: string]: unknown
}

/** A reference to another record as the server sends it: a record holding its `id`. */
export interface Reference {
  id: ServerId
  [field: string]: unknown
}

/** A reference to a user: the server sends some of these with it. */
export interface UserRef extends Reference {
  name?: string
  fullName?: string
  code?: string
}

/** A record as screens hold it: formatted fields, dates in display form. */
export interface LocalRecord {
  id?: ServerId
  /** The server record as received. */
  sync?: ServerRecord
  row_id?: number
  is_valid?: boolean
  [field: string]: unknown
}

export interface SearchCriterion {
  fieldName: string
  operator: '=' | 'like' | string
  value: unknown
}

/** Criteria joined by their own operator, standing as one criterion of the search. */
export interface SearchCriteriaGroup {
  operator: 'and' | 'or' | string
  criteria: SearchCriterion[]
}

export interface SearchData {
  _domain?: string | null
  _domainContext?: Record<string, unknown>
  operator?: 'and' | 'or' | string
  criteria?: Array<SearchCriterion | SearchCriteriaGroup>
  [key: string]: unknown
}

export interface SearchRequest {
  fields?: string[] | null
  sortBy?: string[] | null
  limit?: number
  offset?: number
  data?: SearchData
  [key: string]: unknown
}

export interface ServerReply<R = ServerRecord> {
  status: number
  data?: R[]
  total?: number
  offset?: number
  [key: string]: unknown
}

/** The server's information on the signed-in user ("user.id", "user.name", "user.lang", ...). */
export type AppInfo = Record<string, unknown>

export type ModelParams = Record<string, unknown>

export type RowTest = (row: LocalRecord) => boolean

export interface ModelConfig {
  /** The fully qualified server class. */
  model: string
  crud?: boolean
  offline?: boolean
  fields?: string[]
  search?: (info: AppInfo, params: ModelParams) => Partial<SearchRequest>
  formatter?: (record: ServerRecord, rowNumber?: number) => LocalRecord
  transformer?: (record: LocalRecord) => ServerRecord
  resolver?: (params: ModelParams) => RowTest
}

export type ModelConfigs = Record<string, ModelConfig>

export interface ModelStreams {
  upStream: ModelConfigs
  downStream: ModelConfigs
}

export type ColumnType = 'date' | 'datetime' | 'time'

export interface ColumnRecord {
  dataType?: string
  /** Dates are converted between display and server forms; a number column by the form kit, between text and numbers. */
  type?: ColumnType | 'number'
  ref?: string
  nameColumn?: string
}

/** An SQL type text, a column record, or a list of one column record (many-to-many). */
export type ColumnEntry = string | ColumnRecord | [ColumnRecord]

export type TableColumns = Record<string, ColumnEntry>

/** Table name to its columns. */
export type TableSchema = Record<string, TableColumns>

export interface UserSettings {
  url: string
  username: string
  password: string
  weekStart: 'monday' | 'sunday' | string
  lang: string
  info: AppInfo
  apps: Record<string, unknown>
}

export interface AppConfigs {
  app_key: string
  app_name?: string
  title?: string
  sidebar?: boolean
  [key: string]: unknown
}

export interface SelectResult<R extends LocalRecord = LocalRecord> {
  total: number
  data: R[]
}

export interface CrudAccessor<R extends LocalRecord = LocalRecord> {
  select(): Promise<SelectResult<R>>
  fetchData(): Promise<R[]>
  fetch(
    id: ServerId,
    extra?: { fields?: string[]; related?: Record<string, unknown> },
  ): Promise<R[]>
  insert(record: Partial<R>): Promise<R[]>
  update(id: ServerId, record: R): Promise<R[]>
  updateAll(records: R[]): Promise<R[]>
  remove(id: ServerId): Promise<ServerReply>
  removeAll(ids: ServerId[]): Promise<ServerReply[]>
  readonly meta: ModelConfig
}
