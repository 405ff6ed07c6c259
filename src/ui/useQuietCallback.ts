import { useCallback, useEffect, useRef } from 'react'

/**
 * A runner that calls `callback` with the last arguments it was given once `ms` have passed
 * without a further call. A pending call is dropped when the component goes.
 */
export function useQuietCallback<A extends unknown[]>(callback: (...args: A) => void, ms: number) {
  const latest = useRef(callback)
  latest.current = callback
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => () => clearTimeout(timer.current), [])

  return useCallback(
    (...args: A) => {
      clearTimeout(timer.current)
      timer.current = setTimeout(() => {
        timer.current = undefined
        latest.current(...args)
      }, ms)
    },
    [ms],
  )
}
