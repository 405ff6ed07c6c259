import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import type { TaskRecord } from './models'
import { groupTasksData, linkSubTasks, serverIds } from './taskRows'
import type { TaskTab } from './taskRows'

async function selectRows(params: Record<string, unknown>): Promise<{ rows: TaskRecord[]; total: number }> {
  const { select, fetchData } = getCRUD('teamtask', params)
  const { total } = await select()
  return { rows: (await fetchData()) as TaskRecord[], total }
}

/** Every sub-task of the given parents, page after page: one page holds at most 40. */
async function selectSubTasks(params: Record<string, unknown>, isCurrent: () => boolean): Promise<TaskRecord[]> {
  const first = await selectRows(params)
  const rows = [...first.rows]
  while (rows.length < first.total && isCurrent()) {
    const page = await selectRows({ ...params, offset: rows.length })
    if (page.rows.length === 0) break
    rows.push(...page.rows)
  }
  return rows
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
    topRows = (await selectRows(params)).rows
  } catch (err) {
    // An unreachable server shows an empty list.
    console.error('catch', err)
  }
  if (!isCurrent()) return undefined
  if (topRows.length === 0) return []

  let subRows: TaskRecord[]
  try {
    subRows = await selectSubTasks({ ...params, taskId: serverIds(topRows) }, isCurrent)
  } catch (err) {
    console.error('catch', err)
    return undefined
  }
  if (!isCurrent()) return undefined
  return groupTasksData(linkSubTasks(topRows, subRows), tab)
}
