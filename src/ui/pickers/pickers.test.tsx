// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ComponentType, ReactElement } from 'react'
import type { Navigator, PageRoute } from '../../platform'
import { FormManyToMany, FormManyToOne, ManyToMany, ManyToOne, type PickerFieldProps } from '.'
import type { PickerRow, PickerSearchReply, PickerSearchRequest } from './searchContract'

// A stack that records what the pickers do to it; `above` puts another page over the picker.
function fakeNavigator() {
  // The stack starts with one page, so a pushed picker lands at index 1 and a stack back to this
  // single entry means that the picker popped itself exactly once.
  const routes: PageRoute[] = [{ name: 'Owner' }]
  // The navigator shares this array with the mocks, so code that reads `navigator.routes` sees
  // each push and pop at once. `void` discards what push and pop return, so the promises resolve
  // to undefined.
  const navigator: Navigator = {
    routes,
    pushPage: vi.fn(async (route: PageRoute) => void routes.push(route)),
    popPage: vi.fn(async () => void routes.pop()),
    replacePage: vi.fn(async () => undefined),
    resetPage: vi.fn(async () => undefined),
    resetPageStack: vi.fn(async () => undefined),
  }
  // Pushes straight onto the array and not through pushPage, so the mock's recorded calls stay
  // those of the picker.
  return { navigator, routes, above: () => routes.push({ name: 'Other' }) }
}

/**
 * One search call and the means to settle it. Tests address entries by index, in the order the
 * requests were made.
 */
interface Pending {
  request: PickerSearchRequest
  answer(reply: PickerSearchReply | undefined): Promise<void>
  fail(): Promise<void>
}

// A row source that answers only when the test says so, in any order.
function heldSource() {
  const pending: Pending[] = []
  const searchAPI = vi.fn(
    (request: PickerSearchRequest) =>
      new Promise<PickerSearchReply | undefined>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as searchAPI has been
        // called, before any reply.
        pending.push({
          request,
          // Settling inside act lets the page's state updates finish before the awaiting test goes
          // on to its checks.
          answer: (reply) => act(async () => resolve(reply)),
          fail: () => act(async () => reject(new Error('offline'))),
        })
      }),
  )
  // `requests` is a function so that each call reads the list as it then stands; destructuring it
  // early does not freeze it.
  return { searchAPI, pending, requests: () => pending.map((entry) => entry.request) }
}

/**
 * The first argument is the first id and the second a count, so users(21, 20) gives User 21 to
 * User 40 and continues users(1, 20) without overlap.
 */
const users = (from: number, count: number): PickerRow[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    row_id: from + i,
    fullName: `User ${from + i}`,
    code: `u${from + i}`,
  }))

/**
 * The async form of the timer call also lets promise callbacks run between timers, and act applies
 * the resulting updates.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
/**
 * Replaces the whole text and adds nothing to it, so a burst of typing is written as "u", then
 * "us".
 */
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } })
const shownLabels = () => screen.queryAllByRole('radio').map((row) => row.textContent)
/**
 * The text is read from the label around each checkbox, not from the checkbox itself as
 * shownLabels does with radios.
 */
const shownChecks = () =>
  screen.queryAllByRole('checkbox').map((box) => box.closest('label')?.textContent)
// The kit's buttons hand their label to an inner button, so they are found by their style name.
const tap = (button: 'back' | 'done') =>
  fireEvent.click(document.querySelector(`.select-page-${button}`) as Element)
const isLoading = () => document.querySelector('.select-page-loader') !== null

function scrollToEnd() {
  const list = document.querySelector('.select-page-rows') as HTMLElement
  // jsdom does no layout, so the sizes have to be supplied: 400 scrolled plus 600 visible reaches
  // exactly the 1000 of the content. `configurable` lets a later call define them again on the
  // same element.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 400 })
  fireEvent.scroll(list)
}

/** Taps the field, then draws the page it pushed, as the navigator would. */
function openFrom(field: () => ReactElement, nav: ReturnType<typeof fakeNavigator>) {
  render(field())
  fireEvent.click(document.querySelector('.m2o-value, .m2m-action') as Element)
  // Must follow the tap, which needs the field, and come before the page is drawn, so that queries
  // see only the page.
  cleanup()
  // The mocked pushPage adds the route synchronously, before its promise settles, so the top of
  // the stack can be read without waiting.
  const route = nav.routes[nav.routes.length - 1]
  const Page = route.component as ComponentType<{ route: PageRoute; navigator: Navigator }>
  render(<Page route={route} navigator={nav.navigator} />)
  return route
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounts while the fake clock is still in place, so a timer cleared on unmount is cleared on
  // the clock that made it.
  cleanup()
  vi.useRealTimers()
})

describe('paged one-record picker', () => {
  // Overrides go to the field as the last spread and so win over the defaults below, for example
  // `liveSearch: false` or another targetName.
  function open(props: Partial<Parameters<typeof ManyToOne>[0]> = {}) {
    const nav = fakeNavigator()
    const source = heldSource()
    const onChange = vi.fn()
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
    // Checks the whole list, so it also proves that opening sends exactly one request, and sends
    // it before any time passes.
    expect(source.requests()).toEqual([{ fields: ['fullName'], limit: 20, offset: 0, data: {} }])
  })

  it('sends one search for a burst of typing, 800 ms after the last key, with the text as the criterion', async () => {
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 20), total: 45 })
    type('u')
    await wait(500)
    type('us')
    // Stops one millisecond short of the pause that the second key restarted. A pause counted from
    // the first key would have ended at 800 ms, well inside this wait.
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
    // The options win over the built-in keys: `limit` becomes 5, while `offset`, `fields` and
    // `data` keep their values because no option names them.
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

    // 20 rows of 45 are held, so the scroll asks for offset 20 and keeps the typed criterion;
    // leaving it out would mix unfiltered rows into the result.
    scrollToEnd()
    expect(source.requests()[2]).toMatchObject({
      offset: 20,
      data: { criteria: [{ value: 'User' }] },
    })
    await source.pending[2].answer({ data: users(21, 20), total: 45 })
    scrollToEnd()
    expect(source.requests()[3]).toMatchObject({ offset: 40 })
    await source.pending[3].answer({ data: users(41, 5), total: 45 })
    // All 45 rows are held now, so this scroll must send nothing: the count below stays at four.
    scrollToEnd()

    expect(source.searchAPI).toHaveBeenCalledTimes(4)
    expect(shownLabels()).toHaveLength(45)
    expect(shownLabels().slice(19, 22)).toEqual(['User 20', 'User 21', 'User 22'])
  })

  it('never asks for a further page when the reply gives no total', async () => {
    const { source } = open()
    // Without a total the page cannot tell that more rows exist, so it takes the 7 it has as the
    // full list.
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
    // The newer search is answered first and the older one afterwards. If replies were applied as
    // they arrive, "First match" would end up on screen.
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
    // Within one pause the text goes from "ab" to "abc" and back. What counts is the text when the
    // pause ends, and that equals the last search sent.
    type('abc')
    type('ab')
    await wait(800)
    expect(source.searchAPI).toHaveBeenCalledTimes(2)
    type('')
    await wait(800)
    // The cleared text yields empty `data`, the same request as on opening, and not a criterion
    // with an empty value.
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
    // The held rows are filtered locally and without regard to case. New has no "c" and drops out;
    // "cl" then drops Canceled as well.
    type('C')
    await wait(800)
    expect(shownLabels()).toEqual(['Closed', 'Canceled'])
    type('cl')
    await wait(800)
    expect(shownLabels()).toEqual(['Closed'])
    // Even the scroll asks for nothing, which leaves the opening request as the only call.
    scrollToEnd()
    expect(source.searchAPI).toHaveBeenCalledTimes(1)
  })

  it('keeps its rows, ends its spinner and says so once on the console when a new search fails; the next search and load more work', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 20), total: 45 })
    type('x')
    await wait(800)
    await source.pending[1].fail()
    expect(shownLabels()).toHaveLength(20)
    expect(isLoading()).toBe(false)
    // Counted before the second failure further down, which is a separate event.
    expect(logged).toHaveBeenCalledTimes(1)

    // The same text is tried again after the failure, and its pages load on scrolling.
    type('xy')
    // Setting the input to the text it already holds fires no React change event, hence the step
    // through "xy". Unlike a repeat of a successful search, "x" must be sent again because its
    // first try failed.
    type('x')
    await wait(800)
    expect(source.pending[2].request).toMatchObject({
      offset: 0,
      data: { criteria: [{ value: 'x' }] },
    })
    await source.pending[2].answer({ data: users(100, 20), total: 25 })
    scrollToEnd()
    expect(source.pending[3].request).toMatchObject({
      offset: 20,
      data: { criteria: [{ value: 'x' }] },
    })
    // A failed page leaves the 20 held rows and the offset as they were, so the next scroll asks
    // for offset 20 again and the last 5 rows complete the 25.
    await source.pending[3].fail()
    expect(isLoading()).toBe(false)
    scrollToEnd()
    expect(source.pending[4].request).toMatchObject({ offset: 20 })
    await source.pending[4].answer({ data: users(120, 5), total: 25 })
    expect(shownLabels()).toHaveLength(25)
  })

  it('shows the empty text as a row when there are no rows', async () => {
    const { source } = open()
    // A reply without `data` must count as no rows.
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
    // Three keys are reported: `row_id` is filled with an empty string because the row has none,
    // `id` keeps its string type, and `code` is dropped.
    const reported = {
      target: { name: 'assignedTo', value: { row_id: '', id: '7', fullName: 'Ann Lee' } },
    }
    // Both the tap and "done" report the value, but only the first of them may pop: with the
    // picker already off the stack, another pop would remove Owner.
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
    // Puts a page on top without redrawing, so the picker's row can still be tapped. The choice is
    // reported, but popPage removes whatever is on top and so must not be called.
    nav.above()
    fireEvent.click(screen.getByText('User 1'))
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(nav.navigator.popPage).not.toHaveBeenCalled()
    expect(nav.routes.map((route) => route.name)).toEqual(['Owner', 'assignedTo', 'Other'])
  })
})

describe('paged many-record picker', () => {
  function open() {
    const nav = fakeNavigator()
    const source = heldSource()
    const onChange = vi.fn()
    openFrom(
      () => (
        <ManyToMany
          name="membersUserSet"
          title="Follower"
          targetName="fullName"
          value={[{ id: 1, fullName: 'User 1' }]}
          onChange={onChange}
          searchAPI={source.searchAPI}
          navigator={nav.navigator}
        />
      ),
      nav,
    )
    return { nav, source, onChange }
  }

  it('reports the chosen list reduced to id and the shown field, without a row toggled on and off', async () => {
    const { source, onChange, nav } = open()
    await source.pending[0].answer({ data: users(1, 3), total: 3 })
    expect(shownChecks()).toEqual(['User 1', 'User 2', 'User 3'])
    // The choice starts from `value`, which holds User 1. The toggles add 3, add 2 and remove 3,
    // so users 1 and 2 remain, each cut down to two keys.
    fireEvent.click(screen.getByText('User 3'))
    fireEvent.click(screen.getByText('User 2'))
    fireEvent.click(screen.getByText('User 3'))
    tap('done')
    expect(onChange).toHaveBeenCalledWith({
      target: {
        name: 'membersUserSet',
        value: [
          { id: 1, fullName: 'User 1' },
          { id: 2, fullName: 'User 2' },
        ],
      },
    })
    expect(nav.routes).toEqual([{ name: 'Owner' }])
  })

  it('goes back without reporting after any toggling', async () => {
    const { source, onChange, nav } = open()
    await source.pending[0].answer({ data: users(1, 3) })
    fireEvent.click(screen.getByText('User 2'))
    tap('back')
    // Toggling changes only the page's own choice; the field hears of it through "done" alone, so
    // "back" discards it.
    expect(onChange).not.toHaveBeenCalled()
    expect(nav.navigator.popPage).toHaveBeenCalledTimes(1)
  })

  it('pages on with the same 800 ms search contract', async () => {
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 20), total: 30 })
    type('Us')
    await wait(800)
    await source.pending[1].answer({ data: users(1, 20), total: 30 })
    scrollToEnd()
    // Skips the opening request. The two that remain differ only in offset: 0 for the search, then
    // 20 because 20 of the 30 rows are held.
    expect(source.requests().slice(1)).toEqual([
      {
        fields: ['fullName'],
        limit: 20,
        offset: 0,
        data: { criteria: [{ fieldName: 'fullName', operator: 'like', value: 'Us' }] },
      },
      {
        fields: ['fullName'],
        limit: 20,
        offset: 20,
        data: { criteria: [{ fieldName: 'fullName', operator: 'like', value: 'Us' }] },
      },
    ])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with isEditable %s draws %i add buttons', (isEditable, count) => {
    render(
      <ManyToMany
        name="tags"
        value={[{ id: 1, name: 'red' }]}
        targetName="name"
        isEditable={isEditable}
        searchAPI={vi.fn()}
      />,
    )
    expect(screen.getByText('red')).toBeTruthy()
    // Zero matches come back as an empty list here, so one assertion serves both cases.
    expect(screen.queryAllByLabelText('Add')).toHaveLength(count)
  })
})

describe('form pickers', () => {
  function openOne() {
    const nav = fakeNavigator()
    const source = heldSource()
    const onChange = vi.fn()
    openFrom(
      () => (
        <FormManyToOne
          name="parentTask"
          title="Parent Task"
          targetName="name"
          value={null}
          onChange={onChange}
          searchAPI={source.searchAPI}
          navigator={nav.navigator}
          renderItem={() => 'Parent Task'}
        />
      ),
      nav,
    )
    return { nav, source, onChange }
  }

  it('asks for its first rows 800 ms after opening, without an offset', async () => {
    const { source, nav } = openOne()
    // The route is expected as the only argument: form pages are pushed without the slide option
    // that the paged fields pass.
    expect(nav.navigator.pushPage).toHaveBeenCalledWith(nav.routes[1])
    // Here the opening request waits for the pause as well, while the paged pages send theirs at
    // once. It also carries no offset.
    await wait(799)
    expect(source.searchAPI).not.toHaveBeenCalled()
    await wait(1)
    expect(source.requests()).toEqual([{ fields: ['name'], limit: 20, data: {} }])
  })

  it('ends its spinner when a search fails and shows the rows of the next one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { source } = openOne()
    await wait(800)
    await source.pending[0].fail()
    expect(isLoading()).toBe(false)
    type('a')
    await wait(800)
    // A reply that arrives after a failure must still be shown, so the failure may not leave the
    // page deaf to later searches.
    await source.pending[1].answer({ data: [{ id: 3, name: 'Alpha' }] })
    expect(shownLabels()).toEqual(['Alpha'])
  })

  it('asks again after every pause in typing, even for the same text, and drops overtaken answers', async () => {
    const { source } = openOne()
    await wait(800)
    type('a')
    await wait(800)
    type('ab')
    type('a')
    await wait(800)
    // Three requests: the opening one, "a", and "a" again after the detour through "ab", which did
    // not last a full pause. The paged picker would skip the repeated text.
    expect(source.requests().map((request) => request.data)).toEqual([
      {},
      { criteria: [{ fieldName: 'name', operator: 'like', value: 'a' }] },
      { criteria: [{ fieldName: 'name', operator: 'like', value: 'a' }] },
    ])
    // Answers from newest to oldest, so both later arrivals belong to overtaken requests and must
    // leave the shown row alone.
    await source.pending[2].answer({ data: [{ id: 3, name: 'Newest' }] })
    await source.pending[1].answer({ data: [{ id: 2, name: 'Older' }] })
    await source.pending[0].answer({ data: [{ id: 1, name: 'Oldest' }] })
    expect(shownLabels()).toEqual(['Newest'])
  })

  it('reports the tapped row itself and pops itself', async () => {
    const { source, onChange, nav } = openOne()
    await wait(800)
    // The nested `project` shows that the form picker hands over the full row, where the paged one
    // reduces it to a few keys.
    const row = { id: 4, name: 'Write tests', project: { id: 1 } }
    await source.pending[0].answer({ data: [row] })
    fireEvent.click(screen.getByText('Write tests'))
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'parentTask', value: row } })
    expect(nav.routes).toHaveLength(1)
  })

  it('reports null when closed with nothing chosen', async () => {
    const { onChange } = openOne()
    // Tapped before the first pause is over, so no rows were ever asked for. The form page still
    // reports its starting value, null, where the paged page stays silent.
    tap('done')
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'parentTask', value: null } })
  })

  it('leaves a page that came over it in place', async () => {
    const { nav } = openOne()
    nav.above()
    tap('back')
    expect(nav.navigator.popPage).not.toHaveBeenCalled()
  })

  it('reports the chosen rows themselves from the many-record page', async () => {
    const nav = fakeNavigator()
    const source = heldSource()
    const onChange = vi.fn()
    // The extra `style` key would be lost if the rows were reduced to id and shown field, so its
    // presence in the report proves that they are not.
    const red = { id: 1, name: 'red', style: 'danger' }
    const blue = { id: 2, name: 'blue', style: 'info' }
    openFrom(
      () => (
        <FormManyToMany
          name="tags"
          targetName="name"
          value={[red]}
          onChange={onChange}
          searchAPI={source.searchAPI}
          navigator={nav.navigator}
        />
      ),
      nav,
    )
    await wait(800)
    await source.pending[0].answer({ data: [red, blue] })
    // Red starts chosen through `value`, so this tap takes it out; the next one adds blue, and
    // only blue is reported.
    fireEvent.click(screen.getByText('red'))
    fireEvent.click(screen.getByText('blue'))
    tap('done')
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'tags', value: [blue] } })
    expect(nav.routes).toHaveLength(1)
  })
})

describe('every picker field', () => {
  // The fields differ in the type of their value, so the table uses just the properties they
  // share, which lets all of them sit in one list.
  type Basics = Pick<PickerFieldProps<never>, 'name' | 'searchAPI' | 'navigator' | 'className'>
  // The route fields every select page reads; each page adds its own.
  const sharedRouteFields = [
    'component',
    'key',
    'name',
    'notFoundContent',
    'onChange',
    'path',
    'placeholder',
    'searchAPI',
    'searchAPIOptions',
    'targetName',
    'title',
  ]
  // The third item is spread into the pushPage check, so an empty tuple demands a call with the
  // route alone. The fourth lists the keys added to the shared ones.
  const fields: [string, ComponentType<Basics>, [] | [{ animation: 'slide' }], string[]][] = [
    [
      'paged one-record',
      ManyToOne,
      [{ animation: 'slide' }],
      ['closeOnSelect', 'goBack', 'liveSearch', 'value'],
    ],
    [
      'paged many-record',
      ManyToMany,
      [{ animation: 'slide' }],
      ['onNavigate', 'renderListItem', 'values'],
    ],
    ['form one-record', FormManyToOne, [], ['closeOnSelect', 'onNavigate', 'value']],
    ['form many-record', FormManyToMany, [], ['onNavigate', 'renderListItem', 'values']],
  ]

  it.each(fields)(
    'the %s field pushes its page with the route fields that page reads',
    (_, Field, pushOptions, ownFields) => {
      const nav = fakeNavigator()
      render(<Field name="owner" searchAPI={vi.fn()} navigator={nav.navigator} />)
      // The selector matches either opener: the value area of a one-record field or the add icon
      // of a many-record field.
      fireEvent.click(document.querySelector('.m2o-value, .m2m-action') as Element)
      const route = nav.routes[1]
      expect(nav.navigator.pushPage).toHaveBeenCalledWith(route, ...pushOptions)
      // Undefined values still count as keys, so the test fixes the exact shape of the route: an
      // added or missing field fails it, whatever its value.
      expect(Object.keys(route).sort()).toEqual([...sharedRouteFields, ...ownFields].sort())
      expect(route).toMatchObject({ path: 'Select_owner', name: 'owner', targetName: 'id' })
    },
  )

  it.each(fields)('the %s field hands its other properties to its container', (kind, Field) => {
    // No navigator is passed, since this test draws the field without opening it.
    render(<Field name="owner" searchAPI={vi.fn()} className="picked" />)
    const container = document.querySelector('.picked') as Element
    expect(container.querySelector('.m2o-value, .m2m-action')).not.toBeNull()
    // "many" occurs in just the two many-record labels, so the check expects the class there and
    // its absence in the one-record fields.
    expect(container.classList.contains('m2m-container')).toBe(kind.includes('many'))
  })
})
