import { useCallback, useRef } from 'react'
import { useBackButton, usePage } from '../platform'

export interface LeaveGuard {
  /** Whether the page holds something the member has not saved. */
  hasChanges(): boolean
  /** The page's own close question; true for yes. */
  ask(): Promise<boolean>
  /** Leaves the page (pops it, or whatever its close does). */
  go(): void
}

/**
 * One way out of a page with changes: the back arrow, the close control and the device back
 * button all call the returned `leave`, which asks first when there are changes and leaves only on
 * yes (without changes at once). A tap while the question is open is ignored, so one question
 * shows at a time. The device back button reaches the page when it is pushed with
 * `backListener: false`. Resolves with whether the page is leaving.
 */
export function useLeaveGuard(guard: LeaveGuard): () => Promise<boolean> {
  const latest = useRef(guard)
  latest.current = guard
  const asking = useRef(false)

  const leave = useCallback(async () => {
    if (asking.current) return false
    const { hasChanges, ask } = latest.current
    if (hasChanges()) {
      asking.current = true
      try {
        if (!(await ask())) return false
      } finally {
        asking.current = false
      }
    }
    // The page may have changed while the question was open: leave by its latest road.
    latest.current.go()
    return true
  }, [])

  // A page the shell pops on the device back button must not leave a second time.
  const page = usePage()
  const ownsBackButton = page === null || page.route.backListener === false
  useBackButton(() => {
    if (ownsBackButton) void leave()
  })
  return leave
}
