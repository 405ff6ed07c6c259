import type { PageRoute } from '../../platform'
import type { TaskDraft, TaskRecord } from './models'
import { withEntry } from '../../ui'
import { sameId } from './taskRows'

export type LowerTab = 2 | 3

export interface TaskViewState {
  /** The task shown, as last loaded or saved; its sub-tasks and comments are the page's. */
  record: TaskDraft
  /** The rows the pager shows; the current task's entry takes the edits. */
  recordList: TaskDraft[]
  subTaskList: TaskRecord[]
  edit: boolean
  activeTab2: LowerTab
}

/** The opener's rows around a task, the task itself standing for its own row. */
export function windowOf(route: PageRoute, task: TaskDraft): TaskDraft[] {
  const around = route.getRecordsByIndex as ((record: TaskDraft) => TaskDraft[]) | undefined
  const rows = around?.(task) ?? [task]
  return rows.some((row) => sameId(row.id, task.id)) ? withEntry(rows, task) : [task]
}

/** The copy the member edits: a new task itself, else the shown task's entry in the window. */
export const editedCopy = (now: TaskViewState, isNew: boolean) =>
  isNew ? now.record : (now.recordList.find((row) => sameId(row.id, now.record.id)) ?? now.record)

/** One of the opener's callbacks, by its name. */
export const openerOf =
  (route: PageRoute) =>
  <A extends unknown[]>(name: string) =>
    route[name] as ((...args: A) => unknown) | undefined
