// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { SearchInput } from './SearchInput'

// The quiet time runs on timers, so the tests move a fake clock instead of waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } })
/**
 * Runs inside act, so state changes set off by a timer are applied before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))

it('reports every change at once without a quiet time', () => {
  const onValueChange = vi.fn()
  render(<SearchInput placeholder="Search" onValueChange={onValueChange} />)
  type('a')
  type('ab')
  expect(onValueChange.mock.calls).toEqual([['a'], ['ab']])
})

it('reports only the last text, once 800 ms have passed since the last change', () => {
  const onValueChange = vi.fn()
  render(<SearchInput quietMs={800} onValueChange={onValueChange} />)
  type('a')
  // 700 ms is short of 800, so the report of 'a' is still pending when 'ab' replaces it.
  wait(700)
  type('ab')
  // Now 1499 ms after 'a' but 799 after 'ab': a wait that typing did not restart would have
  // reported already.
  wait(799)
  expect(onValueChange).not.toHaveBeenCalled()
  wait(1)
  expect(onValueChange.mock.calls).toEqual([['ab']])
  expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('ab')
})

it('reports the starting text through the same wait when asked to, unless typing overtakes it', () => {
  const onValueChange = vi.fn()
  render(<SearchInput quietMs={800} reportOnMount onValueChange={onValueChange} />)
  // The starting text would be due at 800 ms; typing at 500 moves the only report to 1300, with
  // 'x'.
  wait(500)
  type('x')
  wait(800)
  expect(onValueChange.mock.calls).toEqual([['x']])
})

it('drops a pending report when it goes', () => {
  const onValueChange = vi.fn()
  render(<SearchInput quietMs={800} onValueChange={onValueChange} />)
  type('a')
  cleanup()
  wait(800)
  expect(onValueChange).not.toHaveBeenCalled()
})
