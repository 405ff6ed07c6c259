import type { ServerId } from '../../data'
import { serverText } from '../../platform'
import { isClosedStatus, parentIdOf } from './models'
import type { TaskRecord } from './models'

/** The tabs of the list, named by the search filter each one uses. */
export type TaskTab = 'all' | 'open' | 'completed'

/** What the list reads of the selected project. */
export interface ProjectScope {
  sync?: { id?: ServerId }
  childProjectIds?: ServerId[]
}

/** Two ids name the same record: both given and equal as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** The selected project's child projects followed by the project itself. */
export function getProjectIds(project: ProjectScope): ServerId[] {
  const own = project.sync?.id
  return [...(project.childProjectIds ?? []), ...(own === undefined ? [] : [own])]
}

/** Server ids of the rows, as the sub-task search wants them. */
export function serverIds(rows: TaskRecord[]): ServerId[] {
  return rows.flatMap((row) => (row.sync.id === undefined ? [] : [row.sync.id]))
}

/**
 * Points each sub-task at its parent row and puts the sub-tasks after the top-level rows.
 * A sub-task whose parent is not among the rows keeps its id link, so grouping drops it
 * instead of showing it as a top-level task.
 */
export function linkSubTasks(topRows: TaskRecord[], subRows: TaskRecord[]): TaskRecord[] {
  const parents = new Map(topRows.map((row) => [String(row.id), row]))
  const linked = subRows.map((row) => {
    const parentId = parentIdOf(row.parentTask)
    const parent = parentId === null ? undefined : parents.get(parentId)
    return parent ? { ...row, parentTask: parent } : row
  })
  return [...topRows, ...linked]
}

export function filterByTab(rows: TaskRecord[], tab: TaskTab): TaskRecord[] {
  if (tab === 'all') return rows
  const closed = tab === 'completed'
  return rows.filter((row) => isClosedStatus(row.status) === closed)
}

/** Each top-level row followed by its sub-tasks, then the tab's filter on each row's own status. */
export function groupTasksData(rows: TaskRecord[], tab: TaskTab): TaskRecord[] {
  const children = new Map<string, TaskRecord[]>()
  for (const row of rows) {
    const parentId = parentIdOf(row.parentTask)
    if (parentId === null) continue
    const siblings = children.get(parentId)
    if (siblings) siblings.push(row)
    else children.set(parentId, [row])
  }
  const grouped: TaskRecord[] = []
  for (const row of rows) {
    if (parentIdOf(row.parentTask) !== null) continue
    grouped.push(row, ...(children.get(String(row.sync.id)) ?? []))
  }
  return filterByTab(grouped, tab)
}

export function indexOfTask(rows: TaskRecord[], task: { id?: unknown }): number {
  return rows.findIndex((row) => sameId(row.id, task.id))
}

/** At most three rows around the record, for a detail screen to swipe through. */
export function swipeWindow(rows: TaskRecord[], record: TaskRecord): TaskRecord[] {
  const index = indexOfTask(rows, record)
  if (index < 0) return [record]
  return rows.slice(Math.max(0, index - 1), index + 2)
}

/** A saved task takes its row's place; then the list is grouped and filtered again. */
export function replaceTask(rows: TaskRecord[], record: TaskRecord, tab: TaskTab): TaskRecord[] {
  return groupTasksData(
    rows.map((row) => (sameId(row.id, record.id) ? record : row)),
    tab,
  )
}

/** The list without the task and its sub-tasks, which would have no parent row to sit under. */
export function removeTask(rows: TaskRecord[], task: { id?: unknown }): TaskRecord[] {
  return rows.filter(
    (row) => !sameId(row.id, task.id) && !sameId(parentIdOf(row.parentTask), task.id),
  )
}

export function addSubTask(rows: TaskRecord[], record: TaskRecord, tab: TaskTab): TaskRecord[] {
  return groupTasksData([...rows, record], tab)
}

/** The row a row's parent link names, and its place in the list (-1 when it is not shown). */
export function findParent(
  rows: TaskRecord[],
  row: TaskRecord,
): { parent?: TaskRecord; index: number } {
  const parentId = parentIdOf(row.parentTask)
  if (parentId === null) return { index: -1 }
  const index = rows.findIndex((candidate) => sameId(candidate.id, parentId))
  if (index >= 0) return { parent: rows[index], index }
  const link = row.parentTask
  return {
    parent: typeof link === 'object' && link !== null ? (link as TaskRecord) : undefined,
    index: -1,
  }
}

/** A task of a child project names its project; a task of the selected project does not. */
export function foreignProjectName(row: TaskRecord, project: ProjectScope): string | undefined {
  if (sameId(row.project, project.sync?.id)) return undefined
  return serverText(row.sync.project?.fullName) || undefined
}

/** The first letter of the assignee's name, else of the full name; undefined when nobody is assigned. */
export function assigneeInitial(row: TaskRecord): string | undefined {
  const user = row.assignedTo
  if (!user) return undefined
  const name = serverText(user.name) || serverText(user.fullName)
  return name ? name.charAt(0) : undefined
}

/** The rows with a further page after them; a row already shown (the list moved on the server) is not shown twice. */
export function appendPage(rows: TaskRecord[], page: TaskRecord[]): TaskRecord[] {
  const shown = new Set(rows.map((row) => String(row.id)))
  const fresh = page.filter((row) => !shown.has(String(row.id)))
  return fresh.length === 0 ? rows : [...rows, ...fresh]
}

/**
 * Where the next page starts on the server: the top-level rows shown that a page brought. A task
 * made here sits at the list's end on the server and moves nothing; one that left the list
 * (deleted, or no more in the tab) lets the server's later rows move up.
 */
export function serverOffset(rows: TaskRecord[], fromServer: ReadonlySet<string>): number {
  return rows.filter((row) => parentIdOf(row.parentTask) === null && fromServer.has(String(row.id)))
    .length
}
