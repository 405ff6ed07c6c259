// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createRef } from 'react'
import dayjs from 'dayjs'
import { getModel, registerDatabase } from '../../data'
import { recordingSqlite, sqlJsDatabaseClass } from '../../data/testing/sqlJsDatabase'
import modelViews, {
  ChartArea,
  ChartBar,
  chartWeek,
  groupData,
  listData,
  ListComponent,
  oneDecimal,
} from '.'

// Unmounts what a test rendered, so that the next test's queries do not find its rows or bars.
afterEach(cleanup)

beforeAll(() => {
  // Registered once for the whole file, so the tests share both tables. `kind` in `expense` refers
  // to the other table and names its `name` column, which is how the chart can list 'Food' for a
  // stored 1.
  registerDatabase(
    sqlJsDatabaseClass(recordingSqlite().plugin),
    {
      expense: {
        amount: 'REAL',
        day: { dataType: 'TEXT', type: 'date' },
        kind: { dataType: 'INTEGER', ref: 'kind', nameColumn: 'name' },
        title: 'TEXT',
      },
      kind: { name: 'TEXT' },
    },
    { upStream: {}, downStream: {} },
  )
})

/**
 * Counts from the Sunday that opens the current week: `day(1)` is Monday, `day(3)` Wednesday,
 * `day(-3)` Thursday of the week before. On a Sunday `day(1)` is tomorrow, which agrees with
 * `chartWeek`, where a Sunday already belongs to the coming week.
 */
const day = (offset: number) =>
  dayjs().startOf('day').subtract(dayjs().day(), 'day').add(offset, 'day').format('YYYY-MM-DD')

// Both tables are emptied first because rows added or renamed by an earlier test are still in the
// shared database. The kinds get fixed ids, since the expenses refer to 1 and 2.
beforeEach(async () => {
  const kinds = getModel('kind')
  await kinds.init()
  await kinds.deleteAll()
  await kinds.insert([
    { id: 1, name: 'Food' },
    { id: 2, name: 'Travel' },
  ])
  const expenses = getModel('expense')
  await expenses.init()
  await expenses.deleteAll()
  // For the current week this gives Monday 1.5 + 2 = 3.5 and Wednesday 1.25. The 9 lies on the
  // Thursday before and shows up only after moving back a week.
  await expenses.insert([
    { title: 'Lunch', day: day(1), amount: 1.5, kind: 1 },
    { title: 'Dinner', day: day(1), amount: 2, kind: 1 },
    { title: 'Taxi', day: day(3), amount: 1.25, kind: 2 },
    { title: 'Last week', day: day(-3), amount: 9, kind: 2 },
  ])
})

describe('weekly chart arithmetic', () => {
  // Months count from 0 in `Date`, so `new Date(2024, 4, 15)` is 15 May. The Sundays are the edge:
  // 19 May gives the week that starts on the 20th, not the one that ends that day.
  it.each([
    ['a Wednesday', new Date(2024, 4, 15), '2024-05-13', '2024-05-19', 20],
    ['a Sunday', new Date(2024, 4, 19), '2024-05-20', '2024-05-26', 21],
    ['1 January', new Date(2024, 0, 1), '2024-01-01', '2024-01-07', 1],
    [
      'the first Sunday of a year starting on Monday',
      new Date(2024, 0, 7),
      '2024-01-08',
      '2024-01-14',
      2,
    ],
  ])('shows for %s the week from %s to %s, week %s', (_case, current, startDay, endDay, week) => {
    expect(chartWeek(current)).toEqual({ startDay, endDay, week })
  })

  it('sums per day under its weekday, Monday first, and lists sums in the order first seen', () => {
    // One amount is a string, so Wednesday must come to 1.5 + 2 = 3.5 and not to the joined text
    // '1.52'. Wednesday also comes before Monday here, while the result has to follow the
    // weekdays.
    const rows = [
      { day: '2024-05-15', amount: 1.5, kind: 'Food' },
      { day: '2024-05-15', amount: '2', kind: 'Travel' },
      { day: '2024-05-13', amount: 1, kind: 'Food' },
    ]
    expect(
      groupData(rows, 'day', 'amount').map((entry) => `${entry.label} ${entry.value}`),
    ).toEqual(['Mon 1', 'Tue 0', 'Wed 3.5', 'Thu 0', 'Fri 0', 'Sat 0', 'Sun 0'])
    expect(listData(rows, 'kind', 'amount')).toEqual([
      { label: 'Food', value: 2.5 },
      { label: 'Travel', value: 2 },
    ])
  })

  // 0.15 is stored slightly below its written value, so a bare `toFixed(1)` would give '0.1' where
  // '0.2' is expected.
  it.each([
    [2, '2.0'],
    [1.25, '1.3'],
    [3.25, '3.3'],
    [0.15, '0.2'],
  ])('writes %s with one decimal as %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text)
  })

  // The height is 9px per unit: 3.5 gives 31.5px and 30 gives 270px. A zero bar has no caption
  // element at all, hence null instead of an empty text.
  it.each([
    [3.5, '31.5px', '3.5'],
    [24, '216px', '24'],
    [30, '270px', '30'],
    [0, '0px', null],
  ])('draws a bar of %s at %s with its caption', async (value, height, caption) => {
    const { container } = render(
      <ChartArea>
        <ChartBar value={value} />
      </ChartArea>,
    )
    await waitFor(() =>
      expect(container.querySelector<HTMLElement>('.chart-bar')!.style.height).toBe(height),
    )
    expect(container.querySelector('.chart-bar-caption')?.textContent ?? null).toBe(caption)
  })
})

describe('weekly chart', () => {
  it('draws the week of the local rows with its header, the listed sums and their total, and moves between weeks', async () => {
    const { container } = render(
      <modelViews.Chart
        model="expense"
        groupBy="day"
        aggregate="amount"
        listBy="kind"
        x-type="day"
      />,
    )
    const monday = dayjs(day(1))
    await screen.findByText(`${monday.format('DD-MM')} to ${monday.add(6, 'day').format('DD-MM')}`)
    // `exact: false` matches part of a text, so the week number may stand inside a longer header
    // line.
    screen.getByText(`Week ${chartWeek(new Date()).week}`, { exact: false })
    const bars = () =>
      [...container.querySelectorAll('.chart-bar')].map((bar) => bar.getAttribute('data-value'))
    // The bars carry the unrounded sums, 1.25 for Wednesday, while the list below writes the same
    // figure as 1.3.
    await waitFor(() => expect(bars()).toEqual(['3.5', '0', '1.25', '0', '0', '0', '0']))
    expect(
      [...container.querySelectorAll('.chart-labels span')].map((label) => label.textContent),
    ).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'])
    // The sums 3.5 and 1.25 make 4.75, which is written as 4.8.
    expect(
      [...container.querySelectorAll('.chart-list-line')].map((line) => line.textContent),
    ).toEqual(['Food3.5', 'Travel1.3', ' Total : 4.8'])

    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }))
    // With Monday first, Thursday is the fourth bar, so last week's 9 stands at index 3.
    await waitFor(() => expect(bars()).toEqual(['0', '0', '0', '9', '0', '0', '0']))
    fireEvent.click(screen.getByRole('button', { name: 'Next week' }))
    await waitFor(() => expect(bars()).toEqual(['3.5', '0', '1.25', '0', '0', '0', '0']))
  })

  it('lists nothing without listBy', async () => {
    const { container } = render(
      <modelViews.Chart model="expense" groupBy="day" aggregate="amount" />,
    )
    // The seven bars are awaited first, because the list would also be missing before the chart
    // has drawn anything.
    await waitFor(() => expect(container.querySelectorAll('.chart-bar')).toHaveLength(7))
    expect(container.querySelector('.chart-list')).toBeNull()
  })
})

describe('local-model list', () => {
  const drawTitle = (row: Record<string, unknown>) => (
    <ListComponent.Item>
      <ListComponent.Title>{String(row.title)}</ListComponent.Title>
    </ListComponent.Item>
  )
  // The `queryAll` form gives an empty array while no row is there, so `waitFor` can compare it
  // until the rows arrive.
  const titles = () => screen.queryAllByRole('listitem').map((item) => item.textContent)

  // Awaiting `act` lets the read settle and its state updates render, so the titles can be checked
  // right afterwards.
  const searchFor = (list: ListComponent, text: string) => act(() => list.refreshData(text))

  it('reads again for each search text, searching the given columns', async () => {
    const list = createRef<ListComponent>()
    render(
      <ListComponent
        ref={list}
        model="expense"
        renderRow={drawTitle}
        fields={['title']}
        sortBy="title"
        sortOrder="ASC"
      />,
    )
    await waitFor(() => expect(titles()).toEqual(['Dinner', 'Last week', 'Lunch', 'Taxi']))
    await searchFor(list.current!, 'L')
    expect(titles()).toEqual(['Last week', 'Lunch'])
    await searchFor(list.current!, 'Lu')
    expect(titles()).toEqual(['Lunch'])
    await searchFor(list.current!, 'nothing')
    await screen.findByText('No Records')
  })

  it('keeps every row for a search without columns, and applies a fixed filter', async () => {
    render(
      <ListComponent
        model="expense"
        renderRow={drawTitle}
        search={false}
        filter="amount > 1.5"
        sortBy="title"
        sortOrder="DESC"
      />,
    )
    // The comparison is strict: 'Lunch' at exactly 1.5 drops out along with 'Taxi' at 1.25, which
    // leaves 9 and 2.
    await waitFor(() => expect(titles()).toEqual(['Last week', 'Dinner']))
    expect(document.querySelector('.search-input')).toBeNull()
    // Without this, `titles()` would collect the rows of both lists.
    cleanup()
    const list = createRef<ListComponent>()
    render(<ListComponent ref={list} model="expense" renderRow={drawTitle} />)
    await waitFor(() => expect(titles()).toHaveLength(4))
    await searchFor(list.current!, 'zz')
    // No title contains 'zz', so four remaining rows show that the text does not narrow a read
    // without `fields`.
    expect(titles()).toHaveLength(4)
  })

  it('opens the editing page of a pressed row and reads again when it calls back; without an editor nothing opens', async () => {
    const pushPage = vi.fn(async () => undefined)
    render(
      <ListComponent
        model="expense"
        renderRow={drawTitle}
        editor="ExpenseForm"
        navigator={{ pushPage }}
        sortBy="title"
        sortOrder="ASC"
      />,
    )
    fireEvent.click(await screen.findByText('Taxi'))
    // The mock is declared without parameters, so its calls are typed as empty; the cast is needed
    // to read the pushed route.
    const [[route]] = pushPage.mock.calls as unknown as [
      [{ name: string; modelId: number; callback: () => void }],
    ]
    expect(route.name).toBe('ExpenseForm')
    // Fetching by the route's id proves that it belongs to the pressed row.
    expect((await getModel('expense').fetch(route.modelId)).title).toBe('Taxi')
    // The row is renamed through the model, outside the list; the route's `callback` then has to
    // make the list read again.
    await getModel('expense').update(route.modelId, { title: 'Bus' })
    route.callback()
    await screen.findByText('Bus')

    cleanup()
    render(<ListComponent model="expense" renderRow={drawTitle} navigator={{ pushPage }} />)
    fireEvent.click(await screen.findByText('Lunch'))
    // Still the one call from the first list: a press with a navigator but no `editor` pushes
    // nothing.
    expect(pushPage).toHaveBeenCalledTimes(1)
  })

  it('fills the list with the latest of overlapping reads only', async () => {
    const list = createRef<ListComponent>()
    render(<ListComponent ref={list} model="expense" renderRow={drawTitle} fields={['title']} />)
    await waitFor(() => expect(titles()).toHaveLength(4))
    const table = getModel('expense')
    // Taken before the spy replaces `select`, so that the mock reaches the real read instead of
    // calling itself.
    const real = table.select.bind(table)
    let releaseSlow!: () => void
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve))
    vi.spyOn(table, 'select').mockImplementation(async (options) => {
      const rows = await real(options)
      // Only the read for 'Ta' is held back, after its rows were fetched, so it ends last although
      // it began first.
      if (options?.search === 'Ta') await slow
      return rows
    })
    // Not awaited here, since the held read is released only after the second search has finished.
    const slowRead = list.current!.refreshData('Ta')
    await searchFor(list.current!, 'Lu')
    expect(titles()).toEqual(['Lunch'])
    releaseSlow()
    // Lets the late rows arrive before the last check; an accepted late answer would put 'Taxi' in
    // place of 'Lunch'.
    await act(() => slowRead)
    expect(titles()).toEqual(['Lunch'])
  })

  it('sets an avatar apart on the left of its row, a picture before an icon', () => {
    const { container } = render(
      <ListComponent.Item>
        <ListComponent.Text>first</ListComponent.Text>
        <ListComponent.Avatar image="AAAA" icon="user" text="Pic" />
        <ListComponent.Text>second</ListComponent.Text>
      </ListComponent.Item>,
    )
    expect(container.querySelector('.model-list-item-avatar img')!.getAttribute('src')).toBe(
      'data:image/jpeg;base64,AAAA',
    )
    expect(
      [...container.querySelectorAll('.model-list-item-body p')].map((p) => p.textContent),
    ).toEqual(['first', 'second'])
  })
})

describe('rows with an empty reference', () => {
  it('are listed and counted in the chart, their reference drawn empty', async () => {
    // One row has no kind and the other names a kind that is not in the table. A join that needs a
    // match would lose both.
    await getModel('expense').insert([
      { title: 'Tip', day: day(1), amount: 0.5, kind: null },
      { title: 'Fee', day: day(3), amount: 1, kind: 99 },
    ])
    const drawTitle = (row: Record<string, unknown>) => (
      <ListComponent.Item>
        <ListComponent.Title>{String(row.title)}</ListComponent.Title>
      </ListComponent.Item>
    )
    render(<ListComponent model="expense" renderRow={drawTitle} sortBy="title" sortOrder="ASC" />)
    await waitFor(() =>
      expect(screen.queryAllByRole('listitem').map((item) => item.textContent)).toEqual([
        'Dinner',
        'Fee',
        'Last week',
        'Lunch',
        'Taxi',
        'Tip',
      ]),
    )
    cleanup()

    const { container } = render(
      <modelViews.Chart
        model="expense"
        groupBy="day"
        aggregate="amount"
        listBy="kind"
        x-type="day"
      />,
    )
    const bars = () =>
      [...container.querySelectorAll('.chart-bar')].map((bar) => bar.getAttribute('data-value'))
    // Monday becomes 1.5 + 2 + 0.5 = 4 and Wednesday 1.25 + 1 = 2.25.
    await waitFor(() => expect(bars()).toEqual(['4', '0', '2.25', '0', '0', '0', '0']))
    // Both rows fall under one line with an empty label, 0.5 + 1 = 1.5. The total is 3.5 + 1.25 +
    // 1.5 = 6.25, written as 6.3.
    expect(
      [...container.querySelectorAll('.chart-list-line')].map((line) => line.textContent),
    ).toEqual(['Food3.5', 'Travel1.3', '1.5', ' Total : 6.3'])
  })
})
