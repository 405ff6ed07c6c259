import type { ComponentType } from 'react'

/** One page on the stack: a registered route by `name`, or its own `component` with `path`. */
export type PageRoute = {
  name?: string
  path?: string
  // Pages differ in their props; the navigator draws whatever it is given.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>
  /** Identity of the drawn page; the name or path stands in when absent. */
  key?: string | number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any
  /** false: the page watches the back button itself. */
  backListener?: boolean
  tabbar?: boolean
  /** Callbacks by which a page reports back to its opener. */
  [callback: string]: unknown
}

export type NavOptions = { animation?: 'none' | 'slide' | 'default' }

export interface Navigator {
  /** The stack, bottom first, as it stands after the last operation started. */
  readonly routes: PageRoute[]
  pushPage(route: PageRoute, options?: NavOptions): Promise<void>
  popPage(options?: NavOptions): Promise<void>
  replacePage(route: PageRoute, options?: NavOptions): Promise<void>
  resetPage(route: PageRoute, options?: NavOptions): Promise<void>
  resetPageStack(routes: PageRoute[], options?: NavOptions): Promise<void>
}

export interface PrePushEvent {
  navigator: Navigator
  /** The route that is about to come on top. */
  route: PageRoute
}

export interface PrePopEvent {
  navigator: Navigator
  /** The route that is about to leave. */
  route: PageRoute
  /** The route that will be on top afterwards. */
  beneath: PageRoute
}

/** A route's identity: its key, else its name, else its path. */
export function routeIdentity(route: PageRoute): string {
  return String(route.key ?? route.name ?? route.path ?? '')
}
