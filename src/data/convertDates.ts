import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { getMetadata } from './schemaRegistry'
import { isRecord } from './isRecord'
import type { ColumnType, LocalRecord } from './types'

dayjs.extend(customParseFormat)

export type DateDirection = 'toServer' | 'toDisplay'

export const DISPLAY_FORMATS: Record<ColumnType, string> = {
  date: 'DD/MM/YYYY',
  datetime: 'DD/MM/YYYY HH:mm',
  time: 'HH:mm',
}

export const SERVER_FORMATS: Record<ColumnType, string> = {
  date: 'YYYY-MM-DD',
  datetime: 'YYYY-MM-DDTHH:mmZ',
  time: 'HH:mm',
}

const validTime = (hour: string, minute: string) => Number(hour) < 24 && Number(minute) < 60

// Server values are read leniently: seconds, fractions and anything after the pattern are
// skipped. A date-time keeps its offset ("Z" is UTC); one without an offset is local time.
const SERVER_READERS: Record<ColumnType, (text: string) => Dayjs | undefined> = {
  date(text) {
    const match = /^(\d{4}-\d{2}-\d{2})/.exec(text)
    const day = match ? dayjs(match[1], 'YYYY-MM-DD', true) : undefined
    return day?.isValid() ? day : undefined
  },
  datetime(text) {
    const match =
      /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?/.exec(text)
    if (!match || !validTime(match[2], match[3]) || !dayjs(match[1], 'YYYY-MM-DD', true).isValid())
      return undefined
    const offset =
      match[4] === undefined
        ? ''
        : match[4] === 'Z'
          ? 'Z'
          : match[4].replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2')
    const moment = dayjs(`${match[1]}T${match[2]}:${match[3]}:00${offset}`)
    return moment.isValid() ? moment : undefined
  },
  time(text) {
    const match = /^(\d{2}):(\d{2})/.exec(text)
    return match && validTime(match[1], match[2])
      ? dayjs(`2000-01-01T${match[1]}:${match[2]}:00`)
      : undefined
  },
}

/** A server value of that type as a moment, or undefined when it does not read as one. */
export function readServerDate(type: ColumnType, text: string): Dayjs | undefined {
  return SERVER_READERS[type](text)
}

// Display values are read strictly: "31/02/2024" or "2005-01-02" are not display dates.
const readDisplay = (type: ColumnType, text: string): Dayjs | undefined => {
  const moment = dayjs(text, DISPLAY_FORMATS[type], true)
  return moment.isValid() ? moment : undefined
}

const isDateType = (type: unknown): type is ColumnType =>
  type === 'date' || type === 'datetime' || type === 'time'

/** Converts one value; text that does not read as a date in the source form is returned as it is. */
export function convertDate(type: ColumnType, value: string, direction: DateDirection): string {
  const moment = direction === 'toServer' ? readDisplay(type, value) : SERVER_READERS[type](value)
  if (!moment) return value
  return moment.format(direction === 'toServer' ? SERVER_FORMATS[type] : DISPLAY_FORMATS[type])
}

/**
 * A copy of `record` with the date, date-time and time columns of the model key's table
 * turned between display and server forms. Without a table schema nothing changes.
 */
export function convertDates<R extends LocalRecord>(
  modelKey: string,
  record: R,
  direction: DateDirection,
): R {
  const copy: R = { ...record }
  const columns = getMetadata()[modelKey]
  if (!columns) return copy
  for (const [column, entry] of Object.entries(columns)) {
    if (!isRecord(entry) || !isDateType(entry.type)) continue
    const value = copy[column]
    if (typeof value === 'string' && value !== '') {
      ;(copy as LocalRecord)[column] = convertDate(entry.type, value, direction)
    }
  }
  return copy
}
