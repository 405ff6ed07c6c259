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

/** Days the strip shows at once where the window has room for them. */
export const WEEK_DAYS = 7
/** Width of each arrow beside the strip: a finger's width. */
export const ARROW_WIDTH = 44
// A day is a tap target too; below this the strip shows fewer days and scrolls.
const MIN_DAY_WIDTH = 44

export interface DayStrip {
  /** Width of one day, in pixels. */
  itemWidth: number
  /** How many whole days show at once. */
  visible: number
}

/**
 * The strip for a window width: seven days share the room between the arrows, unless a day would
 * then be narrower than a finger; then the days keep that width and as many as fit show at once.
 * A window not yet measured (0 wide) still gives one usable day.
 */
export function dayStrip(windowWidth: number): DayStrip {
  const room = Math.max(0, windowWidth - 2 * ARROW_WIDTH)
  if (room >= WEEK_DAYS * MIN_DAY_WIDTH)
    return { itemWidth: Math.round(room / WEEK_DAYS), visible: WEEK_DAYS }
  return { itemWidth: MIN_DAY_WIDTH, visible: Math.max(1, Math.floor(room / MIN_DAY_WIDTH)) }
}

/** Eight years around the given day's year: five before it, two after it. */
export function yearsAround(now: Dayjs): number[] {
  return Array.from({ length: 8 }, (_, place) => now.year() - 5 + place)
}

/** The strip's first day for a day of its month: that day, or the first of the month's last full view. */
export function firstIndexFor(day: Dayjs, visible: number): number {
  return Math.max(0, Math.min(day.daysInMonth() - visible, day.date() - 1))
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

/** A view of `visible` days back, or the previous month from its last full view. */
export function stripLeft({ startDate, index }: StripPlace, visible: number): StripPlace {
  if (index > visible) return { startDate, index: index - visible }
  if (index > 0) return { startDate, index: 0 }
  const previous = startDate.subtract(1, 'month').startOf('month')
  return { startDate: previous, index: previous.daysInMonth() - visible }
}

/** A view of `visible` days on, or the next month from its first day. */
export function stripRight({ startDate, index }: StripPlace, visible: number): StripPlace {
  if (index < startDate.daysInMonth() - visible) return { startDate, index: index + visible }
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
