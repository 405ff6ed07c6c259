import { withAppContext, type AppDescriptor, type RouteEntry } from '../../shell'
import { lazyPage } from '../../ui'
import { askOpeningRows } from './loadTasks'
import { TEAM_TASK_MODEL, taskModels } from './models'
import { taskSchema } from './schema'
import { taskDetail } from './taskDetail'
import type { TaskListProps } from './TaskList'
import { getProjectIds } from './taskRows'

// The screens come in their own chunk, fetched when the list is first opened; the list's first
// rows are asked for meanwhile.
const TaskListPage = withAppContext(
  lazyPage<TaskListProps>(async () => ({ default: (await import('./TaskList')).TaskList }), {
    prefetch: ({ project }) => project && askOpeningRows(getProjectIds(project)),
  }),
)

export const taskRoutes: RouteEntry[] = [
  { path: 'Tasks', component: TaskListPage, sidebar: true, tabbar: true },
  // Notices on a task open it here, with only its id.
  { path: 'TaskView', component: taskDetail, relatedModel: TEAM_TASK_MODEL },
]

export const taskMenu: NonNullable<AppDescriptor['menu']> = {
  bottombar: [{ path: 'Tasks', title: 'Tasks', icon: 'fa-tags', activeColor: '#31b7ac' }],
}

export const tasksApp: AppDescriptor = {
  routes: taskRoutes,
  menu: taskMenu,
  meta: { schema: taskSchema, models: taskModels },
}

export { taskModels, priorityData, statusData } from './models'
export { taskSchema } from './schema'
export { calendarApp, calendarRoutes, calendarMenu } from './calendarApp'
export { calendarModels, calendarSchema } from './calendarModels'
