// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { PopoverComponent, type PopoverProps } from './Popover'
import { WithStore, kitTestStore, setSidebarOpen } from './testStore'

// The fake clock must be in place before a popover starts its hide timer. Afterwards the unmount
// comes first, so a pending timer is cleared on the same clock that started it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * `props` hold for the whole test, while `more` counts for one render only: a later `rerender`
 * does not inherit it. The store and the spy stay the same throughout.
 */
function draw(props: Partial<PopoverProps> = {}) {
  const store = kitTestStore()
  const onVisibilityChange = vi.fn()
  const element = (more: Partial<PopoverProps> = {}) => (
    <WithStore store={store}>
      <PopoverComponent
        target={<button>Teams</button>}
        onVisibilityChange={onVisibilityChange}
        {...props}
        {...more}
      >
        Team list
      </PopoverComponent>
      <p>Elsewhere</p>
    </WithStore>
  )
  const view = render(element())
  return {
    store,
    onVisibilityChange,
    rerender: (more: Partial<PopoverProps>) => view.rerender(element(more)),
  }
}

const overlay = () => document.querySelector('.popover-overlay')
/**
 * "out" means still in the page but without the `in` class; "gone" means removed.
 */
const fade = () =>
  overlay() ? ((overlay() as Element).classList.contains('in') ? 'in' : 'out') : 'gone'
/**
 * `act` applies the state changes a timer makes before the next expectation reads the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))

describe('popover', () => {
  it('opens at once and fades in when the target is tapped', () => {
    const { onVisibilityChange } = draw()
    expect(fade()).toBe('gone')
    fireEvent.click(screen.getByText('Teams'))
    expect(fade()).toBe('in')
    expect(screen.getByText('Team list')).toBeTruthy()
    expect(onVisibilityChange.mock.calls).toEqual([[true]])
  })

  // The checks at 299 ms and 1 ms later pin the exact moment of removal, and show that `false` is
  // reported then and not when the fade begins.
  it.each([
    ['a second tap on the target', () => fireEvent.click(screen.getByText('Teams'))],
    ['a tap outside it', () => fireEvent.click(screen.getByText('Elsewhere'))],
  ])('fades out on %s and goes 300 ms after the hide began', (_case, close) => {
    const { onVisibilityChange } = draw()
    fireEvent.click(screen.getByText('Teams'))
    close()
    expect(fade()).toBe('out')
    wait(299)
    expect(fade()).toBe('out')
    expect(onVisibilityChange.mock.calls).toEqual([[true]])
    wait(1)
    expect(fade()).toBe('gone')
    expect(onVisibilityChange.mock.calls).toEqual([[true], [false]])
  })

  it('stays open for a tap inside its bubble', () => {
    draw()
    fireEvent.click(screen.getByText('Teams'))
    fireEvent.click(screen.getByText('Team list'))
    wait(300)
    expect(fade()).toBe('in')
  })

  // The menu is opened first because only its going from open to closed hides the popover; a menu
  // that was closed all along would not.
  it.each([
    [true, 'gone'],
    [false, 'in'],
  ])('with insideSidebar %s is %s after the side menu closes', (insideSidebar, after) => {
    const { store } = draw({ insideSidebar })
    act(() => store.dispatch(setSidebarOpen(true)))
    fireEvent.click(screen.getByText('Teams'))
    act(() => store.dispatch(setSidebarOpen(false)))
    wait(300)
    expect(fade()).toBe(after)
  })

  // There is no `wait` here: a change made by the owner skips the fade, and the owner is not told
  // what it already knows.
  it('jumps to a new visibility at once, without reporting it', () => {
    const { rerender, onVisibilityChange } = draw()
    rerender({ visibility: true })
    expect(fade()).toBe('in')
    rerender({ visibility: false })
    expect(fade()).toBe('gone')
    expect(onVisibilityChange).not.toHaveBeenCalled()
  })

  // The tap has already opened the popover, so the owner's `true` must change nothing, and the
  // next tap must still count as a close.
  it('ignores a visibility change to what it already shows', () => {
    const { rerender, onVisibilityChange } = draw()
    fireEvent.click(screen.getByText('Teams'))
    rerender({ visibility: true })
    fireEvent.click(screen.getByText('Teams'))
    wait(300)
    expect(fade()).toBe('gone')
    expect(onVisibilityChange.mock.calls).toEqual([[true], [false]])
  })

  // The removal due at 300 ms is cancelled at 150, and the long wait would expose a leftover
  // timer. `false` is missing from the reports because the first hide never finished.
  it('stays shown when the target is tapped again during the fade-out', () => {
    const { onVisibilityChange } = draw()
    fireEvent.click(screen.getByText('Teams'))
    fireEvent.click(screen.getByText('Teams'))
    wait(150)
    fireEvent.click(screen.getByText('Teams'))
    expect(fade()).toBe('in')
    wait(1000)
    expect(fade()).toBe('in')
    expect(onVisibilityChange.mock.calls).toEqual([[true], [true]])
  })

  // The fade is 100 ms old, so the popover still counts as shown; the new `true` has to cancel the
  // pending removal all the same.
  it('stays shown when made visible during the fade-out', () => {
    const { rerender } = draw()
    fireEvent.click(screen.getByText('Teams'))
    fireEvent.click(screen.getByText('Elsewhere'))
    wait(100)
    rerender({ visibility: true })
    expect(fade()).toBe('in')
    wait(1000)
    expect(fade()).toBe('in')
  })

  // The first value is a starting state, not a change, so no event or later render is needed.
  it('starts open when first drawn visible', () => {
    draw({ visibility: true })
    expect(fade()).toBe('in')
  })
})
