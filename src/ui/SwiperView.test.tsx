// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { SwiperView } from './SwiperView'
import type { Pager } from './scrollPager'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const tasks = [{ name: 'Plan' }, { name: 'Build' }, { name: 'Ship' }]

/**
 * Draws the view and returns its spies, the strip and a getter for the pager, which the component
 * gives out only through onInitSwiper.
 */
function draw(recordList = tasks) {
  const onActive = vi.fn()
  let pager: Pager | undefined
  const onInitSwiper = vi.fn((given: Pager) => {
    pager = given
  })
  render(
    <SwiperView
      recordList={recordList}
      renderItem={(task) => <h2>{task.name}</h2>}
      onActive={onActive}
      onInitSwiper={onInitSwiper}
    />,
  )
  const strip = document.querySelector('.swiper-view') as HTMLElement
  // jsdom does no layout and reports a width of 0. At 360 the slides start at 0, 360 and 720,
  // which the offsets in the tests below rely on.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 360 })
  return { onActive, onInitSwiper, strip, pager: () => pager as Pager }
}

it('draws one slide per record and hands its pager out once', () => {
  const { onInitSwiper, strip } = draw()
  expect(
    Array.from(strip.querySelectorAll('.swiper-slide')).map((slide) => slide.textContent),
  ).toEqual(['Plan', 'Build', 'Ship'])
  expect(onInitSwiper).toHaveBeenCalledTimes(1)
})

// Columns: the index asked for, whether callbacks run, the names reported and the slide shown in
// the end. Index 9 is held to the last slide, 2, and a move to the slide already shown reports
// nothing.
it.each([
  ['with callbacks to another slide', 2, true, [tasks[2].name], 2],
  ['without callbacks', 1, false, [], 1],
  ['to the slide already shown', 0, true, [], 0],
  ['past the last slide', 9, true, [tasks[2].name], 2],
])('moves %s', (_case, index, runCallbacks, reported, active) => {
  const { onActive, strip, pager } = draw()
  act(() => pager().slideTo(index, 0, runCallbacks))
  expect(onActive.mock.calls.map(([task]) => task.name)).toEqual(reported)
  expect(pager().activeIndex).toBe(active)
  expect(strip.scrollLeft).toBe(active * 360)
})

it('reports the record a swipe comes to rest on, with the pager', () => {
  const { onActive, strip, pager } = draw()
  // 370 / 360 is about 1.03, so the nearest slide is 1: the strip need not rest on an exact
  // multiple.
  strip.scrollLeft = 370
  fireEvent.scroll(strip)
  // A scroll is reported only once it has settled; 200 ms of quiet is enough for that.
  act(() => vi.advanceTimersByTime(200))
  expect(onActive).toHaveBeenCalledWith(tasks[1], pager())
  expect(pager().activeIndex).toBe(1)
})

it('draws no slides and never reports for an empty list', () => {
  const { onActive, strip, pager } = draw([])
  // With no records there is no slide to move to and no record to report, even though callbacks
  // are not turned off here.
  act(() => pager().slideTo(1, 0))
  fireEvent.scroll(strip)
  act(() => vi.advanceTimersByTime(200))
  expect(strip.children).toHaveLength(0)
  expect(onActive).not.toHaveBeenCalled()
})

it('lets only the shown slide take taps and focus, after a swipe and after a move without callbacks', () => {
  const { strip, pager } = draw()
  // Reads the attribute afresh on every call, one flag per slide in list order.
  const inert = () =>
    Array.from(strip.querySelectorAll('.swiper-slide')).map((slide) => slide.hasAttribute('inert'))
  expect(inert()).toEqual([false, true, true])
  // Two widths of 360, the offset of the third slide.
  strip.scrollLeft = 720
  fireEvent.scroll(strip)
  act(() => vi.advanceTimersByTime(200))
  expect(inert()).toEqual([true, true, false])
  // The move is silent for onActive, yet the inert flags must follow it; otherwise the slide in
  // view would take no taps.
  act(() => pager().slideTo(1, 0, false))
  expect(inert()).toEqual([true, false, true])
})
