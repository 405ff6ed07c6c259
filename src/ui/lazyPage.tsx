import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react'

/** A component whose module comes in a chunk of its own. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Starts fetching the chunk now; drawing the component later uses that same fetch. */
  preload(): Promise<unknown>
}

export interface LazyPageOptions<P> {
  /** Starts the page's first query (see firstReply) when the page is drawn, as its chunk is asked for. */
  prefetch?: (props: P) => void
}

/** A page (or a heavy part of one) whose module comes in a chunk of its own, fetched when first drawn; until then it draws nothing. */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { prefetch }: LazyPageOptions<P> = {},
): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined
  const loadOnce = () => (loading ??= load())
  const Page = lazy(loadOnce)
  function LazyPage(props: P) {
    // Once per page drawn, in the same render that asks for the chunk.
    useState(() => prefetch?.(props))
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    )
  }
  return Object.assign(LazyPage, { preload: loadOnce })
}

/**
 * Starts fetching `component`'s chunk when it is a lazy one, so a lazy part drawn inside another
 * lazy part comes in the same round instead of after it.
 */
export function preloadPage(component: unknown): void {
  const preload = (component as Partial<LazyPage<object>> | undefined)?.preload
  // A failed fetch shows where the component is drawn (its error boundary), not here.
  if (typeof preload === 'function') void preload().catch(() => undefined)
}
