import { SYNC_COLUMN } from './columnMap'
import { isRecord } from './isRecord'
import type { LocalRecord, ServerRecord } from './types'

/** A local row as callers see it: its `sync` read back from the JSON text it is kept as. */
export function readLocalRow(row: LocalRecord): LocalRecord {
  const kept = row[SYNC_COLUMN] as unknown
  if (typeof kept !== 'string') return row
  let sync: unknown
  try {
    sync = JSON.parse(kept)
  } catch {
    sync = undefined
  }
  return { ...row, sync: isRecord(sync) ? (sync as ServerRecord) : {} }
}

/** The record reduced to the table's columns, a value it lacks written as "". */
export function pickColumns(record: LocalRecord, columns: readonly string[]): LocalRecord {
  return Object.fromEntries(columns.map((column) => [column, record[column] ?? '']))
}
