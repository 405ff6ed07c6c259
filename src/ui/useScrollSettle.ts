import { useEffect, useRef, type RefObject } from 'react'

// Without a "scrollend" event the strip counts as settled after this much quiet.
const SETTLE_MS = 120

/**
 * Calls `settle` once a scrolling strip has come to rest and no finger is on it. Returns the
 * handlers to put on the strip's element.
 */
export function useScrollSettle(strip: RefObject<HTMLElement | null>, settle: () => void) {
  const latest = useRef(settle)
  latest.current = settle
  const touching = useRef(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => () => clearTimeout(timer.current), [])

  useEffect(() => {
    const el = strip.current
    if (!el) return undefined
    const settled = () => {
      clearTimeout(timer.current)
      if (!touching.current) latest.current()
    }
    el.addEventListener('scrollend', settled)
    return () => el.removeEventListener('scrollend', settled)
  }, [strip])

  const settleLater = () => {
    clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      if (!touching.current) latest.current()
    }, SETTLE_MS)
  }
  const lifted = () => {
    touching.current = false
    settleLater()
  }

  return {
    onScroll: settleLater,
    onTouchStart: () => {
      touching.current = true
    },
    onTouchEnd: lifted,
    onTouchCancel: lifted,
  }
}
