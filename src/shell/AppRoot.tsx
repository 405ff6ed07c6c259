/*
 * Draws the main layout around the page navigator and ties both to the store and the device back
 * button. The navigator hands itself over when it draws a page; from then on the layout's
 * onNavigate calls and the back button reach it through a ref. Routes become pages through one
 * lookup, which also decides whether a route can be drawn at all. Before the stack changes, the
 * push and pop callbacks write the name of the coming top route to the store.
 */
import { useCallback, useEffect, useRef, type ComponentType } from 'react'
import {
  KitApp,
  PageNavigator,
  confirm,
  device,
  isDialogOpen,
  kit,
  type Navigator,
  type PageRoute,
  type PrePopEvent,
  type PrePushEvent,
} from '../platform'
import { ShellBottomBar } from './coreApp'
import { MainLayout } from './screens/MainLayout'
import { useStore } from 'react-redux'
import { ACTIONS, useAppDispatch, type StoreState } from './store'
import type { AppConfiguration, BottomBarProps, OnNavigate, RouteEntry } from './types'

export const CLOSE_APP_QUESTION = 'Do you want to close the app?'

const FIRST_ROUTE: PageRoute = { name: 'Home' }
// A new user has nothing stored to restore: the login page comes first, in the first render.
const NEW_USER_ROUTE: PageRoute = { name: 'Settings' }

type NavigatorOperation = 'pushPage' | 'popPage' | 'replacePage' | 'resetPage' | 'resetPageStack'
/**
 * The runtime counterpart of NavigatorOperation: onNavigate receives a plain string, and this list
 * keeps it from calling another member of the navigator.
 */
const operations: readonly string[] = [
  'pushPage',
  'popPage',
  'replacePage',
  'resetPage',
  'resetPageStack',
]

export interface AppRootProps {
  routes: RouteEntry[]
  bottombar?: ComponentType<BottomBarProps>
  appConfig?: AppConfiguration
  /** Nothing is stored yet: the first page is the login page rather than the home page. */
  newUser?: boolean
  /** Everything else goes to the main layout (the side menu's `sidebar` among them). */
  [prop: string]: unknown
}

/**
 * A name wins over a path, so { name: 'Tasks', path: 'x' } gives 'Tasks'. A missing route, or one
 * with neither, gives 'Unknown'.
 */
const routeName = (route: PageRoute | undefined): string => route?.name ?? route?.path ?? 'Unknown'

/** The root: the main layout around the page navigator, the active route and the back button. */
export function AppRoot({
  routes,
  bottombar,
  appConfig,
  newUser = false,
  ...layoutProps
}: AppRootProps) {
  const dispatch = useAppDispatch()
  const appStore = useStore<StoreState>()
  // A ref and not state, because it is set while a page renders and a change must not cause
  // another render.
  const navigatorRef = useRef<Navigator | null>(null)
  const BottomBarComponent = bottombar ?? ShellBottomBar
  const pageConfig = appConfig ?? emptyConfig

  // Answers undefined instead of a promise when no page has been drawn yet or the method is
  // unknown, so callers cannot count on a promise.
  const onNavigate = useCallback<OnNavigate>((method, argument, options = {}) => {
    const navigator = navigatorRef.current
    if (!navigator) return undefined
    if (!operations.includes(method)) {
      console.error(`Unknown navigator operation "${method}"`)
      return undefined
    }
    // Taken off the navigator as a bare function, so it is called below with the navigator as
    // this.
    const operation = navigator[method as NavigatorOperation] as (
      arg: unknown,
      opts: unknown,
    ) => Promise<void>
    // popPage takes only options.
    return method === 'popPage'
      ? navigator.popPage(options)
      : operation.call(navigator, argument, options)
  }, [])

  useEffect(() => {
    const onBackButton = () => {
      const navigator = navigatorRef.current
      if (!navigator) return
      // An open dialog (the close question included) holds the button: its answer must find its page.
      if (isDialogOpen()) return
      // The open side menu covers the page: back closes it first.
      if (appStore.getState().app.sidebar.isOpen) {
        dispatch(ACTIONS.hideSidebar())
        return
      }
      // A top page with backListener set to false handles the button itself. This comes before the
      // length check, so it also holds for the last page on the stack.
      const stack = navigator.routes
      if (stack[stack.length - 1]?.backListener === false) return
      if (stack.length > 1) {
        void navigator.popPage()
        return
      }
      // Only the answer 1 closes the app; any other leaves the page as it is.
      void confirm(CLOSE_APP_QUESTION).then((answer) => {
        if (answer === 1) device.exitApp()
      })
    }
    let removeListener: (() => void) | null = null
    // The kit may become ready after the unmount. Without this flag the listener would then be
    // added with no cleanup left to remove it.
    let active = true
    kit.ready(() => {
      if (!active) return
      kit.disableDeviceBackButtonHandler()
      removeListener = device.addBackButtonListener(onBackButton)
    })
    return () => {
      active = false
      removeListener?.()
    }
  }, [appStore, dispatch])

  const onPrePush = useCallback(
    ({ route }: PrePushEvent) => {
      dispatch(ACTIONS.setRoute(routeName(route)))
    },
    [dispatch],
  )
  // The popped page is still on the stack here, so the name comes from the route beneath it.
  const onPrePop = useCallback(
    ({ beneath }: PrePopEvent) => {
      dispatch(ACTIONS.setRoute(routeName(beneath)))
    },
    [dispatch],
  )

  // A route with its own component needs no registration and has no bottom bar unless it asks for
  // one. Otherwise its name, not its path, is compared with the registered paths, and the first
  // match wins.
  const findEntry = useCallback(
    (route: PageRoute): Partial<RouteEntry> | undefined =>
      route.component
        ? { path: route.path, component: route.component, tabbar: route.tabbar ?? false }
        : routes.find((candidate) => candidate.path === route.name),
    [routes],
  )
  // Uses the same lookup as renderPage, so a route accepted here is one that renderPage finds a
  // component for.
  const canDraw = useCallback(
    (route: PageRoute) => Boolean(findEntry(route)?.component),
    [findEntry],
  )

  const renderPage = useCallback(
    (route: PageRoute, navigator: Navigator) => {
      navigatorRef.current = navigator
      const entry = findEntry(route)
      const Page = entry?.component
      if (!Page) return null
      // Undefined for routes that are not tabs, which is how a page knows that it has no bar to
      // draw.
      const renderBottomToolbar = entry.tabbar
        ? (props: Record<string, unknown> = {}) => (
            <BottomBarComponent navigator={navigator} route={route} {...props} />
          )
        : undefined
      // A route's own key takes the place of the path as React key, so a reset to Home with a new
      // key builds the page afresh.
      return (
        <Page
          key={route.key ?? entry.path}
          navigator={navigator}
          route={route}
          appConfig={pageConfig}
          renderBottomToolbar={renderBottomToolbar}
        />
      )
    },
    [findEntry, pageConfig, BottomBarComponent],
  )

  return (
    <KitApp>
      <MainLayout {...layoutProps} onNavigate={onNavigate}>
        <PageNavigator
          initialRoute={newUser ? NEW_USER_ROUTE : FIRST_ROUTE}
          homeRoute={FIRST_ROUTE}
          renderPage={renderPage}
          canDraw={canDraw}
          onPrePush={onPrePush}
          onPrePop={onPrePop}
        />
      </MainLayout>
    </KitApp>
  )
}

/**
 * One shared object, so that pageConfig stays the same between renders and renderPage is not
 * rebuilt each time.
 */
const emptyConfig: AppConfiguration = {}
