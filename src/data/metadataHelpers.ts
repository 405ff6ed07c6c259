import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { columnMap } from './columnMap'
import type { DatabaseModel } from './database'
import { isRecord } from './isRecord'
import { getMetadata } from './schemaRegistry'
import { selectionTables } from './selections'
import { getModel as getRegisteredModel } from './serviceRegistry'
import { syncRegistry } from './syncRegistry'
import type { ColumnEntry, TableColumns } from './types'

dayjs.extend(customParseFormat)

export function getMetaModel(table: string): TableColumns {
  return getMetadata()[table] ?? {}
}

export function getFieldMetaData(table: string, column: string): ColumnEntry | undefined {
  return getMetaModel(table)[column]
}

/** The name under which a joined select returns a reference column's name; else the column. */
export function getFieldMetaName(table: string, column: string): string {
  const entry = getFieldMetaData(table, column)
  return isRecord(entry) && entry.ref ? `${entry.ref}_${entry.nameColumn}` : column
}

export const getField = getFieldMetaName

/** The registry's table model of `table`, made with the table's column map. */
export function getModel(table: string, autoIncrement = true): DatabaseModel {
  return getRegisteredModel(table, columnMap(table, syncRegistry.allStream[table]), autoIncrement)
}

export function getFieldModel(modelKey: string): DatabaseModel {
  return getRegisteredModel(`${modelKey}_fields`, columnMap('metaJsonField'), true)
}

export interface SelectionOption {
  text: string
  value: string
}

export function getSelectionOptions(name: string): SelectionOption[] | unknown {
  const selection = selectionTables[name]
  if (!isRecord(selection)) return selection
  return Object.entries(selection).map(([value, text]) => ({ text: String(text), value }))
}

/** Writes a "YYYY-MM-DD" date with `pattern`; text that is no such date is returned as it is. */
export function formatSqliteDate(date: string, pattern: string): string {
  const day = dayjs(date, 'YYYY-MM-DD', true)
  return day.isValid() ? day.format(pattern) : date
}

export const metadataHelpers = {
  getMetaModel,
  getFieldMetaData,
  getFieldMetaName,
  getField,
  getModel,
  getFieldModel,
  getSelectionOptions,
  formatSqliteDate,
}
