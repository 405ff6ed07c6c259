const WAIT_MS = 100

let timer: ReturnType<typeof setTimeout> | undefined
let latest: (() => void) | undefined

/**
 * One debouncer for the whole app: every call restarts the 100 ms wait with
 * its own callback, and only the last callback given runs, whoever gave it.
 */
export function debounceCallback(callback: () => void): void {
  latest = callback
  clearTimeout(timer)
  timer = setTimeout(() => {
    const run = latest
    latest = undefined
    timer = undefined
    run?.()
  }, WAIT_MS)
}
