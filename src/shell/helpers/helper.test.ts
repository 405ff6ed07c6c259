import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { helper } from './index'

const NOW = new Date('2024-05-10T12:00:00Z')
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString()
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('getTime', () => {
  it.each([
    ['30 seconds ago', ago(30 * SECOND), null],
    ['exactly one minute ago', ago(MINUTE), '1 mins ago'],
    ['59 minutes ago', ago(59 * MINUTE + 59 * SECOND), '59 mins ago'],
    ['1 hour and 5 minutes ago', ago(HOUR + 5 * MINUTE), '1 hour ago'],
    ['23 hours ago', ago(23 * HOUR + 59 * MINUTE), '23 hours ago'],
    ['1 day and 5 minutes ago', ago(DAY + 5 * MINUTE), '1 day ago'],
    ['45 days ago', ago(45 * DAY), '45 days ago'],
    ['a server date-time with an offset, 2 hours ago', '2024-05-10T12:00+02:00', '2 hours ago'],
    ['a date in the future', ago(-5 * MINUTE), null],
    ['an unreadable date', 'not a date', null],
    ['no date', undefined, null],
  ])('gives %s as %j', (_case, date, shown) => {
    expect(helper.getTime(date)).toBe(shown)
  })
})

describe('debounceCallback', () => {
  it('runs only the last of the callbacks that two callers give within 100 ms', () => {
    const ran: string[] = []
    helper.debounceCallback(() => ran.push('first caller'))
    vi.advanceTimersByTime(60)
    helper.debounceCallback(() => ran.push('second caller'))
    vi.advanceTimersByTime(99)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['second caller'])
  })

  it('runs each callback once when they are more than 100 ms apart', () => {
    const ran: string[] = []
    helper.debounceCallback(() => ran.push('a'))
    vi.advanceTimersByTime(100)
    helper.debounceCallback(() => ran.push('b'))
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['a', 'b'])
  })
})
