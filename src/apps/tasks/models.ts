import type {
  AppInfo,
  LocalRecord,
  ModelConfig,
  ModelParams,
  Reference,
  SearchData,
  SearchRequest,
  ServerId,
  ServerRecord,
  UserRef,
} from '../../data'

// A project, team, user or task as another record references it.
export type { Reference, UserRef }

/** A `TeamTask` as the server sends it. */
export interface TeamTaskServer extends ServerRecord {
  name?: string
  project?: (Reference & { fullName?: string }) | null
  team?: Reference | null
  taskDate?: string | null
  taskDeadline?: string | null
  status?: string
  priority?: string
  description?: string | null
  assignedTo?: UserRef | null
  attrs?: unknown
  membersUserSet?: UserRef[] | null
  parentTask?: Reference | null
}

/**
 * How a task names its parent: nothing (a top-level task), the parent's id as text
 * (fresh from the formatter), or a record standing for the parent (a list row, a picker choice).
 */
export type ParentLink = ServerId | { id?: ServerId; name?: string } | null | undefined

interface TaskFields {
  name?: string
  taskDate?: string | null
  taskDeadline?: string | null
  project?: string | null
  team?: string | null
  assignedTo?: UserRef | null
  description?: string
  status?: string
  priority?: string
  attrs?: unknown
  membersUserSet?: UserRef[]
  parentTask?: ParentLink
  /** Put on the record by the accessor's update. */
  version?: number
}

/** A task as every task screen holds it. */
export interface TaskRecord extends LocalRecord, TaskFields {
  sync: TeamTaskServer
}

/** A task about to be saved: a new one has no server record yet. */
export interface TaskDraft extends LocalRecord, TaskFields {
  sync?: TeamTaskServer
}

export const TEAM_TASK_MODEL = 'com.orvane.team.db.TeamTask'

export const TASK_FIELDS = [
  'name',
  'project',
  'team',
  'taskDate',
  'taskDeadline',
  'status',
  'priority',
  'description',
  'assignedTo',
  'attrs',
  'membersUserSet',
  'parentTask',
]

export const CLOSED_STATUS = ['closed', 'canceled']

export const priorityData = [
  { id: 'low', label: 'Low', color: '#72b4df' },
  { id: 'normal', label: 'Normal', color: '#0f81cb' },
  { id: 'high', label: 'High', color: '#df8f8f' },
  { id: 'urgent', label: 'Urgent', color: '#d72c2c' },
]

export const statusData = [
  { id: 'new', label: 'New' },
  { id: 'in-progress', label: 'In Progress' },
  { id: 'closed', label: 'Closed' },
  { id: 'canceled', label: 'Canceled' },
]

export function isClosedStatus(status: unknown): boolean {
  return typeof status === 'string' && CLOSED_STATUS.includes(status)
}

/** The parent id of a link, as text; null for a top-level task. */
export function parentIdOf(link: ParentLink): string | null {
  if (link === null || link === undefined || link === '') return null
  if (typeof link === 'object')
    return link.id === undefined || link.id === '' ? null : String(link.id)
  return String(link)
}

export type TaskFilterType = 'all' | 'open' | 'completed' | 'parent'

// A type alias, so it passes as the accessor's plain parameter record.
export type TaskSearchParams = {
  projectIds?: ServerId[]
  filterType?: TaskFilterType | string
  taskId?: ServerId | ServerId[]
  /** Page size; -1 asks for every match. Absent: the client's default page. */
  limit?: number
  /** Where the page starts among the matches. */
  offset?: number
}

function idText(ref: Reference | null | undefined): string | null {
  return ref && ref.id !== null && ref.id !== undefined ? String(ref.id) : null
}

export function searchTasks(_info: AppInfo, params: TaskSearchParams): Partial<SearchRequest> {
  const { projectIds, filterType } = params
  // A single id becomes a list; an absent id (or 0, which names no task) selects top-level tasks.
  const taskId = params.taskId && !Array.isArray(params.taskId) ? [params.taskId] : params.taskId
  const byParent = taskId ? 'self.parentTask.id IN :taskId' : 'self.parentTask IS NULL'
  const inProjects = `(${byParent}) AND self.project.id IN :projectIds`

  let data: SearchData
  switch (filterType) {
    case 'all':
      data = { _domain: inProjects, _domainContext: { projectIds, taskId } }
      break
    case 'parent':
      data = {
        _domain:
          'self.id NOT IN :taskId AND self.parentTask IS NULL AND self.project.id IN :projectIds',
        _domainContext: { projectIds, taskId },
      }
      break
    default: {
      // Sub-task searches take every status: the list filters them by tab itself.
      const statusRule =
        filterType === 'completed'
          ? 'AND self.status IN :closed_status'
          : 'AND self.status NOT IN :closed_status'
      data = {
        _domain: `${inProjects} ${taskId ? '' : statusRule}`,
        _domainContext: { closed_status: CLOSED_STATUS, projectIds, taskId },
      }
    }
  }
  const request: Partial<SearchRequest> = { fields: TASK_FIELDS, sortBy: ['id'], data }
  if (params.limit !== undefined) request.limit = params.limit
  if (params.offset) request.offset = params.offset
  return request
}

export function formatTask(record: TeamTaskServer, rowNumber?: number): TaskRecord {
  const task: TaskRecord = {
    name: record.name,
    taskDate: record.taskDate,
    taskDeadline: record.taskDeadline,
    project: idText(record.project),
    team: idText(record.team),
    assignedTo: record.assignedTo ?? null,
    description: record.description ?? '',
    status: record.status,
    priority: record.priority,
    attrs: record.attrs ?? null,
    membersUserSet: record.membersUserSet ?? [],
    parentTask: idText(record.parentTask),
    is_valid: false,
    sync: record,
  }
  if (rowNumber !== undefined) task.row_id = rowNumber
  return task
}

const NOT_SENT = new Set([
  'is_valid',
  'id',
  'row_id',
  'sync',
  'project',
  'team',
  'assignedTo',
  'parentTask',
])

export function transformTask(record: TaskDraft): TeamTaskServer {
  const server: Record<string, unknown> = { ...(record.sync ?? {}) }
  // A record read without its project or team (the calendar's) leaves them as stored.
  if ('project' in record) server.project = record.project ? { id: record.project } : null
  if ('team' in record) server.team = record.team ? { id: record.team } : null
  if ('assignedTo' in record) server.assignedTo = record.assignedTo
  if ('parentTask' in record) {
    const parentId = parentIdOf(record.parentTask)
    server.parentTask = parentId === null ? null : { id: parentId }
  }
  for (const [key, value] of Object.entries(record)) {
    if (!NOT_SENT.has(key)) server[key] = value
  }
  return server as TeamTaskServer
}

const NOTIFICATION_FIELDS = ['relatedId', 'relatedModel', 'fromUser', 'toUser', 'isVisited']
const TEAM_FIELDS = ['name', 'members']

export const taskModels: Record<string, ModelConfig> = {
  teamtask: {
    model: TEAM_TASK_MODEL,
    crud: true,
    fields: TASK_FIELDS,
    search: (info, params: ModelParams) => searchTasks(info, params as TaskSearchParams),
    formatter: (record, rowNumber) => formatTask(record as TeamTaskServer, rowNumber),
    transformer: (record) => transformTask(record as TaskDraft),
  },
  UserNotification: {
    model: 'com.orvane.apps.pellitra.db.UserNotification',
    crud: true,
    fields: NOTIFICATION_FIELDS,
    search: () => ({ fields: NOTIFICATION_FIELDS }),
  },
  Project: {
    model: 'com.orvane.apps.project.db.Project',
    crud: true,
    fields: ['name', 'membersUserSet'],
  },
  // Same as the Team app's entry: whichever registers later replaces the other.
  team: {
    model: 'com.orvane.team.db.Team',
    fields: TEAM_FIELDS,
    search: (info) => ({
      fields: TEAM_FIELDS,
      data: { criteria: [{ fieldName: 'members.id', operator: '=', value: info?.['user.id'] }] },
    }),
  },
}
