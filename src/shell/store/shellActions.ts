import type { UnknownAction } from '@reduxjs/toolkit'
import {
  BOTTOMBAR_MENU_SET_ITEMS,
  HIDE_SIDEBAR,
  SET_LOCALE,
  SET_LOCALE_STORE,
  SET_PLATFORM,
  SET_ROUTE,
  SHOW_SIDEBAR,
  USER_SETTINGS,
  WINDOW_RESIZE,
} from './actionTypes'
import type { BottombarItem, LocaleTable, UserState } from './types'

/**
 * An action creator whose actions are plain records of `type` and the listed fields
 * (no `payload` wrapper); it carries its `type` and `match` so reducers can key cases on it.
 */
function actionCreator<T extends string, A extends unknown[], F extends object>(
  type: T,
  fields: (...args: A) => F,
) {
  const create = (...args: A): { type: T } & F => ({ type, ...fields(...args) })
  const match = (action: unknown): action is { type: T } & F =>
    typeof action === 'object' && action !== null && (action as UnknownAction).type === type
  return Object.assign(create, { type, match })
}

export const showSidebar = actionCreator(SHOW_SIDEBAR, () => ({}))
export const hideSidebar = actionCreator(HIDE_SIDEBAR, () => ({}))
export const setBottombarMenuItems = actionCreator(
  BOTTOMBAR_MENU_SET_ITEMS,
  (items: BottombarItem[]) => ({ items }),
)
export const setRoute = actionCreator(SET_ROUTE, (name: string) => ({ name }))
export const setPlatform = actionCreator(SET_PLATFORM, (name: string) => ({ name }))
export const setUserSettings = actionCreator(
  USER_SETTINGS,
  (isAuth: boolean = false, data: Record<string, unknown> = {}) => ({
    isAuth,
    data: data as UserState['data'],
  }),
)
export const changeDimensions = actionCreator(WINDOW_RESIZE, () => ({}))
export const setLocale = actionCreator(SET_LOCALE, (key: string) => ({ key }))
export const setLocaleStore = actionCreator(
  SET_LOCALE_STORE,
  (key: string, store: LocaleTable) => ({ key, store }),
)

/** The shell's action creators, handed with the store to every module that dispatches. */
export const ACTIONS = {
  setRoute,
  setPlatform,
  setUserSettings,
  showSidebar,
  hideSidebar,
  setBottombarMenuItems,
  changeDimensions,
  setLocale,
  setLocaleStore,
}

export type ShellActions = typeof ACTIONS
