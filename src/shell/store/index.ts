export { store, useAppSelector, useAppDispatch, type AppStore, type AppDispatch } from './appStore'
export {
  ACTIONS,
  showSidebar,
  hideSidebar,
  setBottombarMenuItems,
  setRoute,
  setPlatform,
  setUserSettings,
  changeDimensions,
  setLocale,
  setLocaleStore,
  type ShellActions,
} from './shellActions'
export * from './actionTypes'
export {
  appReducer,
  userReducer,
  localeReducer,
  dimensionsReducer,
  mergeBottombarItems,
  GENERIC_PLATFORM,
} from './reducers'
export { registerReducers, rootReducer } from './reducerRegistry'
export { translate, Translate, localeStrings, localText, convert } from './locale'
export type {
  StoreState,
  ShellState,
  BottombarItem,
  AppState,
  UserState,
  LocaleState,
  LocaleTable,
  WindowState,
  SelectionState,
} from './types'
