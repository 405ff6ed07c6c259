import type { AppDescriptor, RouteEntry } from '../../shell'
import { lazyPage } from '../../ui'
import { taskModels } from './models'
import { taskSchema } from './schema'

// The screens come in their own chunk, fetched when the list is first opened.
const TaskListPage = lazyPage(() => import('./TaskList'))

export const taskRoutes: RouteEntry[] = [{ path: 'Tasks', component: TaskListPage, sidebar: true, tabbar: true }]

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
