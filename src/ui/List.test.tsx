// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { List, ListItem } from './List'

afterEach(cleanup)

/**
 * The child selectors find a body only directly inside the container. `empty` is null when the
 * element is missing, which differs from an element with blank text.
 */
const shown = () => ({
  loader: document.querySelector('.list-container > .loader-ui') !== null,
  empty: document.querySelector('.list-container > .no-found-ui')?.textContent ?? null,
  rows: Array.from(document.querySelectorAll('.list-container > .task-list-ui .row')).map(
    (row) => row.textContent,
  ),
})

/**
 * The name is also the key, so names within one data source must differ.
 */
const row = (task: { name: string }) => (
  <div className="row" key={task.name}>
    {task.name}
  </div>
)

// A missing data source is not an empty one: it falls through to the list branch, so the empty
// text stays away even though it is given.
it.each([
  [
    'loading, even with no rows',
    { loading: true, dataSource: [], notFoundContent: 'No Tasks' },
    { loader: true, empty: null, rows: [] },
  ],
  [
    'no rows with an empty text',
    { dataSource: [], notFoundContent: 'No Tasks' },
    { loader: false, empty: 'No Tasks', rows: [] },
  ],
  ['no rows without an empty text', { dataSource: [] }, { loader: false, empty: null, rows: [] }],
  ['no data source', { notFoundContent: 'No Tasks' }, { loader: false, empty: null, rows: [] }],
  [
    'rows',
    { dataSource: [{ name: 'Plan' }, { name: 'Ship' }], notFoundContent: 'No Tasks' },
    { loader: false, empty: null, rows: ['Plan', 'Ship'] },
  ],
])('shows %s', (_case, props, expected) => {
  render(<List renderRow={row} {...props} />)
  expect(shown()).toEqual(expected)
})

// Each expectation follows its render with no waiting, so without `rowsPerFrame` even 40 added
// rows must be drawn at once.
it('keeps every row of a long list in the page, in order, as it grows and shrinks', () => {
  const tasks = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ name: `Task ${i + 1}` }))
  const view = render(<List dataSource={tasks(120)} renderRow={row} />)
  expect(shown().rows).toEqual(tasks(120).map((task) => task.name))
  view.rerender(<List dataSource={tasks(160)} renderRow={row} />)
  expect(shown().rows).toEqual(tasks(160).map((task) => task.name))
  // Dropping the first row moves the others up one index: 159 rows remain, starting at "Task 2".
  view.rerender(<List dataSource={tasks(160).slice(1)} renderRow={row} />)
  expect(shown().rows).toEqual(
    tasks(160)
      .slice(1)
      .map((task) => task.name),
  )
})

it('keeps the given style name beside its own on the list', () => {
  render(<List className="tasks" dataSource={[{ name: 'Plan' }]} renderRow={row} />)
  expect(document.querySelector('.task-list-ui')?.classList.contains('tasks')).toBe(true)
})

it.each([
  ['a tap', (row: HTMLElement) => fireEvent.click(row)],
  ['Enter', (row: HTMLElement) => fireEvent.keyDown(row, { key: 'Enter' })],
  ['Space', (row: HTMLElement) => fireEvent.keyDown(row, { key: ' ' })],
])(
  'opens a row that opens something on %s, a button in a list item that Tab reaches',
  (_case, press) => {
    const opened: string[] = []
    render(
      <List
        dataSource={['Getting Started', 'Roadmap']}
        renderRow={(name) => (
          <ListItem key={name} onTap={() => opened.push(name)}>
            {name}
          </ListItem>
        )}
      />,
    )
    const rows = screen.getAllByRole('button')
    // The role sits on the wrapper and the button inside it, hence the look at the parent element.
    expect(
      rows.map((row) => [row.parentElement?.getAttribute('role'), row.tabIndex, row.textContent]),
    ).toEqual([
      ['listitem', 0, 'Getting Started'],
      ['listitem', 0, 'Roadmap'],
    ])
    // The second row is pressed and the first gets only Tab, so a lone "Roadmap" shows both that
    // the press opened its own row and that Tab opens nothing.
    press(rows[1])
    fireEvent.keyDown(rows[0], { key: 'Tab' })
    expect(opened).toEqual(['Roadmap'])
  },
)

it('draws a further page a few rows a frame, busy until every row is drawn; one added row at once', async () => {
  const tasks = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ name: `Task ${i + 1}` }))
  const list = (count: number) => (
    <List dataSource={tasks(count)} renderRow={row} rowsPerFrame={5} />
  )
  const view = render(list(4))
  expect(shown().rows).toHaveLength(4)

  // Twelve rows are added at 5 a frame, so the count goes 4, 9, 14, 16. Right after the render
  // only the old 4 may be there.
  view.rerender(list(16))
  const busy = () => document.querySelector('.task-list-ui')?.getAttribute('aria-busy')
  expect(shown().rows).toHaveLength(4)
  expect(busy()).toBe('true')
  await waitFor(() => expect(shown().rows).toHaveLength(9))
  // The attribute is absent when idle, not "false", so the end of the drawing is read as null.
  await waitFor(() => expect(busy()).toBeNull())
  expect(shown().rows).toEqual(tasks(16).map((task) => task.name))

  // One added row fits within a frame's 5, and removed rows need no drawing, so neither change is
  // waited for.
  view.rerender(list(17))
  expect(shown().rows).toHaveLength(17)
  view.rerender(list(2))
  expect(shown().rows).toEqual(['Task 1', 'Task 2'])
})
