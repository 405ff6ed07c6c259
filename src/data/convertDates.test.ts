/*
 * Checks convertDates in both directions against one registered table that has a column for each
 * date type and two columns without one. Cases pair an input with its expected text; where both
 * are the same, the text either could not be read in the source form or has the same form on both
 * sides. Date-time results depend on the process time zone, which is set before the tests and put
 * back after them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { convertDates } from './convertDates'
import { registerSchema } from './schemaRegistry'
import type { ColumnType } from './types'

// Local-time expectations below are for Paris: UTC+1 in winter, UTC+2 in summer.
beforeAll(() => {
  vi.stubEnv('TZ', 'Europe/Paris')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

registerSchema({
  event: {
    day: { type: 'date', dataType: 'TEXT' },
    startsAt: { type: 'datetime', dataType: 'TEXT' },
    at: { type: 'time', dataType: 'TEXT' },
    title: 'TEXT',
    owner: { ref: 'user', nameColumn: 'name', dataType: 'INTEGER' },
  },
})

const columnOf: Record<ColumnType, string> = { date: 'day', datetime: 'startsAt', time: 'at' }

describe('date conversion by the table schema', () => {
  // getTimezoneOffset counts the minutes from local time to UTC, so a zone ahead of UTC is
  // negative. A failure here means the zone setting had no effect, and the date-time cases below
  // cannot be relied on.
  it('runs in the Paris time zone', () => {
    expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(-60)
    expect(new Date('2024-07-15T12:00:00Z').getTimezoneOffset()).toBe(-120)
  })

  // The date reader takes only the first ten characters, so 22:30 UTC on 1 May stays 1 May
  // although it is already 2 May in Paris. A date-time is shifted: 09:30+05:00 is 04:30 UTC, shown
  // as 06:30 in summer.
  it.each([
    ['date', '2024-05-01', '01/05/2024'],
    ['date', '2024-05-01T22:30:00.000Z', '01/05/2024'],
    ['date', '2024-02-31', '2024-02-31'],
    ['date', '01/05/2024', '01/05/2024'],
    ['date', 'not a date', 'not a date'],
    ['datetime', '2024-01-15T09:30Z', '15/01/2024 10:30'],
    ['datetime', '2024-07-15T09:30:45.123Z', '15/07/2024 11:30'],
    ['datetime', '2024-07-15T09:30+05:00', '15/07/2024 06:30'],
    ['datetime', '2024-12-31T23:30:00Z', '01/01/2025 00:30'],
    ['datetime', '2024-07-15T09:30:00', '15/07/2024 09:30'],
    ['datetime', '2024-07-15', '2024-07-15'],
    ['datetime', '2024-07-15T25:00Z', '2024-07-15T25:00Z'],
    ['time', '14:05', '14:05'],
    ['time', '14:05:59', '14:05'],
    ['time', '24:10', '24:10'],
  ] as const)('shows a server %s of %s as %s', (type, server, shown) => {
    expect(convertDates('event', { [columnOf[type]]: server }, 'toDisplay')).toEqual({
      [columnOf[type]]: shown,
    })
  })

  // The offset written is the one in force on the date itself, +01:00 in January and +02:00 in
  // July. Values already in server form fail the strict display reading and so pass through
  // unchanged.
  it.each([
    ['date', '01/05/2024', '2024-05-01'],
    ['date', '31/02/2024', '31/02/2024'],
    ['date', '2005-01-02', '2005-01-02'],
    ['date', '1/5/2024', '1/5/2024'],
    ['datetime', '15/01/2024 10:30', '2024-01-15T10:30+01:00'],
    ['datetime', '15/07/2024 11:30', '2024-07-15T11:30+02:00'],
    ['datetime', '15/07/2024', '15/07/2024'],
    ['datetime', '2024-07-15T11:30+02:00', '2024-07-15T11:30+02:00'],
    ['time', '09:05', '09:05'],
    ['time', '9:05', '9:05'],
    ['time', '23:60', '23:60'],
  ] as const)('sends a displayed %s of %s as %s', (type, shown, server) => {
    expect(convertDates('event', { [columnOf[type]]: shown }, 'toServer')).toEqual({
      [columnOf[type]]: server,
    })
  })

  it('turns a value back into what it was after a round trip', () => {
    // Paris moves to summer time early on 31 March 2024, so 10:15 is already at +02:00. The text
    // survives the round trip because it has the local offset and no seconds, the form toServer
    // writes.
    const server = { day: '2024-03-31', startsAt: '2024-03-31T10:15+02:00', at: '07:45' }
    const shown = convertDates('event', server, 'toDisplay')
    expect(convertDates('event', shown, 'toServer')).toEqual(server)
  })

  it('leaves other columns, empty values and the given record alone', () => {
    // The schema decides, not the look of the text: title has a plain SQL type, owner has no date
    // type and extra is not in the schema, so their values stay as they are.
    const record = { day: '', startsAt: null, title: '2024-05-01', owner: 3, extra: '2024-05-01' }
    const converted = convertDates('event', record, 'toDisplay')
    expect(converted).toEqual(record)
    expect(converted).not.toBe(record)

    const dated = { day: '2024-05-01' }
    convertDates('event', dated, 'toDisplay')
    expect(dated.day).toBe('2024-05-01')
  })

  it('passes every value of a model key without a table schema unchanged, dates included', () => {
    const record = { day: '2024-05-01', startsAt: '2024-07-15T09:30Z' }
    expect(convertDates('noSchemaHere', record, 'toDisplay')).toEqual(record)
    expect(convertDates('noSchemaHere', { day: '01/05/2024' }, 'toServer')).toEqual({
      day: '01/05/2024',
    })
  })
})
