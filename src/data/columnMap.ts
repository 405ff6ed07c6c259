import { getMetadata } from './schemaRegistry'
import type { ColumnEntry, ModelConfig, TableColumns } from './types'

// A many-to-many column has no column of its own; its ids are kept as text.
const MANY_TO_MANY_TYPE = 'TEXT'

/** The column in which a table of an offline model keeps the server record as last answered. */
export const SYNC_COLUMN = 'sync'

export function sqlType(entry: ColumnEntry): string {
  if (typeof entry === 'string') return entry
  if (Array.isArray(entry)) return MANY_TO_MANY_TYPE
  return entry.dataType ?? 'TEXT'
}

export const keepsSync = (config: ModelConfig | undefined): boolean => config?.offline === true

/** A table's columns as the local store holds them: the schema's, and `sync` for an offline model. */
export function storedColumns(
  columns: TableColumns,
  config: ModelConfig | undefined,
): TableColumns {
  return keepsSync(config) && !(SYNC_COLUMN in columns)
    ? { ...columns, [SYNC_COLUMN]: 'TEXT' }
    : columns
}

/** The column map of a registered table: column name to SQL type. */
export function columnMap(table: string, config?: ModelConfig): Record<string, string> {
  const columns = storedColumns(getMetadata()[table] ?? {}, config)
  return Object.fromEntries(
    Object.entries(columns).map(([column, entry]) => [column, sqlType(entry)]),
  )
}
