// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { HOLD_MS, useGestures, type GestureHandlers } from './gestures'

/**
 * `onClick` is kept out of the hook's handlers to stand for the screen's own tap handler. The
 * hook's props are spread after it, so an `onClick` among them would replace this one.
 */
function Target(props: GestureHandlers & { onClick?: () => void }) {
  const { onClick, ...handlers } = props
  return (
    <div data-testid="target" onClick={onClick} {...useGestures(handlers)}>
      target
    </div>
  )
}

const at = (clientX: number, clientY: number) => ({ clientX, clientY })
const touchStart = (el: Element, x = 10, y = 100) =>
  fireEvent.touchStart(el, { touches: [at(x, y)], changedTouches: [at(x, y)] })
const touchMove = (el: Element, x: number, y: number) =>
  fireEvent.touchMove(el, { touches: [at(x, y)], changedTouches: [at(x, y)] })
/**
 * A lifted finger is no longer in `touches`; its last position is found only in `changedTouches`.
 */
const touchEnd = (el: Element, x = 10, y = 100) =>
  fireEvent.touchEnd(el, { touches: [], changedTouches: [at(x, y)] })

describe('gestures', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Unmounting comes first, so that timers cleared on unmount are still cleared on the fake
    // clock.
    cleanup()
    vi.useRealTimers()
  })

  it('reports a hold once a touch has stayed put for the hold time', () => {
    const onHold = vi.fn()
    render(<Target onHold={onHold} />)
    const el = screen.getByTestId('target')
    touchStart(el)
    // Stopping one millisecond short and then adding it pins the hold to exactly `HOLD_MS`.
    act(() => void vi.advanceTimersByTime(HOLD_MS - 1))
    expect(onHold).not.toHaveBeenCalled()
    act(() => void vi.advanceTimersByTime(1))
    expect(onHold).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['moves away', (el: Element) => touchMove(el, 40, 100)],
    ['ends early', (el: Element) => touchEnd(el)],
  ])('reports no hold for a touch that %s', (_case, interrupt) => {
    const onHold = vi.fn()
    render(<Target onHold={onHold} />)
    const el = screen.getByTestId('target')
    touchStart(el)
    interrupt(el)
    // Twice the hold time shows that the hold was cancelled and not just put off.
    act(() => void vi.advanceTimersByTime(HOLD_MS * 2))
    expect(onHold).not.toHaveBeenCalled()
  })

  it('holds with the mouse too, and the click that ends the hold is not a tap', () => {
    const onHold = vi.fn()
    const onClick = vi.fn()
    render(<Target onHold={onHold} onClick={onClick} />)
    const el = screen.getByTestId('target')
    fireEvent.mouseDown(el, { button: 0, ...at(5, 5) })
    act(() => void vi.advanceTimersByTime(HOLD_MS))
    fireEvent.mouseUp(el, at(5, 5))
    // `fireEvent` sends only the event it is told to, so the click a browser adds after the mouse
    // button is released is fired by hand.
    fireEvent.click(el)
    expect(onHold).toHaveBeenCalledTimes(1)
    expect(onClick).not.toHaveBeenCalled()
    // Just one click is swallowed after a hold; the next must get through as a normal tap.
    fireEvent.click(el)
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('reports two quick taps in one place as a double tap, and the mouse events after them as nothing more', () => {
    const onDoubleTap = vi.fn()
    render(<Target onDoubleTap={onDoubleTap} />)
    const el = screen.getByTestId('target')
    touchStart(el)
    touchEnd(el)
    act(() => void vi.advanceTimersByTime(100))
    // The second tap lands 4 px across and 2 px down from the first, 100 ms later, and still
    // counts as the same place.
    touchStart(el, 14, 102)
    touchEnd(el, 14, 102)
    // Browsers can follow touches with mouse events, so this one must not raise the count to 2.
    fireEvent.doubleClick(el)
    expect(onDoubleTap).toHaveBeenCalledTimes(1)
  })

  it('reports two slow taps as no double tap, and a mouse double click as one', () => {
    const onDoubleTap = vi.fn()
    render(<Target onDoubleTap={onDoubleTap} />)
    const el = screen.getByTestId('target')
    touchStart(el)
    touchEnd(el)
    act(() => void vi.advanceTimersByTime(400))
    touchStart(el)
    touchEnd(el)
    expect(onDoubleTap).not.toHaveBeenCalled()
    // The long pause sets the mouse double click apart from the touches before it; right after a
    // touch it would be taken as their echo, as in the test above.
    act(() => void vi.advanceTimersByTime(1000))
    fireEvent.doubleClick(el)
    expect(onDoubleTap).toHaveBeenCalledTimes(1)
  })

  // Touches start at (10, 100), so ending at y 20 is a rise of 80 px and at y 70 one of 30. The
  // third case goes 90 px sideways against 60 up, and the last ends 80 px lower.
  it.each([
    ['a finger that rises 80 px', 1, 10, 20],
    ['a finger that rises 30 px', 0, 10, 70],
    ['a finger that goes sideways more than up', 0, 100, 40],
    ['a finger that goes down', 0, 10, 180],
  ])('takes %s as %i swipe up', (_case, count, x, y) => {
    const onSwipeUp = vi.fn()
    render(<Target onSwipeUp={onSwipeUp} />)
    const el = screen.getByTestId('target')
    touchStart(el, 10, 100)
    touchMove(el, x, y)
    touchEnd(el, x, y)
    expect(onSwipeUp).toHaveBeenCalledTimes(count)
  })
})
