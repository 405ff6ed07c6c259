import type { ComponentType, ReactNode } from 'react'
import type { Reducer } from '@reduxjs/toolkit'
import type { AppConfigs, ModelConfigs, TableSchema } from '../data'
import type { NavOptions, Navigator, PageRoute } from '../platform'
import type { AppStore, BottombarItem, ShellActions, UserState } from './store'

/** The app configuration as handed to every page: what the entry step gave, without defaults. */
export type AppConfiguration = Partial<AppConfigs>

/** Moves the page stack by navigator operation name ("pushPage", "resetPageStack", ...). */
export type OnNavigate = (
  method: string,
  argument?: unknown,
  options?: NavOptions,
) => Promise<void> | void

/** What the side menu's content component is drawn with. */
export interface SidebarProps {
  isAuth: boolean
  data: UserState['data']
  onNavigate: OnNavigate
}

/** What the bottom bar component is drawn with: the page's navigator and route, and any extra props. */
export interface BottomBarProps {
  navigator: Navigator
  route: PageRoute
  [prop: string]: unknown
}

/** The props every drawn page receives. */
export interface PageProps {
  navigator: Navigator
  route: PageRoute
  appConfig: AppConfiguration
  /** Only on routes with the bottom bar. */
  renderBottomToolbar?: (props?: Record<string, unknown>) => ReactNode
}

/** A registered page. */
export interface RouteEntry {
  /** The name under which pages of this kind are pushed (`name` of a page route). */
  path: string
  // Screens differ in their own props beyond PageProps.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>
  tabbar?: boolean
  sidebar?: boolean
  /** Server class whose notices open this route. */
  relatedModel?: string
  type?: string
  /** False for a page that watches the device back button itself (to ask before dropping changes). */
  backListener?: boolean
}

export type StoreSlices = Record<string, Reducer>

/** A feature's `config`: store slices, the side menu's content, a bottom bar, and props for the root. */
export interface AppDescriptorConfig {
  reducers?: StoreSlices | null
  sidebar?: ComponentType<SidebarProps>
  bottombar?: ComponentType<BottomBarProps>
  [prop: string]: unknown
}

export type InitHook = (context: { store: AppStore; ACTIONS: ShellActions }) => void

/** One feature app. */
export interface AppDescriptor {
  routes?: RouteEntry[]
  menu?: { bottombar?: BottombarItem[] }
  meta?: { schema?: TableSchema; models?: ModelConfigs }
  config?: AppDescriptorConfig
  init?: InitHook
}

/** The second argument of `createApp`: store slices and props for the root. */
export interface RootConfig {
  reducers?: StoreSlices | null
  [prop: string]: unknown
}

/** What `createApp` registered. */
export interface AppRegistration {
  routes: RouteEntry[]
  schema: TableSchema
  models: ModelConfigs
  inits: InitHook[]
}
