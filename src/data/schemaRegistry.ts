import type { TableSchema } from './types'

let metadata: TableSchema = {}

/** Merges table schemas into the metadata; a given table replaces a registered one whole. */
export function registerSchema(schemas: TableSchema = {}): TableSchema {
  metadata = { ...metadata, ...schemas }
  return metadata
}

export function getMetadata(): TableSchema {
  return metadata
}
