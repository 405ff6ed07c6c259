import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import type { TaskRecord, TaskSearchParams } from './models'
import { groupTasksData, linkSubTasks, serverIds } from './taskRows'
import type { TaskTab } from './taskRows'

/** One page of the list: its top-level tasks, each followed by its sub-tasks. */
export interface TaskPage {
  rows: TaskRecord[]
  /** Top-level tasks the server gave for this page. */
  received: number
  /** The server's count of top-level tasks for the tab. */
  total: number
}

async function selectRows(
  params: TaskSearchParams,
): Promise<{ rows: TaskRecord[]; total: number }> {
  const { select, fetchData } = getCRUD('teamtask', params)
  const { total } = await select()
  return { rows: (await fetchData()) as TaskRecord[], total }
}

/**
 * The page of the list from the server offset given, for the projects and tab. Resolves with
 * undefined when the rows are to stay as they are: the sub-task search failed, or `isCurrent`
 * says the load was overtaken.
 */
export async function loadTasks(
  projectIds: ServerId[],
  tab: TaskTab,
  offset: number,
  isCurrent: () => boolean,
): Promise<TaskPage | undefined> {
  const params = { projectIds, filterType: tab }
  let top = { rows: [] as TaskRecord[], total: 0 }
  try {
    top = await selectRows({ ...params, offset })
  } catch (err) {
    // An unreachable server shows an empty list.
    console.error('catch', err)
  }
  if (!isCurrent()) return undefined
  if (top.rows.length === 0) return { rows: [], received: 0, total: top.total }

  let subRows: TaskRecord[]
  try {
    // All sub-tasks of the page in one request: a page of 40 would cut them off.
    subRows = (await selectRows({ ...params, taskId: serverIds(top.rows), limit: -1 })).rows
  } catch (err) {
    console.error('catch', err)
    return undefined
  }
  if (!isCurrent()) return undefined
  return {
    rows: groupTasksData(linkSubTasks(top.rows, subRows), tab),
    received: top.rows.length,
    total: top.total,
  }
}
