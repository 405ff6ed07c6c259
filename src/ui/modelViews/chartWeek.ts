import dayjs from 'dayjs'

const DAY = 'YYYY-MM-DD'

export interface ChartWeek {
  /** The Monday, as "YYYY-MM-DD". */
  startDay: string
  /** The Sunday after it, as "YYYY-MM-DD". */
  endDay: string
  /** The week of the year of the given date, weeks from Sunday, week 1 holding 1 January. */
  week: number
}

/** The Monday-to-Sunday week shown for `current`: the one after the Sunday on or before it. */
export function chartWeek(current: Date): ChartWeek {
  const day = dayjs(current).startOf('day')
  const sunday = day.subtract(day.day(), 'day')
  const firstOfYear = day.startOf('year')
  return {
    startDay: sunday.add(1, 'day').format(DAY),
    endDay: sunday.add(7, 'day').format(DAY),
    week: Math.floor((day.diff(firstOfYear, 'day') + firstOfYear.day()) / 7) + 1,
  }
}

export const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const

export interface ChartEntry {
  label: string
  value: number
}

const amount = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** Sums `aggregate` per day, filed under its weekday, Monday first; days without rows are 0. */
export function groupData(
  rows: Array<Record<string, unknown>>,
  groupBy: string,
  aggregate: string,
): ChartEntry[] {
  const sums = new Map<string, number>()
  for (const row of rows) {
    // Values with a time part on one day count for that day together.
    const day = dayjs(String(row[groupBy]))
    const key = day.isValid() ? day.format(DAY) : String(row[groupBy])
    sums.set(key, (sums.get(key) ?? 0) + amount(row[aggregate]))
  }
  const entries: ChartEntry[] = WEEKDAYS.map((label) => ({ label, value: 0 }))
  for (const [date, value] of sums) {
    const weekday = dayjs(date).format('ddd')
    const entry = entries.find((candidate) => candidate.label === weekday)
    if (entry) entry.value = value
  }
  return entries
}

/** Sums `aggregate` per value of `column`, in the order the values first occur. */
export function listData(
  rows: Array<Record<string, unknown>>,
  column: string,
  aggregate: string,
): ChartEntry[] {
  const sums = new Map<string, number>()
  for (const row of rows) {
    const key = String(row[column] ?? '')
    sums.set(key, (sums.get(key) ?? 0) + amount(row[aggregate]))
  }
  return [...sums].map(([label, value]) => ({ label, value }))
}

/** A sum with one decimal, a half rounded up. */
export const oneDecimal = (value: number): string => (Math.round(value * 10 + 1e-9) / 10).toFixed(1)
