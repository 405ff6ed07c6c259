// Without idle callbacks (Safari's web view), this long after the page's load event.
const WITHOUT_IDLE_MS = 500
// A page that is never idle still gets its turn.
const IDLE_TIMEOUT_MS = 5000

/**
 * Calls `cb` once the page has loaded and the browser is first idle, so work that can wait
 * (loading an engine, opening a file) does not hold up drawing the first screen.
 */
export function afterStartup(cb: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => cb(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(cb, WITHOUT_IDLE_MS)
  }
  if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}
