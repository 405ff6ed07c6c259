// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, renderHook } from '@testing-library/react'
import { device } from '../platform'
import { useLeaveGuard } from './useLeaveGuard'

afterEach(cleanup)

/**
 * Each question takes the next of `answers`; once they run out the answer is no, so an extra
 * question cannot make the page leave.
 */
function guarded(changed: boolean, answers: boolean[]) {
  const go = vi.fn()
  const ask = vi.fn(() => Promise.resolve(answers.shift() ?? false))
  const { result } = renderHook(() => useLeaveGuard({ hasChanges: () => changed, ask, go }))
  return { leave: result.current, go, ask }
}

describe('useLeaveGuard', () => {
  // The last two columns are the expected calls of `ask` and `go`: changes and a no give 1 and 0.
  it.each([
    ['without changes leaves at once', false, [], 0, 1],
    ['with changes leaves on yes', true, [true], 1, 1],
    ['with changes stays on no', true, [false], 1, 0],
  ])('%s', async (_case, changed, answers, asked, left) => {
    const { leave, go, ask } = guarded(changed, answers)
    await act(() => leave())
    expect(ask).toHaveBeenCalledTimes(asked)
    expect(go).toHaveBeenCalledTimes(left)
  })

  it('asks once while the question is open, however often back is pressed', async () => {
    let answer: (yes: boolean) => void = () => undefined
    const go = vi.fn()
    const ask = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const { result } = renderHook(() => useLeaveGuard({ hasChanges: () => true, ask, go }))
    // Not awaited, as it stays pending until `answer` is called. `ask` runs before this returns,
    // so `answer` already holds the promise's resolver.
    const first = result.current()
    act(() => device.simulateBackButton())
    // Resolves false without asking, because the first question is still open.
    await act(() => result.current())
    answer(true)
    await act(() => first)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(go).toHaveBeenCalledTimes(1)
  })
})
