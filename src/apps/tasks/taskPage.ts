import type { ServerId } from '../../data'
import { mentionedFollowers, type Follower, type PickerRow, type PickerSearchReply } from '../../ui'
import { parentIdOf, priorityData, statusData } from './models'
import type { TaskDraft } from './models'
import { sameId } from './taskRows'

/** What a task page's route carries. */
export interface TaskPageData {
  record?: TaskDraft
  /** The task this page's task is (or is to be) a sub-task of. */
  parent?: TaskDraft
  taskIndex?: number
  parentTaskIndex?: number
}

export const hasId = (task: TaskDraft | null | undefined) =>
  task?.id !== undefined && task.id !== null && task.id !== ''

/** The server id of a task, or undefined for one not saved yet. */
export const serverIdOf = (task: TaskDraft): ServerId | undefined =>
  task.sync?.id ?? (hasId(task) ? (task.id as ServerId) : undefined)

/** The task a page opens with: the route's record, linked to the route's parent when it names one. */
export function firstRecord({ record, parent }: TaskPageData): TaskDraft {
  // A task read with its own parent link keeps it unless the opener names the parent.
  const start: TaskDraft = { ...(record ?? {}) }
  if (parent) start.parentTask = parent
  return start
}

/** A sub-task: it has a parent, by its link or by its stored record. */
export function isSubTask(task: TaskDraft): boolean {
  return parentIdOf(task.parentTask) !== null || parentIdOf(task.sync?.parentTask) !== null
}

const comparable = (value: unknown) => JSON.stringify(value ?? null)
// What the server or the list puts on a task, never the member.
const NOT_EDITED = new Set(['sync', 'version', 'row_id', 'is_valid'])

/** Whether the member changed anything of `edited`; a parent link counts by the id it names. */
export function hasChanges(edited: TaskDraft, held: TaskDraft): boolean {
  const keys = new Set([...Object.keys(edited), ...Object.keys(held)])
  for (const key of keys) {
    if (NOT_EDITED.has(key)) continue
    const [a, b] =
      key === 'parentTask'
        ? [parentIdOf(edited.parentTask), parentIdOf(held.parentTask)]
        : [edited[key], held[key]]
    if (comparable(a) !== comparable(b)) return true
  }
  return false
}

/**
 * The edit copy once a newer reply for its task came: each field the member changed from `shown`
 * keeps the member's value, every other field takes the reply's.
 */
export function keepEdits(edited: TaskDraft, shown: TaskDraft, reply: TaskDraft): TaskDraft {
  const kept: TaskDraft = { ...reply }
  for (const key of new Set([...Object.keys(edited), ...Object.keys(shown)])) {
    if (!NOT_EDITED.has(key) && hasChanges({ [key]: edited[key] }, { [key]: shown[key] }))
      kept[key] = edited[key]
  }
  return kept
}

/** The list with one field set on a copy of the entry of that id. */
export function withField<T extends TaskDraft>(
  list: readonly T[],
  id: unknown,
  name: string,
  value: unknown,
): T[] {
  return list.map((entry) => (sameId(entry.id, id) ? { ...entry, [name]: value } : entry))
}

/** The entries that are sub-tasks of the task with this id. */
export function subTasksOf<T extends TaskDraft>(list: readonly T[], taskId: unknown): T[] {
  return list.filter((entry) => sameId(parentIdOf(entry.parentTask), taskId))
}

/** What deleting a task removes: its sub-tasks, then the task itself. */
export function removalIds(task: TaskDraft, subTasks: readonly TaskDraft[]): ServerId[] {
  const own = serverIdOf(task)
  if (own === undefined) return []
  const children = subTasksOf(subTasks, own).flatMap((sub) => {
    const id = serverIdOf(sub)
    return id === undefined ? [] : [id]
  })
  return [...children, own]
}

/** One notice record per follower the comment still mentions. */
export function mentionNotices(
  text: string,
  followers: readonly Follower[],
  taskId: ServerId,
  relatedModel: string,
  fromUser: ServerId,
) {
  // An empty comment is never posted, so every notice here is for a mention in the text.
  if (text === '') return []
  return mentionedFollowers(text, followers).map((follower) => ({
    relatedId: String(taskId),
    relatedModel,
    fromUser: { id: fromUser },
    toUser: { id: follower.id },
  }))
}

/** A choice of the status or priority table, as its picker shows it. */
export interface TableOption extends PickerRow {
  id: string
  value: string
  color?: string
}

export const statusOptions: TableOption[] = statusData.map(({ id, label }) => ({
  id,
  value: label,
}))
export const priorityOptions: TableOption[] = priorityData.map(({ id, label, color }) => ({
  id,
  value: label,
  color,
}))

/** The option of a held id, or null. */
export const optionOf = (options: readonly TableOption[], id: unknown) =>
  options.find((option) => option.id === id) ?? null

/** A table's picker filters locally: it answers every option at once. */
export const tableSearch =
  (options: readonly TableOption[]) => async (): Promise<PickerSearchReply> => ({
    data: [...options],
    total: options.length,
  })
