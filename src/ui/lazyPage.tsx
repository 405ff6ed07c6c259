import { lazy, Suspense, type ComponentType } from 'react'

/** A page (or a heavy part of one) whose module comes in a chunk of its own, fetched when first drawn; until then it draws nothing. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Page = lazy(load)
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    )
  }
  return LazyPage
}
