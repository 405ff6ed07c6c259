import type { Dayjs } from 'dayjs'
import type { SearchCriteriaGroup, ServerId } from '../../data'
import { getProjectIds } from './taskRows'
import type { ProjectScope } from './taskRows'

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]

/** Days the strip shows at once. */
export const VISIBLE_DAYS = 7
// The two arrows beside the strip take this much of the window's width.
const ARROWS_WIDTH = 70
// Below this a day's name and number no longer fit; a window not yet measured reads as 0 wide.
const MIN_DAY_WIDTH = 32

/** Width of one day of the strip: seven days fill the window between the arrows. */
export function dayItemWidth(windowWidth: number): number {
  return Math.max(MIN_DAY_WIDTH, Math.round((windowWidth - ARROWS_WIDTH) / VISIBLE_DAYS))
}

/** Eight years around the given day's year: five before it, two after it. */
export function yearsAround(now: Dayjs): number[] {
  return Array.from({ length: 8 }, (_, place) => now.year() - 5 + place)
}

/** The strip's first day for a day of its month: the week that starts with it, or the month's last full week. */
export function firstIndexFor(day: Dayjs): number {
  return Math.min(day.daysInMonth() - VISIBLE_DAYS, day.date() - 1)
}

/** Every day of the month that `startDate` begins. */
export function monthDays(startDate: Dayjs): Dayjs[] {
  return Array.from({ length: startDate.daysInMonth() }, (_, place) => startDate.date(place + 1))
}

export interface StripPlace {
  /** The first day of the shown month. */
  startDate: Dayjs
  /** The strip's first visible day, counted from 0. */
  index: number
}

/** A week back, or the previous month from its last full week. */
export function stripLeft({ startDate, index }: StripPlace): StripPlace {
  if (index > VISIBLE_DAYS) return { startDate, index: index - VISIBLE_DAYS }
  if (index > 0) return { startDate, index: 0 }
  const previous = startDate.subtract(1, 'month').startOf('month')
  return { startDate: previous, index: previous.daysInMonth() - VISIBLE_DAYS }
}

/** A week on, or the next month from its first day. */
export function stripRight({ startDate, index }: StripPlace): StripPlace {
  if (index < startDate.daysInMonth() - VISIBLE_DAYS) return { startDate, index: index + VISIBLE_DAYS }
  return { startDate: startDate.add(1, 'month').startOf('month'), index: 0 }
}

/** The criteria of a day query: the task date or the deadline within the day, local time. */
export function dayCriteria(day: Dayjs): SearchCriteriaGroup[] {
  const start = day.startOf('day').format()
  const end = day.endOf('day').format()
  return ['taskDate', 'taskDeadline'].map((fieldName) => ({
    operator: 'and',
    criteria: [
      { fieldName, operator: '>=', value: start },
      { fieldName, operator: '<=', value: end },
    ],
  }))
}

/** The selected project and its child projects; without one a list that matches no project. */
export function calendarProjectIds(project: ProjectScope | null): ServerId[] {
  return project ? getProjectIds(project) : [0]
}

/** "Urgent" for "urgent". */
export function priorityLabel(priority: string): string {
  return priority.charAt(0).toUpperCase() + priority.slice(1)
}
