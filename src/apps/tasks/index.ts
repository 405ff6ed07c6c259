import { createElement, lazy, Suspense } from 'react'
import type { AppDescriptor, PageProps, RouteEntry } from '../../shell'
import { taskModels } from './models'
import { taskSchema } from './schema'

// The screens come in their own chunk, fetched when the list is first opened.
const LazyTaskList = lazy(() => import('./TaskList'))

function TaskListPage(props: PageProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyTaskList, props))
}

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
