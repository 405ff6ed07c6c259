import type { ComponentType, ReactNode } from 'react'
import { routeIdentity, type NavOptions, type Navigator, type PageRoute } from '../../platform'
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

/** What a field hands every select page it opens, beside the page's own route fields. */
export interface SelectOpening extends SelectRouteFields {
  name: string
  navigator?: Navigator
}

/**
 * Pushes a field's select page. `pageFields` gives the route fields of that page alone; it gets
 * the route being pushed, so that the page can later pop only itself.
 */
export function openSelectPage<Extra extends object>(
  page: ComponentType<{ route: SelectRoute<Extra> }>,
  { navigator, name, ...shared }: SelectOpening,
  pageFields: (navigator: Navigator, ownRoute: () => PageRoute) => Extra,
  animation?: NavOptions['animation'],
): void {
  if (!navigator) return
  const route: SelectRoute<Extra> = selectRoute<Extra>(page, name, {
    ...shared,
    ...pageFields(navigator, () => route),
  })
  // Without an animation of its own, the page opens as the navigator opens any page.
  void (animation ? navigator.pushPage(route, { animation }) : navigator.pushPage(route))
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
