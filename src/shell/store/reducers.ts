import { createReducer } from '@reduxjs/toolkit'
import {
  changeDimensions,
  hideSidebar,
  setBottombarMenuItems,
  setLocale,
  setLocaleStore,
  setPlatform,
  setRoute,
  setUserSettings,
  showSidebar,
} from './shellActions'
import type { AppState, BottombarItem, LocaleState, UserState, WindowState } from './types'

/** The platform name held until the home page records the device's. */
export const GENERIC_PLATFORM = 'Web'

/** Adds the items whose path is new, then orders by `sortOrder`; equal orders keep registration order. */
export function mergeBottombarItems(
  current: readonly BottombarItem[],
  given: readonly BottombarItem[],
): BottombarItem[] {
  const merged = [...current]
  for (const item of given) {
    if (merged.some((present) => present.path === item.path)) continue
    merged.push({ ...item, sortOrder: item.sortOrder ?? 0 })
  }
  // Array.prototype.sort is stable, which keeps equal orders as registered.
  return merged.sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0))
}

const initialApp: AppState = {
  sidebar: { isOpen: false },
  bottombar: { items: [] },
  activeRoute: 'Home',
  platform: GENERIC_PLATFORM,
}

export const appReducer = createReducer(initialApp, (builder) => {
  builder
    .addCase(showSidebar, (state) => ({ ...state, sidebar: { isOpen: true } }))
    .addCase(hideSidebar, (state) => ({ ...state, sidebar: { isOpen: false } }))
    .addCase(setBottombarMenuItems, (state, action) => ({
      ...state,
      bottombar: { items: mergeBottombarItems(state.bottombar.items, action.items ?? []) },
    }))
    .addCase(setRoute, (state, action) => ({ ...state, activeRoute: action.name }))
    .addCase(setPlatform, (state, action) => ({ ...state, platform: action.name }))
})

const initialUser: UserState = { isAuth: false, data: {} }

export const userReducer = createReducer(initialUser, (builder) => {
  builder.addCase(setUserSettings, (state, action) => {
    // The password stays in secure storage; the store (readable by every screen and dev tool) never holds it.
    const { password: _password, ...data } = (action.data ?? {}) as Record<string, unknown>
    return { isAuth: action.isAuth ?? false, data: { ...state.data, ...data } }
  })
})

const initialLocale: LocaleState = { key: 'fr', meta: { en: {}, fr: {} } }

export const localeReducer = createReducer(initialLocale, (builder) => {
  builder
    .addCase(setLocale, (state, action) => ({ ...state, key: action.key }))
    .addCase(setLocaleStore, (state, action) => ({
      ...state,
      meta: { ...state.meta, [action.key]: { ...action.store } },
    }))
})

function measureWindow(): WindowState {
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  const root = document.documentElement
  const body = document.body
  return {
    width: window.innerWidth || root?.clientWidth || body?.clientWidth || 0,
    height: window.innerHeight || root?.clientHeight || body?.clientHeight || 0,
  }
}

const initialWindow: WindowState = { width: 0, height: 0 }

// The resize action carries no size: the reducer measures the window when it handles it.
export const dimensionsReducer = createReducer(initialWindow, (builder) => {
  builder.addCase(changeDimensions, () => measureWindow())
})
