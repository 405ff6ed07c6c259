/*
 * Checks the helpers that order, filter and change the task list. Rows come from `row`, which
 * passes a server-shaped record through the real formatter, so a parent link starts as id text and
 * becomes a row only through `linkSubTasks`. The tests of reported changes link and group the rows
 * first, because those helpers work on the list as it is shown. Comparing names checks both which
 * rows remain and their order.
 */
import { describe, expect, it } from 'vitest'
import { formatTask } from './models'
import type { TaskRecord } from './models'
import {
  addSubTask,
  assigneeInitial,
  findParent,
  foreignProjectName,
  getProjectIds,
  groupTasksData,
  linkSubTasks,
  removeTask,
  replaceTask,
  swipeWindow,
} from './taskRows'
import type { TaskTab } from './taskRows'

/** A list row as the accessor hands it over: formatted, with `id` set. */
function row(
  id: number,
  status: string,
  parent?: number,
  extra: Record<string, unknown> = {},
): TaskRecord {
  const sync = {
    id,
    version: 0,
    name: `Task ${id}`,
    status,
    parentTask: parent ? { id: parent } : null,
    ...extra,
  }
  // The formatter sets no `id`, yet linking, swiping, replacing and removing look rows up by it.
  // Grouping reads `sync.id` instead, so the two must hold the same value.
  return { ...formatTask(sync, id), id }
}

const names = (rows: TaskRecord[]) => rows.map((r) => r.name)

describe('loading rows', () => {
  it('links each sub-task to its parent row and puts the sub-tasks last', () => {
    const parent = row(1, 'new')
    const rows = linkSubTasks([parent, row(2, 'new')], [row(3, 'new', 1)])
    expect(names(rows)).toEqual(['Task 1', 'Task 2', 'Task 3'])
    // `toBe` demands the parent row itself, not an equal copy; only the sub-task is copied when it
    // is linked.
    expect(rows[2].parentTask).toBe(parent)
  })

  it('never shows a sub-task without a shown parent as a top-level task', () => {
    // No row has id 99, so the link stays as the text '99'. Grouping takes only rows with a null
    // parent id as top-level, which leaves Task 3 out.
    const rows = linkSubTasks([row(1, 'new')], [row(3, 'new', 99)])
    expect(names(groupTasksData(rows, 'all'))).toEqual(['Task 1'])
  })

  it.each([
    ['with child projects', { sync: { id: 4 }, childProjectIds: [7, 8] }, [7, 8, 4]],
    ['without child projects', { sync: { id: 4 } }, [4]],
  ])('queries the selected project %s', (_case, project, ids) => {
    expect(getProjectIds(project)).toEqual(ids)
  })
})

describe('grouping', () => {
  it('puts each parent before its sub-tasks, in list order', () => {
    const rows = linkSubTasks(
      [row(1, 'new'), row(2, 'new')],
      [row(3, 'new', 2), row(4, 'new', 1), row(5, 'new', 2)],
    )
    // The sub-tasks are collected as 2 → [3, 5] and 1 → [4], each in input order, so Task 5
    // follows Task 3 although Task 4 stood between them.
    expect(names(groupTasksData(rows, 'all'))).toEqual([
      'Task 1',
      'Task 4',
      'Task 2',
      'Task 3',
      'Task 5',
    ])
  })

  it('drops a sub-task whose parent is not in the list', () => {
    expect(names(groupTasksData([row(1, 'new'), row(3, 'new', 99)], 'all'))).toEqual(['Task 1'])
  })

  it.each<[TaskTab, string[]]>([
    ['open', ['Task 1', 'Task 3']],
    ['completed', ['Task 2', 'Task 4', 'Task 5']],
    ['all', ['Task 1', 'Task 2', 'Task 3', 'Task 4', 'Task 5']],
  ])('keeps on the tab %s each row by its own status', (tab, shown) => {
    // Task 1 is open but its sub-task 4 is canceled, which counts as closed. On 'completed' Task 4
    // therefore appears without its parent, because the filter runs after grouping and looks at
    // one row at a time.
    const open = row(1, 'in-progress')
    const rows = linkSubTasks(
      [open, row(2, 'closed')],
      [row(3, 'new', 1), row(4, 'canceled', 1), row(5, 'closed', 2)],
    )
    // Sub-tasks follow their parent: 1, 3, 4, 2, 5.
    expect(names(groupTasksData(rows, tab))).toEqual(
      ['Task 1', 'Task 3', 'Task 4', 'Task 2', 'Task 5'].filter((name) => shown.includes(name)),
    )
  })
})

describe('swipe window', () => {
  const rows = [row(1, 'new'), row(2, 'new'), row(3, 'new'), row(4, 'new')]

  // Row 3 is at index 2, so the slice runs from 1 up to 4 and gives three rows. For row 1 the
  // start is held at 0; a start of -1 would count from the end of the list and give an empty
  // window.
  it.each([
    ['the first row', 1, ['Task 1', 'Task 2']],
    ['a middle row', 3, ['Task 2', 'Task 3', 'Task 4']],
    ['the last row', 4, ['Task 3', 'Task 4']],
  ])('holds the neighbours of %s', (_case, id, window) => {
    expect(names(swipeWindow(rows, row(id, 'new')))).toEqual(window)
  })

  it('holds the only row of a list of one', () => {
    expect(names(swipeWindow([row(1, 'new')], row(1, 'new')))).toEqual(['Task 1'])
  })

  it('holds a record that is not in the list alone', () => {
    const stranger = row(9, 'new')
    expect(swipeWindow(rows, stranger)).toEqual([stranger])
  })

  it('finds a row whatever the form of its id', () => {
    expect(names(swipeWindow(rows, { ...row(2, 'new'), id: '2' }))).toEqual([
      'Task 1',
      'Task 2',
      'Task 3',
    ])
  })
})

describe('changes reported by a task screen', () => {
  // Linked but not yet grouped, the order is 1, 2, 3, so index 1 is Task 2. After grouping, index
  // 1 is its neighbour Task 3.
  const shown = () => linkSubTasks([row(1, 'new'), row(2, 'new')], [row(3, 'new', 1)])

  it('moves a task that was closed off the tab Opened', () => {
    const closed = { ...shown()[1], status: 'closed' }
    expect(names(replaceTask(groupTasksData(shown(), 'open'), closed, 'open'))).toEqual([
      'Task 1',
      'Task 3',
    ])
  })

  it('shows a new sub-task right under its parent', () => {
    const grouped = groupTasksData(shown(), 'open')
    // The new row links to its parent by the text '2', while Task 3 holds its parent as a row.
    // Grouping reads both as ids, so the appended row moves under Task 2.
    expect(names(addSubTask(grouped, row(7, 'new', 2), 'open'))).toEqual([
      'Task 1',
      'Task 3',
      'Task 2',
      'Task 7',
    ])
  })

  it.each([
    ['a sub-task: that row alone', '3', ['Task 1', 'Task 2']],
    ['a task: its row and its sub-tasks', '1', ['Task 2']],
  ])('removes a deleted %s', (_case, id, left) => {
    // The text '1' matches the numeric id of Task 1 and also the id inside the parent row held by
    // Task 3, so both go.
    expect(names(removeTask(groupTasksData(shown(), 'all'), { id }))).toEqual(left)
  })

  it('names the parent row of a sub-task and where it is', () => {
    const grouped = groupTasksData(shown(), 'all')
    expect(findParent(grouped, grouped[1])).toEqual({ parent: grouped[0], index: 0 })
    expect(findParent(grouped, grouped[0])).toEqual({ index: -1 })
  })
})

describe('row texts', () => {
  const project = { sync: { id: 4 } }

  it.each([
    ['of the selected project', 4, undefined],
    ['of a child project', 7, 'Apollo / Docs'],
  ])('shows the project name under a task %s', (_case, projectId, shown) => {
    // `extra` is spread last in `row`, so this project lands on the server record. The formatter
    // keeps only its id as text, and '7' against 4 is what makes the name appear.
    const task = row(1, 'new', undefined, { project: { id: projectId, fullName: 'Apollo / Docs' } })
    expect(foreignProjectName(task, project)).toBe(shown)
  })

  it.each([
    ['a user name', { id: 1, name: 'ann', fullName: 'Ann Lee' }, 'a'],
    ['only a full name', { id: 1, fullName: 'Ann Lee' }, 'A'],
    ['nobody', null, undefined],
  ])('marks the assignee by %s', (_case, assignedTo, initial) => {
    expect(assigneeInitial(row(1, 'new', undefined, { assignedTo }))).toBe(initial)
  })
})
