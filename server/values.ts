// Reading and writing the value forms of the wire: ids, whole numbers, flags, dates, date-times.

const DATE = /^(\d{4})-(\d{2})-(\d{2})/
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

function validDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  )
}

/** "YYYY-MM-DD" from a date or from a date-time as written (its own calendar day), else undefined. */
export function parseDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const match = DATE.exec(value.trim())
  if (!match) return undefined
  const rest = value.trim().slice(10)
  if (rest !== '' && !/^[T ]/i.test(rest)) return undefined
  if (!validDay(Number(match[1]), Number(match[2]), Number(match[3]))) return undefined
  return match[0]
}

/** Milliseconds since the epoch of an ISO date or date-time; one without an offset is UTC. */
export function parseDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const match = DATE_TIME.exec(value.trim())
  if (!match || parseDate(match[1]) === undefined) return undefined
  const [, day, hours = '00', minutes = '00', seconds = '00', fraction = '', zone = 'Z'] = match
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return undefined
  const offset = zone.toUpperCase() === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`
  const ms = Date.parse(`${day}T${hours}:${minutes}:${seconds}${fraction.slice(0, 4)}${offset}`)
  return Number.isNaN(ms) ? undefined : ms
}

/** The wire form of a date-time: ISO 8601 in UTC with seconds, "2026-03-05T13:00:00Z". */
export function formatDateTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z')
}

export function parseInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const number = Number(value)
    return Number.isSafeInteger(number) ? number : undefined
  }
  return undefined
}

export function parseBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value
  if (value === 'true') return true
  if (value === 'false') return false
  return undefined
}

/** A record id from an id, its text or a record {id}; null for "no record"; undefined when invalid. */
export function parseRef(value: unknown): number | null | undefined {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'object' && !Array.isArray(value)) {
    return parseRef((value as { id?: unknown }).id)
  }
  const id = parseInteger(value)
  return id !== undefined && id > 0 ? id : undefined
}
