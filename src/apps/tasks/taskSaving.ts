import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { ServerId } from '../../data'
import { appStartedAt } from './appStart'
import type { TaskDraft } from './models'

dayjs.extend(customParseFormat)

/** The dialog that follows the creation of a task. */
export const SAVED_MESSAGE = ' Task saved! '

const DISPLAY_DATE = 'DD/MM/YYYY'
const INPUT_DATE = 'YYYY-MM-DD'

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The date input's "YYYY-MM-DD" as the display date the screens hold; any other value as it is. */
export function deadlineForSaving<V>(value: V): V | string {
  if (typeof value !== 'string' || !value.includes('-')) return value
  const date = dayjs(value, INPUT_DATE, true)
  return date.isValid() ? date.format(DISPLAY_DATE) : value
}

/** A display date as the date input shows it; any other value as it is, none as "". */
export function deadlineForDateInput(value: unknown): string {
  if (isEmpty(value)) return ''
  const text = String(value)
  const date = dayjs(text, DISPLAY_DATE, true)
  return date.isValid() ? date.format(INPUT_DATE) : text
}

/** A new task's date, status and priority, each only where the member left it empty. */
export function withNewTaskDefaults(record: TaskDraft): TaskDraft {
  const defaults = {
    taskDate: dayjs(appStartedAt).format(DISPLAY_DATE),
    status: 'new',
    priority: 'normal',
  }
  const completed: TaskDraft = { ...record }
  for (const [field, value] of Object.entries(defaults)) {
    if (isEmpty(completed[field])) completed[field] = value
  }
  return completed
}

/** What a new task needs to know of the selected project, or of the parent it is created under. */
export interface NewTaskScope {
  project: { sync?: { id?: ServerId }; team?: { id?: ServerId | null } | null } | null
  parent?: {
    sync?: { id?: ServerId; project?: { id?: ServerId } | null; team?: { id?: ServerId } | null }
  } | null
}

/** A new task in the selected project (else its parent's), in that project's team, with no followers. */
export function newTaskRecord(record: TaskDraft, { project, parent }: NewTaskScope): TaskDraft {
  const projectId = project?.sync?.id ?? parent?.sync?.project?.id
  const teamId = project ? project.team?.id : parent?.sync?.team?.id
  const created: TaskDraft = {
    ...withNewTaskDefaults(record),
    project: projectId === undefined ? null : String(projectId),
    team: teamId === undefined || teamId === null ? null : String(teamId),
    membersUserSet: [],
  }
  if (parent?.sync?.id !== undefined) created.parentTask = String(parent.sync.id)
  return created
}
