export { createApp, appConfig, getAppRegistration } from './createApp'
export { AppRoot, CLOSE_APP_QUESTION, type AppRootProps } from './AppRoot'
export { coreApp, coreRoutes, coreModels, coreSchema, NotificationPage } from './coreApp'
export { sortObject } from './sortObject'
export { localText } from './store'
export { withAppContext, type AppContextProps, type SelectedProject } from './withAppContext'
export { HomePage } from './screens/HomePage'
export { MainLayout, type MainLayoutProps } from './screens/MainLayout'
export { BottomBar } from './screens/BottomBar'
export type {
  AppConfiguration,
  AppDescriptor,
  AppDescriptorConfig,
  AppRegistration,
  BottomBarProps,
  InitHook,
  OnNavigate,
  PageProps,
  RootConfig,
  RouteEntry,
  SidebarProps,
  StoreSlices,
} from './types'
