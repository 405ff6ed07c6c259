// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { TabberView, tabBorder } from './TabberView'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

// The first row has both isSingle and a colour: the lone tab wins, so the colour is ignored.
// Undefined means that no border is set inline, which leaves it to the style sheet.
it.each([
  [
    'an active single tab with a colour',
    { active: true, isSingle: true, activeColor: 'red' },
    '3px solid transparent',
  ],
  ['an active tab with a colour', { active: true, activeColor: '#2196f3' }, '3px solid #2196f3'],
  ['an active tab without a colour', { active: true }, undefined],
  ['an inactive tab with a colour', { active: false, activeColor: 'red' }, undefined],
])('gives %s the bottom border %s', (_case, tab, border) => {
  expect(tabBorder(tab)).toBe(border)
})

it('draws the headers with their state, reports taps and leaves hidden tabs out', () => {
  const onClick = vi.fn()
  render(
    <TabberView>
      <TabberView.Tab title="All" active activeColor="#2196f3" />
      <TabberView.Tab title="Opened" onClick={onClick} />
      <TabberView.Tab title="Closed" hideTab />
    </TabberView>,
  )
  // The hidden tab draws no element at all, so two entries are expected for three tabs. The class
  // names are compared as whole strings, order included.
  expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.className])).toEqual([
    ['All', 'tabber-title active-tabber-tab'],
    ['Opened', 'tabber-title inactive-tabber-tab'],
  ])
  fireEvent.click(screen.getByText('Opened'))
  expect(onClick).toHaveBeenCalledTimes(1)
})

// A div with a tab role gets no click from the keyboard by itself, so the component has to handle
// both keys.
it.each(['Enter', ' '])('chooses a tab reached by keyboard with the key %j', (key) => {
  const onClick = vi.fn()
  render(
    <TabberView>
      <TabberView.Tab title="All" active />
      <TabberView.Tab title="Opened" onClick={onClick} />
    </TabberView>,
  )
  const opened = screen.getByRole('tab', { name: 'Opened' })
  expect(opened.tabIndex).toBe(0)
  // Moving the focus on with the Tab key must not choose the tab it leaves.
  fireEvent.keyDown(opened, { key: 'Tab' })
  expect(onClick).not.toHaveBeenCalled()
  fireEvent.keyDown(opened, { key })
  expect(onClick).toHaveBeenCalledTimes(1)
})

it('pauses the swipe area while a finger is on the strip and resumes it 100 ms after the touch ends', () => {
  render(
    <>
      <div id="carousel" />
      <TabberView>
        <TabberView.Tab title="All" />
      </TabberView>
    </>,
  )
  // The swipe area is only a sibling here: the strip finds it by its id, not through props or
  // nesting.
  const strip = screen.getByRole('tablist')
  const area = document.getElementById('carousel') as HTMLElement
  fireEvent.touchStart(strip)
  // A move pauses again what the start has already paused, which must change nothing.
  fireEvent.touchMove(strip)
  expect(area.hasAttribute('data-swipe-paused')).toBe(true)
  fireEvent.touchEnd(strip)
  // The clock stops one step short: at 99 ms the area is still paused, and the next millisecond
  // completes the 100.
  act(() => vi.advanceTimersByTime(99))
  expect(area.hasAttribute('data-swipe-paused')).toBe(true)
  act(() => vi.advanceTimersByTime(1))
  expect(area.hasAttribute('data-swipe-paused')).toBe(false)
})

it('changes nothing on touches when there is no swipe area', () => {
  render(
    <TabberView>
      <TabberView.Tab title="All" />
    </TabberView>,
  )
  // Comparing the whole body catches an attribute set on any element, not just on the strip.
  const before = document.body.innerHTML
  fireEvent.touchStart(screen.getByRole('tablist'))
  fireEvent.touchEnd(screen.getByRole('tablist'))
  // Lets the delayed resume run as well, since it too has to cope with the missing area.
  act(() => vi.advanceTimersByTime(100))
  expect(document.body.innerHTML).toBe(before)
})
