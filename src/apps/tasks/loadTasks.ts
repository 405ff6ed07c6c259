import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import { firstReply } from '../../ui'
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

/** The tab the list opens on. */
export const OPENING_TAB: TaskTab = 'open'

interface Rows {
  rows: TaskRecord[]
  total: number
}

async function selectRows(params: TaskSearchParams): Promise<Rows> {
  const { select, fetchData } = getCRUD('teamtask', params)
  const { total } = await select()
  return { rows: (await fetchData()) as TaskRecord[], total }
}

interface TabOf {
  projectIds: ServerId[]
  tab: TaskTab
}

/** A page's top-level tasks; an unreachable server gives none. */
async function loadTopRows({ projectIds, tab }: TabOf, offset: number): Promise<Rows> {
  try {
    return await selectRows({ projectIds, filterType: tab, offset })
  } catch (err) {
    // An unreachable server shows an empty list.
    console.error('catch', err)
    return { rows: [], total: 0 }
  }
}

// A tab's first top-level search, started ahead by the list's route. Its sub-task search waits for
// the list, which may have moved on to another tab by then.
const firstTopRows = firstReply((tab: TabOf) => loadTopRows(tab, 0))

/** Starts the opening tab's first search as the list's chunk is fetched; the list takes its reply. */
export const askOpeningRows = (projectIds: ServerId[]) =>
  firstTopRows.start({ projectIds, tab: OPENING_TAB })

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
  // The first page is the one the list may have asked for ahead.
  const top =
    offset === 0
      ? await firstTopRows.take({ projectIds, tab })
      : await loadTopRows({ projectIds, tab }, offset)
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
