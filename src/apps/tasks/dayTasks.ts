import type { Dayjs } from 'dayjs'
import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import { dayCriteria } from './calendarDays'
import { CALENDAR_PAGE_SIZE } from './calendarModels'
import type { CalendarSearchParams, CalendarTask } from './calendarModels'

// A failed select leaves the accessor's rows empty, and the query goes on with none. A reply far
// longer than the page asked for is cut to that page: the list draws no more.
async function selectRows(params: CalendarSearchParams): Promise<CalendarTask[]> {
  const { select, fetchData } = getCRUD<CalendarTask>('calendarTask', params)
  try {
    await select()
  } catch (err) {
    console.error('catch', err)
  }
  return (await fetchData()).slice(0, CALENDAR_PAGE_SIZE)
}

/**
 * The tasks whose task date or deadline falls on the day, in deadline order: the tasks found,
 * then read again by their ids. Resolves with undefined once `isCurrent` says another day was asked for.
 */
export async function loadDayTasks(
  day: Dayjs,
  projectIds: ServerId[],
  isCurrent: () => boolean,
): Promise<CalendarTask[] | undefined> {
  const found = await selectRows({ projectIds, criteria: dayCriteria(day) })
  if (!isCurrent()) return undefined
  const taskIds = found.flatMap((row) => (row.sync?.id === undefined ? [] : [row.sync.id]))
  const tasks = await selectRows({ taskIds, projectIds })
  return isCurrent() ? tasks : undefined
}
