import type {
  AppInfo,
  LocalRecord,
  ModelConfig,
  SearchData,
  SearchRequest,
  ServerId,
  TableSchema,
} from '../../data'
import type { SearchCriteriaGroup } from '../../data'
import { TEAM_TASK_MODEL } from './models'
import type { ParentLink } from './models'

/** The rows a calendar search asks for: the REST client's default page. */
export const CALENDAR_PAGE_SIZE = 40

// `parentTask` tells the task form that a task opened from the calendar is a sub-task.
export const CALENDAR_FIELDS = [
  'name',
  'taskDeadline',
  'taskDate',
  'priority',
  'description',
  'parentTask',
]

/** A task as the calendar reads it: the server's fields as they came, the deadline in display form. */
export interface CalendarTask extends LocalRecord {
  name?: string
  taskDeadline?: string | null
  taskDate?: string | null
  priority?: string | null
  description?: string | null
  parentTask?: ParentLink
}

// A type alias, so it passes as the accessor's plain parameter record.
export type CalendarSearchParams = {
  criteria?: SearchCriteriaGroup[]
  taskIds?: ServerId[]
  projectIds?: ServerId[]
}

export function searchCalendarTasks(
  _info: AppInfo,
  params: CalendarSearchParams,
): Partial<SearchRequest> {
  const { criteria, taskIds, projectIds } = params
  const data: SearchData = {
    criteria: criteria ?? [],
    operator: 'or',
    _domain: `${taskIds ? 'self.id IN (:taskIds) AND' : ''} self.project.id IN (:projectId)`,
    _domainContext: { taskIds, projectId: projectIds ?? [] },
  }
  return { fields: CALENDAR_FIELDS, sortBy: ['taskDeadline'], data }
}

export const calendarModels: Record<string, ModelConfig> = {
  // Read only: the calendar saves a task through the task form's own model.
  calendarTask: {
    model: TEAM_TASK_MODEL,
    fields: CALENDAR_FIELDS,
    search: (info, params) => searchCalendarTasks(info, params as CalendarSearchParams),
  },
}

export const calendarSchema: TableSchema = {
  calendarTask: {
    name: 'TEXT',
    // Only the deadline is a date column, so only it comes in display form.
    taskDeadline: { type: 'date', dataType: 'TEXT' },
    priority: 'TEXT',
    description: 'TEXT',
  },
}
