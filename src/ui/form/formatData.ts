import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { isRecord, type TableColumns } from '../../data'
import { isEmptyValue } from './formFunctions'

dayjs.extend(customParseFormat)

const STORED_DATE = 'YYYY-MM-DD'
/** The ISO 8601 forms a date control without a display format may hold: a day, or a local time on it. */
const ISO_DAY_OR_TIME = [STORED_DATE, 'YYYY-MM-DDTHH:mm', 'YYYY-MM-DDTHH:mm:ss']

/** A field's control settings: a date picker's display format, nothing for other controls. */
export type ControlSettings = Record<string, { format?: string }>

export type FormDirection = 'toDisplay' | 'toStorage'

/**
 * Converts a record between the form's display form and the table's storage form, by the
 * table's column records: dates between the control's format and "YYYY-MM-DD", numbers
 * between text and numbers.
 */
export function formatData(
  record: Record<string, unknown>,
  columns: TableColumns,
  controls: ControlSettings,
  direction: FormDirection,
): Record<string, unknown> {
  const result = { ...record }
  for (const [column, entry] of Object.entries(columns)) {
    if (!isRecord(entry)) continue
    const type = String(entry.type ?? '').toLowerCase()
    const value = result[column]
    if (type === 'date' && column in controls) {
      const format = controls[column].format
      if (direction === 'toDisplay') {
        const day = dayjs(String(value), STORED_DATE, true)
        if (format && typeof value === 'string' && day.isValid())
          result[column] = day.format(format)
      } else if (typeof value === 'string' && value !== '') {
        // Strictly: a loose reading would save an impossible day (2027-02-29) as a day of the next month.
        const day = dayjs(value, format ?? ISO_DAY_OR_TIME, true)
        if (day.isValid()) result[column] = day.format(STORED_DATE)
      }
    } else if (type === 'number') {
      if (direction === 'toDisplay')
        result[column] = value === undefined || value === null ? '' : String(value)
      else
        result[column] = isEmptyValue(value)
          ? 0
          : Number.isNaN(Number(value))
            ? value
            : Number(value)
    }
  }
  return result
}
