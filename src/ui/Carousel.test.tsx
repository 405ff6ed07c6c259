// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { Carousel } from './Carousel'

// Swipes are reported after a delay, so the cases move the clock by hand; the fake timers must be
// in place before anything is drawn.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const days = (count: number) =>
  Array.from({ length: count }, (_, day) => <span key={day}>{day + 1}</span>)

// Days of a finger's width, six in view: the strip of a narrow phone.
function draw(index: number, count = 30) {
  const onChange = vi.fn()
  const view = render(
    <Carousel itemWidth={44} visible={6} index={index} onChange={onChange}>
      {days(count)}
    </Carousel>,
  )
  const strip = document.querySelector('.carousel-strip') as HTMLElement
  return { view, strip, onChange }
}

/** The places of the items that take taps. */
const reachable = (strip: HTMLElement) =>
  [...strip.querySelectorAll('.carousel-item')].flatMap((item, place) =>
    item.hasAttribute('inert') ? [] : [place],
  )

/**
 * jsdom fires no scroll event when `scrollLeft` is set, so one is sent by hand. Advancing inside
 * `act` also applies the state set once the strip has settled.
 */
const swipeTo = (strip: HTMLElement, left: number) => {
  strip.scrollLeft = left
  fireEvent.scroll(strip)
  act(() => vi.advanceTimersByTime(200))
}

it('is as wide as the visible items and gives every item the fixed width', () => {
  const { strip } = draw(0)
  // Six visible items of 44 pixels make 264.
  expect(strip.style.width).toBe('264px')
  expect(
    [...strip.querySelectorAll<HTMLElement>('.carousel-item')].map((item) => item.style.width),
  ).toEqual(Array(30).fill('44px'))
})

// With 30 items and 6 in view the first item can be 0 to 24, so place 27 is held at 24, or 1056
// pixels.
it.each([
  ['the given first item', 5, 5 * 44],
  ['the last full view for a place beyond it', 27, 24 * 44],
])('shows %s', (_case, index, left) => {
  const { strip } = draw(index)
  expect(strip.scrollLeft).toBe(left)
})

it('follows a new place from its owner without reporting it', () => {
  const { view, strip, onChange } = draw(0)
  view.rerender(
    <Carousel itemWidth={44} visible={6} index={14} onChange={onChange}>
      {days(30)}
    </Carousel>,
  )
  expect(strip.scrollLeft).toBe(14 * 44)
  // Reporting a move the owner asked for would only echo its own value back to it.
  expect(onChange).not.toHaveBeenCalled()
})

it('reports the item a swipe comes to rest on, snapped to whole items', () => {
  const { strip, onChange } = draw(0)
  // 140 / 44 is about 3.2, so the strip rests on item 3.
  swipeTo(strip, 140)
  expect(onChange).toHaveBeenCalledWith(3)
})

it('waits for the finger to lift before reporting', () => {
  const { strip, onChange } = draw(0)
  fireEvent.touchStart(strip)
  // 90 / 44 is about 2.05, which gives item 2, but only once the finger has lifted and the delay
  // has run again.
  swipeTo(strip, 90)
  expect(onChange).not.toHaveBeenCalled()
  fireEvent.touchEnd(strip)
  act(() => vi.advanceTimersByTime(200))
  expect(onChange).toHaveBeenCalledWith(2)
})

it.each([
  ['the given place', 5, [5, 6, 7, 8, 9, 10]],
  ['the last full view for a place beyond it', 27, [24, 25, 26, 27, 28, 29]],
])('takes taps only on the items in view, at %s', (_case, index, inView) => {
  expect(reachable(draw(index).strip)).toEqual(inView)
})

it('brings the items a swipe leaves in view within reach', () => {
  const { strip } = draw(0)
  swipeTo(strip, 10 * 44)
  // The owner's `index` is still 0 here, so reach follows the place actually shown, not the prop.
  expect(reachable(strip)).toEqual([10, 11, 12, 13, 14, 15])
})
