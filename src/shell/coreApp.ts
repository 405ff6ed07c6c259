import type { LocalRecord, ModelConfigs, ModelParams, SearchData, TableSchema } from '../data'
import { formRoutes, lazyPage, preloadPage } from '../ui'
import { SettingsPage } from './screens/SettingsPage'
import type { AppDescriptor, BottomBarProps, RouteEntry } from './types'

// No screen of the app opens the notices page, so it comes in a chunk of its own.
export const NotificationPage = lazyPage(() => import('./screens/NotificationPage'))

// A new user's first screen is the login form: the home page and the bottom bar come in a chunk
// of their own (with the side menu), asked for by the first render that draws them.
const HomeScreen = lazyPage(async () => ({
  default: (await import('./screens/homeScreens')).HomePage,
}))
export const ShellBottomBar = lazyPage<BottomBarProps>(async () => ({
  default: (await import('./screens/homeScreens')).BottomBar,
}))

/** Starts fetching the home page's chunk, ahead of the first render that draws it. */
export function preloadHomeScreens(): void {
  preloadPage(HomeScreen)
  preloadPage(ShellBottomBar)
}

export const coreRoutes: RouteEntry[] = [
  { path: 'Home', component: HomeScreen, sidebar: true, tabbar: true },
  { path: 'Settings', component: SettingsPage },
  { path: 'notification', component: NotificationPage },
  // The form kit's selection pushes its page by name.
  ...formRoutes,
]

const firstCriterionValue = (params: ModelParams | undefined): unknown => {
  const first = (params?.data as SearchData | undefined)?.criteria?.[0]
  return first && 'value' in first ? first.value : undefined
}

export const coreModels: ModelConfigs = {
  user: {
    model: 'com.orvane.auth.db.User',
    fields: ['fullName', 'partner', 'name', 'code'],
    search: (_info, params) => params ?? {},
    resolver: (params) => {
      const value = firstCriterionValue(params)
      if (value === undefined) return () => true
      const wanted = String(value ?? '').toLowerCase()
      return (row: LocalRecord) =>
        String(row.fullName ?? '')
          .toLowerCase()
          .includes(wanted)
    },
  },
  metaJsonField: {
    model: 'com.orvane.meta.db.MetaJsonField',
    fields: [
      'name',
      'type',
      'title',
      'model',
      'modelField',
      'defaultValue',
      'required',
      'targetModel',
      'domain',
    ],
  },
  MailMessage: {
    model: 'com.orvane.mail.db.MailMessage',
    crud: true,
    search: (_info, params) => ({ data: { ...params } }),
  },
}

const textColumns = (...names: string[]) => Object.fromEntries(names.map((name) => [name, 'TEXT']))

export const coreSchema: TableSchema = {
  metaJsonField: textColumns(
    'name',
    'type',
    'model',
    'modelField',
    'required',
    'defaultValue',
    'title',
    'targetModel',
    'domain',
  ),
  user: textColumns('fullName', 'partner', 'name', 'code'),
}

/** The shell's own descriptor: its pages, models and tables. */
export const coreApp: AppDescriptor = {
  routes: coreRoutes,
  meta: { schema: coreSchema, models: coreModels },
}
