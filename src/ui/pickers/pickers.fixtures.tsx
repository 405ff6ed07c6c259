// Shared set-up of the pickers' tests: a recording stack, a search source that answers when told, and the select page's controls.
import { afterEach, beforeEach, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ComponentType, ReactElement } from 'react'
import type { Navigator, PageRoute } from '../../platform'
import type { PickerRow, PickerSearchReply, PickerSearchRequest } from './searchContract'

// A stack that records what the pickers do to it; `above` puts another page over the picker.
export function fakeNavigator() {
  const routes: PageRoute[] = [{ name: 'Owner' }]
  const navigator: Navigator = {
    routes,
    pushPage: vi.fn(async (route: PageRoute) => void routes.push(route)),
    popPage: vi.fn(async () => void routes.pop()),
    replacePage: vi.fn(async () => undefined),
    resetPage: vi.fn(async () => undefined),
    resetPageStack: vi.fn(async () => undefined),
  }
  return { navigator, routes, above: () => routes.push({ name: 'Other' }) }
}

export interface Pending {
  request: PickerSearchRequest
  answer(reply: PickerSearchReply | undefined): Promise<void>
  fail(): Promise<void>
}

// A row source that answers only when the test says so, in any order.
export function heldSource() {
  const pending: Pending[] = []
  const searchAPI = vi.fn(
    (request: PickerSearchRequest) =>
      new Promise<PickerSearchReply | undefined>((resolve, reject) => {
        pending.push({
          request,
          answer: (reply) => act(async () => resolve(reply)),
          fail: () => act(async () => reject(new Error('offline'))),
        })
      }),
  )
  return { searchAPI, pending, requests: () => pending.map((entry) => entry.request) }
}

export const users = (from: number, count: number): PickerRow[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    row_id: from + i,
    fullName: `User ${from + i}`,
    code: `u${from + i}`,
  }))

export const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
export const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } })
export const shownLabels = () => screen.queryAllByRole('radio').map((row) => row.textContent)
export const shownChecks = () =>
  screen.queryAllByRole('checkbox').map((box) => box.closest('label')?.textContent)
// The kit's buttons hand their label to an inner button, so they are found by their style name.
export const tap = (button: 'back' | 'done') =>
  fireEvent.click(document.querySelector(`.select-page-${button}`) as Element)
export const isLoading = () => document.querySelector('.select-page-loader') !== null

export function scrollToEnd() {
  const list = document.querySelector('.select-page-rows') as HTMLElement
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 400 })
  fireEvent.scroll(list)
}

/** Taps the field, then draws the page it pushed, as the navigator would. */
export function openFrom(field: () => ReactElement, nav: ReturnType<typeof fakeNavigator>) {
  render(field())
  fireEvent.click(document.querySelector('.m2o-value, .m2m-action') as Element)
  cleanup()
  const route = nav.routes[nav.routes.length - 1]
  const Page = route.component as ComponentType<{ route: PageRoute; navigator: Navigator }>
  render(<Page route={route} navigator={nav.navigator} />)
  return route
}

/** Fake timers for each test, so the search pauses pass when the test says. */
export function setUpPickerTimers() {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    cleanup()
    vi.useRealTimers()
  })
}
