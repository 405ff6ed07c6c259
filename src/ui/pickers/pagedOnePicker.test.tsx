// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/react'
import { ManyToOne } from '.'

import {
  fakeNavigator,
  heldSource,
  users,
  wait,
  type,
  shownLabels,
  tap,
  isLoading,
  scrollToEnd,
  openFrom,
  setUpPickerTimers,
} from './pickers.fixtures'

// Must run at file level, outside any test, because it registers beforeEach and afterEach hooks;
// without the fake clock the waits below would have nothing to advance.
setUpPickerTimers()

describe('paged one-record picker', () => {
  function open(props: Partial<Parameters<typeof ManyToOne>[0]> = {}) {
    const nav = fakeNavigator()
    const source = heldSource()
    const onChange = vi.fn()
    // The element is built inside a callback, and `props` is spread last, so a test can override
    // any default given here, the search source included.
    const route = openFrom(
      () => (
        <ManyToOne
          name="assignedTo"
          title="AssignedTo"
          placeholder="Select User"
          targetName="fullName"
          value={null}
          onChange={onChange}
          searchAPI={source.searchAPI}
          navigator={nav.navigator}
          {...props}
        />
      ),
      nav,
    )
    return { nav, source, onChange, route }
  }

  it('pushes its select page with a slide under the path "Select_" and the field name', () => {
    const { nav, route } = open()
    expect(nav.navigator.pushPage).toHaveBeenCalledWith(route, { animation: 'slide' })
    expect(route).toMatchObject({
      path: 'Select_assignedTo',
      name: 'assignedTo',
      title: 'AssignedTo',
      targetName: 'fullName',
    })
  })

  it('asks for the first 20 rows at once, with one field and no criteria', () => {
    const { source } = open()
    // No time is advanced first: the opening request goes out as the page is drawn, without the
    // pause that typed searches get.
    expect(source.requests()).toEqual([{ fields: ['fullName'], limit: 20, offset: 0, data: {} }])
  })

  it('sends one search for a burst of typing, 800 ms after the last key, with the text as the criterion', async () => {
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 20), total: 45 })
    type('u')
    // The second key comes at 500 ms and restarts the pause. At 1299 ms there is still only the
    // opening request; the last millisecond brings the search, with "us" and never "u".
    await wait(500)
    type('us')
    await wait(799)
    expect(source.searchAPI).toHaveBeenCalledTimes(1)
    await wait(1)
    expect(source.requests()[1]).toEqual({
      fields: ['fullName'],
      limit: 20,
      offset: 0,
      data: { criteria: [{ fieldName: 'fullName', operator: 'like', value: 'us' }] },
    })
  })

  it('lays the field options over every request', () => {
    // `limit` shows an option replacing a built-in key (5 instead of 20), and `sortBy` shows one
    // being added; the other keys stay as they were.
    const { source } = open({ searchAPIOptions: { limit: 5, sortBy: ['name'] } })
    expect(source.requests()[0]).toEqual({
      fields: ['fullName'],
      limit: 5,
      offset: 0,
      data: {},
      sortBy: ['name'],
    })
  })

  it('pages on through the same search each time the list is scrolled to its end, while the total says more exist', async () => {
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 20), total: 45 })
    type('User')
    await wait(800)
    await source.pending[1].answer({ data: users(1, 20), total: 45 })

    // The offset is the number of rows already held: 20, then 40. After the third page all 45 are
    // held, so the last scroll asks for nothing and the count stays at four: one opening request,
    // one search and two further pages.
    scrollToEnd()
    expect(source.requests()[2]).toMatchObject({
      offset: 20,
      data: { criteria: [{ value: 'User' }] },
    })
    await source.pending[2].answer({ data: users(21, 20), total: 45 })
    scrollToEnd()
    expect(source.requests()[3]).toMatchObject({ offset: 40 })
    await source.pending[3].answer({ data: users(41, 5), total: 45 })
    scrollToEnd()

    expect(source.searchAPI).toHaveBeenCalledTimes(4)
    expect(shownLabels()).toHaveLength(45)
    // Looks across the seam between the first and second page, where a lost or repeated row would
    // show.
    expect(shownLabels().slice(19, 22)).toEqual(['User 20', 'User 21', 'User 22'])
  })

  it('never asks for a further page when the reply gives no total', async () => {
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 7) })
    scrollToEnd()
    expect(source.searchAPI).toHaveBeenCalledTimes(1)
    expect(shownLabels()).toHaveLength(7)
  })

  it('drops the answer to a search that a newer one has overtaken', async () => {
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 3), total: 3 })
    type('first')
    await wait(800)
    type('second')
    await wait(800)
    // Entries in `pending` are in request order: 0 is the opening request, 1 "first", 2 "second".
    // Answering 2 before 1 makes the older reply arrive last, and it must not replace the newer
    // rows.
    await source.pending[2].answer({ data: [{ id: 9, fullName: 'Second match' }], total: 1 })
    await source.pending[1].answer({ data: [{ id: 8, fullName: 'First match' }], total: 1 })
    expect(shownLabels()).toEqual(['Second match'])
  })

  it('asks for the unfiltered first page again when the text is cleared, and nothing for a repeat of the last text', async () => {
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 3), total: 3 })
    type('ab')
    await wait(800)
    await source.pending[1].answer({ data: users(1, 1), total: 1 })
    // "abc" lives for less than the pause, so when the pause ends the text is "ab" again, the same
    // as the last search, and no request follows. Clearing the text is a real change and drops the
    // criteria key altogether.
    type('abc')
    type('ab')
    await wait(800)
    expect(source.searchAPI).toHaveBeenCalledTimes(2)
    type('')
    await wait(800)
    expect(source.requests()[2]).toEqual({ fields: ['fullName'], limit: 20, offset: 0, data: {} })
  })

  it('filters the rows shown at the first key without asking when live search is off', async () => {
    const { source } = open({ liveSearch: false, targetName: 'name' })
    await source.pending[0].answer({
      data: [
        { id: 'new', name: 'New' },
        { id: 'closed', name: 'Closed' },
        { id: 'canceled', name: 'Canceled' },
      ],
    })
    // Matching ignores case: "C" finds Closed and Canceled, and "cl" keeps only Closed. The waits
    // give a delayed search time to show itself, so the single call at the end proves that typing
    // sent none.
    type('C')
    await wait(800)
    expect(shownLabels()).toEqual(['Closed', 'Canceled'])
    type('cl')
    await wait(800)
    expect(shownLabels()).toEqual(['Closed'])
    scrollToEnd()
    expect(source.searchAPI).toHaveBeenCalledTimes(1)
  })

  it('keeps its rows, ends its spinner and says so once on the console when a new search fails; the next search and load more work', async () => {
    // Silences the expected error output and lets the test count it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 20), total: 45 })
    type('x')
    await wait(800)
    await source.pending[1].fail()
    expect(shownLabels()).toHaveLength(20)
    expect(isLoading()).toBe(false)
    expect(logged).toHaveBeenCalledTimes(1)

    // The same text is tried again after the failure, and its pages load on scrolling.
    type('xy')
    // React fires no change for a value the input already holds, so the text has to go through
    // "xy" to make "x" count as typed again.
    type('x')
    await wait(800)
    expect(source.pending[2].request).toMatchObject({
      offset: 0,
      data: { criteria: [{ value: 'x' }] },
    })
    // A total of 25 with 20 rows held leaves one more page, which the scroll then asks for at
    // offset 20.
    await source.pending[2].answer({ data: users(100, 20), total: 25 })
    scrollToEnd()
    expect(source.pending[3].request).toMatchObject({
      offset: 20,
      data: { criteria: [{ value: 'x' }] },
    })
    await source.pending[3].fail()
    expect(isLoading()).toBe(false)
    // The failed page added no rows, so the retry asks for the same offset, 20.
    scrollToEnd()
    expect(source.pending[4].request).toMatchObject({ offset: 20 })
    await source.pending[4].answer({ data: users(120, 5), total: 25 })
    expect(shownLabels()).toHaveLength(25)
  })

  it('shows the empty text as a row when there are no rows', async () => {
    const { source } = open()
    // The reply has neither rows nor total, which must read as an empty list. The text query trims
    // white space, so padding around the default text does not matter.
    await source.pending[0].answer({})
    expect(screen.getByText('No Records')).toBeTruthy()
  })

  it('reports the tapped row as row_id, id and the shown field, and pops itself once', async () => {
    const { source, onChange, nav } = open()
    await source.pending[0].answer({
      data: [{ id: '7', fullName: 'Ann Lee', code: 'ann' }, ...users(8, 1)],
    })
    fireEvent.click(screen.getByText('Ann Lee'))
    tap('done')
    // The tapped row has no `row_id`, so an empty string is reported in its place, and `code` is
    // left out because it is not the shown field.
    const reported = {
      target: { name: 'assignedTo', value: { row_id: '', id: '7', fullName: 'Ann Lee' } },
    }
    // The tap reports and closes, yet the page stays drawn because nothing here redraws from the
    // stack, so "done" can still be tapped. It reports the same value again, but a second pop
    // would have taken the Owner page away.
    expect(onChange.mock.calls).toEqual([[reported], [reported]])
    expect(nav.navigator.popPage).toHaveBeenCalledTimes(1)
    expect(nav.routes).toEqual([{ name: 'Owner' }])
  })

  it('closes with nothing chosen without reporting', async () => {
    const { source, onChange, nav } = open()
    await source.pending[0].answer({ data: users(1, 2) })
    tap('done')
    expect(onChange).not.toHaveBeenCalled()
    expect(nav.navigator.popPage).toHaveBeenCalledTimes(1)
  })

  it('pops nothing when another page has come over it', async () => {
    const { source, onChange, nav } = open()
    await source.pending[0].answer({ data: users(1, 2) })
    // The picker is still drawn but no longer on top. Its choice is reported all the same, while a
    // pop now would remove the other page.
    nav.above()
    fireEvent.click(screen.getByText('User 1'))
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(nav.navigator.popPage).not.toHaveBeenCalled()
    expect(nav.routes.map((route) => route.name)).toEqual(['Owner', 'assignedTo', 'Other'])
  })
})
