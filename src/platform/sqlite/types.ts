/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array

export interface SqlStatement {
  sql: string
  values?: readonly SqlValue[]
}

export interface SqlResultSet {
  /** The rows a query returned, each from column name to value. */
  rows: Array<Record<string, SqlValue>>
  rowsAffected: number
  /** The row id of the last row a write added, when it added one. */
  insertId: number | undefined
}

/** An open database file. */
export interface SqliteHandle {
  /** Runs the statements in one transaction: every one of them takes effect, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResultSet[]>
  close(): Promise<void>
}

/** Opens database files by name and location ("default": the platform's place for app databases). */
export interface SqlitePlugin {
  open(options: { name: string; location: string }): Promise<SqliteHandle>
}
