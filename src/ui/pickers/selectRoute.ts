import type { ReactNode } from 'react'
import { routeIdentity, type Navigator, type PageRoute } from '../../platform'
import type { PickerChangeHandler, SearchAPI } from './searchContract'

/** Route fields every select page reads. */
export interface SelectRouteFields {
  searchAPI: SearchAPI
  searchAPIOptions?: Record<string, unknown>
  title?: string
  placeholder?: string
  // Each page reports its own kind of value; the field that pushed it knows which.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  onChange?: PickerChangeHandler<any>
  notFoundContent?: ReactNode
  targetName: string
}

export type NavigatorOperation =
  'pushPage' | 'popPage' | 'replacePage' | 'resetPage' | 'resetPageStack'
export type OnNavigate = (operation: NavigatorOperation, ...args: unknown[]) => Promise<void>

export type SelectRoute<Extra> = PageRoute &
  SelectRouteFields &
  Extra & { path: string; name: string }

let opened = 0

/**
 * The select page's route. Its key is unique, so the page can tell whether it is still the top
 * of the stack: a page never pops what lies above or beneath it.
 */
export function selectRoute<Extra extends object>(
  component: PageRoute['component'],
  name: string,
  fields: SelectRouteFields & Extra,
): SelectRoute<Extra> {
  opened += 1
  return {
    ...fields,
    component,
    path: `Select_${name}`,
    name,
    key: `Select_${name}#${opened}`,
  } as SelectRoute<Extra>
}

export function isOnTop(navigator: Navigator, route: PageRoute): boolean {
  const top = navigator.routes[navigator.routes.length - 1]
  return top !== undefined && (top === route || routeIdentity(top) === routeIdentity(route))
}

/** Pops the navigator only while `route` is its top page. */
export function popIfOnTop(navigator: Navigator, route: PageRoute): Promise<void> {
  return isOnTop(navigator, route) ? navigator.popPage() : Promise.resolve()
}

/** Runs a navigator operation by name; a pop only while the page's own route is on top. */
export function navigatorRunner(navigator: Navigator, ownRoute: () => PageRoute): OnNavigate {
  return (operation, ...args) => {
    if (operation === 'popPage') return popIfOnTop(navigator, ownRoute())
    const run = navigator[operation] as (...given: unknown[]) => Promise<void>
    return run.apply(navigator, args)
  }
}
