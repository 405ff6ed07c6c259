import type { ReactElement } from 'react'
import { Provider } from 'react-redux'
import { afterStartup, preloadDialogs } from '../platform'
import {
  getSettings,
  preloadCRUD,
  registerDatabase,
  SqliteDatabase,
  setAppConfigs,
  type ModelConfigs,
  type TableSchema,
} from '../data'
import { AppRoot } from './AppRoot'
import { coreApp, preloadHomeScreens } from './coreApp'
import { getAppRegistration, publishRegistration } from './registration'
import { startNewUser } from './screens/startSteps'
import { sortObject } from './sortObject'
import { ACTIONS, convert, localeStrings, registerReducers, store } from './store'
import type { AppConfiguration, AppDescriptor, InitHook, RootConfig, RouteEntry } from './types'

export { appConfig, getAppRegistration } from './registration'

function splitStreams(models: ModelConfigs): { upStream: ModelConfigs; downStream: ModelConfigs } {
  const upStream: ModelConfigs = {}
  const downStream: ModelConfigs = {}
  for (const [key, model] of Object.entries(models)) {
    const copy = { ...model, offline: model.offline ?? false }
    if (model.crud) upStream[key] = copy
    else downStream[key] = copy
  }
  return { upStream, downStream }
}

/**
 * Registers the feature apps, creates the store and the database object, runs the start hooks
 * and returns the store provider around the root component. Runs once, from the entry step.
 */
export function createApp(
  descriptors: AppDescriptor[] = [],
  rootConfig: RootConfig = { reducers: {} },
  appConfigs: AppConfiguration = {},
): ReactElement {
  if (getAppRegistration())
    throw new Error('createApp has already run; it runs once, from the entry step')
  setAppConfigs(appConfigs)

  // Store slices first: the store is made from them and takes none later.
  let rootProps: Record<string, unknown> = {}
  for (const descriptor of descriptors) {
    const { reducers, ...props } = descriptor.config ?? {}
    registerReducers(reducers)
    rootProps = { ...rootProps, ...props }
  }
  registerReducers(rootConfig.reducers)

  const appStore = store()
  for (const [key, table] of Object.entries(localeStrings)) {
    appStore.dispatch(ACTIONS.setLocaleStore(key, convert(table)))
  }

  const routes: RouteEntry[] = []
  let schema: TableSchema = {}
  let models: ModelConfigs = {}
  const inits: InitHook[] = []
  for (const descriptor of [coreApp, ...descriptors]) {
    appStore.dispatch(ACTIONS.setBottombarMenuItems(descriptor.menu?.bottombar ?? []))
    routes.push(...(descriptor.routes ?? []))
    // A later table or model key replaces an earlier one whole.
    schema = { ...schema, ...descriptor.meta?.schema }
    models = { ...models, ...descriptor.meta?.models }
    if (descriptor.init) inits.push(descriptor.init)
  }

  registerDatabase(SqliteDatabase, sortObject(schema), splitStreams(models))

  for (const init of inits) init({ store: appStore, ACTIONS })

  publishRegistration({ routes, schema, models, inits })

  // Known at once, so that a new user's first render is the login page, not a home page that a
  // second render replaces.
  const newUser = !getSettings().isStored()
  if (newUser) startNewUser(appStore.dispatch)

  // The home page and the record accessors are not on the login form's path: a stored login
  // draws and reads them at once (the bottom bar, drawn by the page, would otherwise come a round
  // later); a new user's are fetched once the form is drawn, so signing in does not wait for them.
  const preloadHome = () => {
    preloadHomeScreens()
    preloadCRUD()
  }
  if (newUser) afterStartup(preloadHome)
  else preloadHome()

  // A save that fails offline is told in a toast: its drawing is fetched while the network is there.
  afterStartup(preloadDialogs)

  const props = { ...rootProps, ...rootConfig, routes, appConfig: appConfigs, newUser }
  return (
    <Provider store={appStore}>
      <AppRoot {...props} />
    </Provider>
  )
}
