import type { AppDescriptor, RouteEntry } from '../../shell'
import { lazyPage } from '../../ui'
import { calendarModels, calendarSchema } from './calendarModels'

// The calendar and the task form come in the task screens' chunk, fetched when the calendar is first
// opened.
const CalendarPage = lazyPage(async () => ({
  default: (await import('./taskScreens')).CalendarView,
}))

export const calendarRoutes: RouteEntry[] = [
  { path: 'Calendar', component: CalendarPage, sidebar: true, tabbar: true },
]

export const calendarMenu: NonNullable<AppDescriptor['menu']> = {
  bottombar: [
    {
      path: 'Calendar',
      title: 'Calendar',
      sortOrder: 10,
      icon: 'fa-calendar',
      activeColor: '#e4aa3a',
    },
  ],
}

export const calendarApp: AppDescriptor = {
  routes: calendarRoutes,
  menu: calendarMenu,
  meta: { schema: calendarSchema, models: calendarModels },
}
