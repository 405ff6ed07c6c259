import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import type { TaskRecord, TaskSearchParams } from './models'
import { groupTasksData, linkSubTasks, serverIds } from './taskRows'
import type { TaskTab } from './taskRows'

async function selectRows(params: TaskSearchParams): Promise<TaskRecord[]> {
  const { select, fetchData } = getCRUD('teamtask', params)
  await select()
  return (await fetchData()) as TaskRecord[]
}

/**
 * The rows of the list for the given projects and tab: top-level tasks, each followed by
 * its sub-tasks. Resolves with undefined when the rows are to stay as they are: the
 * sub-task search failed, or `isCurrent` says the load was overtaken.
 */
export async function loadTasks(
  projectIds: ServerId[],
  tab: TaskTab,
  isCurrent: () => boolean,
): Promise<TaskRecord[] | undefined> {
  const params = { projectIds, filterType: tab }
  let topRows: TaskRecord[] = []
  try {
    topRows = await selectRows(params)
  } catch (err) {
    // An unreachable server shows an empty list.
    console.error('catch', err)
  }
  if (!isCurrent()) return undefined
  if (topRows.length === 0) return []

  let subRows: TaskRecord[]
  try {
    // All sub-tasks in one request: a page of 40 would cut them off.
    subRows = await selectRows({ ...params, taskId: serverIds(topRows), limit: -1 })
  } catch (err) {
    console.error('catch', err)
    return undefined
  }
  if (!isCurrent()) return undefined
  return groupTasksData(linkSubTasks(topRows, subRows), tab)
}
