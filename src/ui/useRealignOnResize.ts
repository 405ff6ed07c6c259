import { useEffect, type RefObject } from 'react'
import type { ScrollPager } from './scrollPager'

/**
 * Puts a scrolling strip back on its shown place once its width is known or changes: a strip
 * drawn before its page was laid out (width 0, where a scroll offset does not hold), or one that
 * changed width with the window.
 */
export function useRealignOnResize(strip: RefObject<HTMLElement | null>, pager: ScrollPager) {
  useEffect(() => {
    const el = strip.current
    if (!el || typeof ResizeObserver === 'undefined') return undefined
    const watch = new ResizeObserver(() => pager.realign())
    watch.observe(el)
    return () => watch.disconnect()
  }, [strip, pager])
}
