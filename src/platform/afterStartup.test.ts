// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest'
import { afterStartup } from './afterStartup'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

it('waits for the page to load, then for the browser to be idle', () => {
  let idle: (() => void) | undefined
  // Stores the callback instead of running it, so the test decides when the browser turns idle.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle = cb))
  const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
  const ran = vi.fn()
  afterStartup(ran)
  // The page is only interactive here, so a load listener is waiting and no idle callback has been
  // asked for.
  expect(idle).toBeUndefined()
  readyState.mockReturnValue('complete')
  window.dispatchEvent(new Event('load'))
  expect(ran).not.toHaveBeenCalled()
  idle?.()
  expect(ran).toHaveBeenCalledTimes(1)
})

it('runs a short while after the load where the browser has no idle callbacks', () => {
  vi.useFakeTimers()
  // An undefined value fails the typeof check, which selects the 500 ms timer: nothing at 499, the
  // call at 500.
  vi.stubGlobal('requestIdleCallback', undefined)
  const ran = vi.fn()
  afterStartup(ran)
  vi.advanceTimersByTime(499)
  expect(ran).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(ran).toHaveBeenCalledTimes(1)
})
