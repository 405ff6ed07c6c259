import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { ErrorBoundary } from './ErrorBoundary'
import { PageContext } from './pageContext'
import { PageFailure } from './PageFailure'
import {
  routeIdentity,
  type NavOptions,
  type Navigator,
  type PageRoute,
  type PrePopEvent,
  type PrePushEvent,
} from './navigatorTypes'

export interface PageNavigatorProps {
  initialRoute: PageRoute
  /** Where a failed only page leads back to; the first route when absent. */
  homeRoute?: PageRoute
  /** Draws one page of the stack. */
  renderPage(route: PageRoute, navigator: Navigator): ReactNode
  /** False for a route that `renderPage` cannot draw: putting it on the stack fails. */
  canDraw?(route: PageRoute): boolean
  /** Called before a push, replace or reset puts a route on top. */
  onPrePush?(event: PrePushEvent): void
  /** Called before a pop takes the top route away. */
  onPrePop?(event: PrePopEvent): void
  className?: string
}

interface Entry {
  /** React key: the place on the stack and the route's identity, so a fresh key builds a new page. */
  id: string
  route: PageRoute
  index: number
}

interface View {
  stack: Entry[]
  /** Pages on their way out while a transition runs. */
  leaving: Entry[]
  entering: string | null
  motion: 'forward' | 'back' | null
  previousTop: string | null
}

const SLIDE_MS = 280
// Resolves a transition whose end event never comes (reduced motion, hidden page, test DOM).
const SLIDE_FALLBACK_MS = SLIDE_MS + 150

function toEntries(routes: PageRoute[]): Entry[] {
  return routes.map((route, index) => ({ id: `${index}:${routeIdentity(route)}`, route, index }))
}

const idle = (stack: Entry[]): View => ({
  stack,
  leaving: [],
  entering: null,
  motion: null,
  previousTop: null,
})

interface PageProps {
  route: PageRoute
  isTop: boolean
  navigator: Navigator
  renderPage: PageNavigatorProps['renderPage']
  home: PageRoute
}

// Each page fails on its own: the others, the side menu and the navigator stay.
const Page = memo(function Page({ route, isTop, navigator, renderPage, home }: PageProps) {
  const state = useMemo(() => ({ route, isTop }), [route, isTop])
  return (
    <PageContext.Provider value={state}>
      <ErrorBoundary
        what={`The page "${route.name ?? route.path ?? 'Unknown'}"`}
        fallback={<PageFailure navigator={navigator} home={home} />}
      >
        {renderPage(route, navigator)}
      </ErrorBoundary>
    </PageContext.Provider>
  )
})

/**
 * A stack of pages. Pages beneath the top stay mounted (hidden); operations run one after the
 * other and resolve once their transition has finished.
 */
export function PageNavigator(props: PageNavigatorProps) {
  const propsRef = useRef(props)
  propsRef.current = props

  const [view, setView] = useState<View>(() => idle(toEntries([props.initialRoute])))
  const [home] = useState(props.homeRoute ?? props.initialRoute)
  const latestView = useRef(view)
  const routesRef = useRef<PageRoute[]>([props.initialRoute])
  const transitionEnd = useRef<(() => void) | null>(null)
  const queue = useRef<Promise<void>>(Promise.resolve())
  const mounted = useRef(true)

  const container = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // A native listener: the end event of the sliding page itself, not of anything inside it.
    const element = container.current
    const onEnd = (event: Event) => {
      const target = event.target as Element
      if (target.parentElement === element && target.matches('.kit-page-enter, .kit-page-leave')) {
        transitionEnd.current?.()
      }
    }
    element?.addEventListener('animationend', onEnd)
    return () => element?.removeEventListener('animationend', onEnd)
  }, [])

  useEffect(() => {
    mounted.current = true
    return () => {
      // Nothing will be drawn any more: let a waiting transition go on.
      mounted.current = false
      transitionEnd.current?.()
    }
  }, [])

  const [navigator] = useState<Navigator>(() => {
    // Drawn at once, so an operation's promise never waits on a render that someone else holds
    // back; operations run from a queued microtask, never inside a render.
    const show = (next: View) => {
      latestView.current = next
      if (mounted.current) flushSync(() => setView(next))
    }

    const waitTransition = () =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer)
          if (transitionEnd.current === done) transitionEnd.current = null
          resolve()
        }
        const timer = setTimeout(done, SLIDE_FALLBACK_MS)
        transitionEnd.current = done
      })

    const change = async (
      kind: 'forward' | 'back',
      next: (current: PageRoute[]) => PageRoute[],
      options?: NavOptions,
    ) => {
      const before = routesRef.current
      const after = next(before)
      if (after.length === 0) return
      // A page that cannot be drawn would be a blank screen with no way back.
      const undrawable = after.find((route) => propsRef.current.canDraw?.(route) === false)
      if (undrawable) {
        const error = new Error(
          `No screen is built for the page "${undrawable.name ?? undrawable.path ?? routeIdentity(undrawable)}"`,
        )
        console.error(error.message)
        throw error
      }
      const { onPrePush, onPrePop } = propsRef.current
      if (kind === 'back')
        onPrePop?.({
          navigator: nav,
          route: before[before.length - 1],
          beneath: after[after.length - 1],
        })
      else onPrePush?.({ navigator: nav, route: after[after.length - 1] })
      routesRef.current = after

      const previous = latestView.current.stack
      const stack = toEntries(after)
      const ids = new Set(stack.map((entry) => entry.id))
      const topId = stack[stack.length - 1].id
      const previousTop = previous[previous.length - 1]?.id ?? null
      const animate = (options?.animation ?? 'default') !== 'none' && topId !== previousTop
      if (!animate) {
        show(idle(stack))
        return
      }
      const leaving = previous.filter((entry) => !ids.has(entry.id))
      const entering = kind === 'forward' ? topId : null
      const ended = waitTransition()
      show({ stack, leaving, entering, motion: kind, previousTop })
      await ended
      show(idle(stack))
    }

    const enqueue = (
      kind: 'forward' | 'back',
      next: (current: PageRoute[]) => PageRoute[],
      options?: NavOptions,
    ) => {
      const run = queue.current.then(() => change(kind, next, options))
      queue.current = run.catch(() => undefined)
      return run
    }

    const nav: Navigator = {
      get routes() {
        return [...routesRef.current]
      },
      pushPage: (route, options) => enqueue('forward', (current) => [...current, route], options),
      // Popping the only page would leave nothing to draw; it is ignored.
      popPage: (options) =>
        enqueue('back', (current) => (current.length > 1 ? current.slice(0, -1) : []), options),
      replacePage: (route, options) =>
        enqueue('forward', (current) => [...current.slice(0, -1), route], options),
      resetPage: (route, options) => enqueue('forward', () => [route], options),
      resetPageStack: (routes, options) => enqueue('forward', () => [...routes], options),
    }
    return nav
  })

  const { stack, leaving, entering, motion, previousTop } = view
  const topId = stack[stack.length - 1].id
  const entries = [...leaving, ...stack].sort((a, b) => a.index - b.index)
  const leavingIds = new Set(leaving.map((entry) => entry.id))

  return (
    <div ref={container} className={['kit-navigator', props.className].filter(Boolean).join(' ')}>
      {entries.map((entry) => {
        const isTop = entry.id === topId && !leavingIds.has(entry.id)
        const visible = isTop || (motion !== null && entry.id === previousTop)
        const slidingIn = motion === 'forward' && entry.id === entering
        const slidingOut = motion === 'back' && entry.id === previousTop
        const classes = ['ion-page', 'kit-page']
        if (!visible) classes.push('ion-page-hidden')
        if (slidingIn) classes.push('kit-page-enter')
        if (slidingOut) classes.push('kit-page-leave')
        return (
          <div
            key={entry.id}
            className={classes.join(' ')}
            style={{ zIndex: slidingIn || slidingOut ? 2 : visible ? 1 : 0 }}
            aria-hidden={visible ? undefined : true}
            data-route={entry.route.name ?? entry.route.path}
          >
            <Page
              route={entry.route}
              isTop={isTop}
              navigator={navigator}
              renderPage={props.renderPage}
              home={home}
            />
          </div>
        )
      })}
    </div>
  )
}
