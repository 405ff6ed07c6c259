// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { configureStore } from '@reduxjs/toolkit'
import type { ModelParams } from '../../data'
import type { Navigator, PageRoute } from '../../platform'
import type { AppContextProps, PageProps } from '../../shell'
import { formatTask, isClosedStatus, taskModels } from './models'
import type { TaskRecord, TaskSearchParams, TeamTaskServer } from './models'
import { TaskList } from './TaskList'

/**
 * A stand-in back office behind `getCRUD`: it keeps the search bodies the real rule builds
 * and answers them from `serverTasks` in pages of 40 from `offset` (or all with `limit` -1), the way the server does.
 */
const backOffice = vi.hoisted(() => ({
  searches: [] as Array<Record<string, unknown>>,
  answer: (_params: Record<string, unknown>): Promise<{ total: number; rows: unknown[] }> =>
    Promise.resolve({ total: 0, rows: [] }),
}))

vi.mock('../../data', async (original) => ({
  ...(await original<typeof import('../../data')>()),
  getCRUD: (modelKey: string, params: ModelParams) => {
    let rows: unknown[] = []
    return {
      select: async () => {
        backOffice.searches.push(
          JSON.parse(JSON.stringify(taskModels[modelKey].search!({}, params))),
        )
        const reply = await backOffice.answer(params)
        rows = reply.rows
        return { total: reply.total, data: rows }
      },
      fetchData: async () => rows,
    }
  },
}))

// The task detail screen, which comes in a chunk of its own: a probe stands in for it.
const detail = vi.hoisted(() => ({ screen: () => null }))
vi.mock('./taskDetail', () => ({
  get taskDetail() {
    return detail.screen
  },
}))

let serverTasks: TeamTaskServer[] = []

function task(id: number, status: string, extra: Partial<TeamTaskServer> = {}): TeamTaskServer {
  return {
    id,
    version: 0,
    name: `Task ${id}`,
    status,
    priority: 'normal',
    project: { id: 4, fullName: 'Apollo' },
    parentTask: null,
    ...extra,
  }
}

/** The server side of a search: the rule's filters over `serverTasks`, one page. */
function serve(params: Record<string, unknown>) {
  const { projectIds = [], filterType, taskId, limit = 40, offset = 0 } = params as TaskSearchParams
  const parents = taskId === undefined ? undefined : ([] as unknown[]).concat(taskId).map(String)
  const matching = serverTasks.filter((t) => {
    if (!projectIds.map(String).includes(String(t.project?.id))) return false
    if (!parents) {
      if (t.parentTask) return false
      if (filterType === 'completed') return isClosedStatus(t.status)
      if (filterType === 'open') return !isClosedStatus(t.status)
      return true
    }
    return Boolean(t.parentTask) && parents.includes(String(t.parentTask!.id))
  })
  const page = limit === -1 ? matching : matching.slice(offset, offset + limit)
  return {
    total: matching.length,
    rows: page.map((t, i) => ({ ...formatTask(t, i + 1), id: t.id }) as TaskRecord),
  }
}

const pushed: PageRoute[] = []
const navigator: Navigator = {
  routes: [],
  pushPage: async (route) => void pushed.push(route),
  popPage: async () => undefined,
  replacePage: async (route) => void pushed.push({ ...route, replaced: true }),
  resetPage: async () => undefined,
  resetPageStack: async () => undefined,
}

const userStore = configureStore({
  reducer: { user: () => ({ isAuth: true, data: { info: { 'user.name': 'Demo User' } } }) },
})

const apollo = { id: 4, sync: { id: 4, version: 0 }, name: 'Apollo', childProjectIds: [9] }
type ShownProject = AppContextProps['project']

function props(project: ShownProject): PageProps & AppContextProps {
  return {
    navigator,
    route: { name: 'Tasks' },
    appConfig: { app_key: 'orvane.webapp' },
    project,
    user: { isAuth: true, data: {} },
    window: { width: 400, height: 800 },
    appPlatform: 'web',
    showSidebar: () => undefined,
  }
}

function showList(project: ShownProject = apollo) {
  const view = render(
    <Provider store={userStore}>
      <TaskList {...props(project)} />
    </Provider>,
  )
  const rerender = (next: ShownProject) =>
    view.rerender(
      <Provider store={userStore}>
        <TaskList {...props(next)} />
      </Provider>,
    )
  return { ...view, rerender }
}

/** Lets every pending search reply and the renders after it run, until the list has drawn every row it holds. */
async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)))
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull())
}

const rowNames = () => [...document.querySelectorAll('.task-name')].map((node) => node.textContent)
const tap = (text: string) => fireEvent.click(screen.getByText(text))

function swipeUp() {
  const area = document.querySelector('.task-list')!
  fireEvent.mouseDown(area, { button: 0, clientX: 100, clientY: 500 })
  fireEvent.mouseMove(area, { clientX: 100, clientY: 350 })
  fireEvent.mouseUp(area, { clientX: 100, clientY: 300 })
}

/** `count` open top-level tasks from id 1; every tenth has one sub-task (id 1000 + its parent's). */
function manyTasks(count: number): TeamTaskServer[] {
  return Array.from({ length: count }, (_, i) => i + 1).flatMap((id) =>
    id % 10 === 0
      ? [task(id, 'new'), task(1000 + id, 'new', { parentTask: { id } })]
      : [task(id, 'new')],
  )
}
const topLevelSearches = () =>
  backOffice.searches.filter(
    (search) => !(search.data as { _domainContext: { taskId?: unknown } })._domainContext.taskId,
  )

beforeEach(() => {
  backOffice.searches.length = 0
  backOffice.answer = async (params) => serve(params)
  pushed.length = 0
  serverTasks = []
})
afterEach(cleanup)

const FIELDS = taskModels.teamtask.search!({}, {}).fields

describe('TaskList', () => {
  it('opens on Opened with the two searches of the project and its child projects', async () => {
    serverTasks = [
      task(1, 'new'),
      task(2, 'in-progress', { parentTask: { id: 1 } }),
      task(3, 'closed', { parentTask: { id: 1 } }),
    ]
    showList()
    await settle()

    expect(backOffice.searches).toEqual([
      {
        fields: FIELDS,
        sortBy: ['id'],
        data: {
          _domain:
            '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
          _domainContext: { closed_status: ['closed', 'canceled'], projectIds: [9, 4] },
        },
      },
      {
        fields: FIELDS,
        sortBy: ['id'],
        data: {
          _domain: '(self.parentTask.id IN :taskId) AND self.project.id IN :projectIds ',
          _domainContext: {
            closed_status: ['closed', 'canceled'],
            projectIds: [9, 4],
            taskId: [1],
          },
        },
        limit: -1,
      },
    ])
    // The closed sub-task is not on the tab Opened.
    expect(rowNames()).toEqual(['Task 1', 'Task 2'])
  })

  it('searches once and shows "No Tasks" for a project without tasks', async () => {
    showList()
    await settle()
    expect(backOffice.searches).toHaveLength(1)
    expect(screen.getByText('No Tasks')).toBeTruthy()
  })

  it('shows a closed task without its open sub-task on Closed', async () => {
    serverTasks = [task(1, 'closed'), task(2, 'new', { parentTask: { id: 1 } }), task(5, 'new')]
    showList()
    await settle()
    tap('Closed')
    await settle()
    expect(backOffice.searches[2].data).toMatchObject({ _domainContext: { projectIds: [9, 4] } })
    expect(rowNames()).toEqual(['Task 1'])
  })

  it('fetches every sub-task in one search, beyond a page of 40', async () => {
    const subTasks = Array.from({ length: 45 }, (_, i) =>
      task(100 + i, 'new', { parentTask: { id: 1 } }),
    )
    serverTasks = [task(1, 'new'), ...subTasks]
    showList()
    await settle()
    expect(backOffice.searches.map((search) => search.limit)).toEqual([undefined, -1])
    expect(rowNames()).toHaveLength(46)
  })

  it('loads the next 40 tasks on a swipe up, each page followed by its own sub-tasks, and asks no more at the end', async () => {
    serverTasks = manyTasks(85)
    showList()
    await settle()
    expect(rowNames()).toHaveLength(44)
    expect(rowNames().slice(-2)).toEqual(['Task 40', 'Task 1040'])

    swipeUp()
    // A second swipe while the page is on its way asks for it once.
    swipeUp()
    await settle()
    expect(topLevelSearches().map((search) => search.offset)).toEqual([undefined, 40])
    const second = backOffice.searches.at(-1)!
    expect(second).toMatchObject({
      limit: -1,
      data: { _domainContext: { taskId: Array.from({ length: 40 }, (_, i) => 41 + i) } },
    })
    expect(rowNames()).toHaveLength(88)
    expect(rowNames().slice(43, 49)).toEqual([
      'Task 1040',
      'Task 41',
      'Task 42',
      'Task 43',
      'Task 44',
      'Task 45',
    ])

    swipeUp()
    await settle()
    expect(rowNames().slice(-5)).toEqual(['Task 81', 'Task 82', 'Task 83', 'Task 84', 'Task 85'])
    swipeUp()
    await settle()
    expect(topLevelSearches().map((search) => search.offset)).toEqual([undefined, 40, 80])
  })

  it('starts the next page one earlier for a task that left the list, and never shows a row twice', async () => {
    serverTasks = manyTasks(45)
    showList()
    await settle()
    tap('Task 3')
    const route = pushed[0]
    // Completed on its page: the server's open tasks after it move up by one.
    act(() =>
      (route.updateView as (r: TaskRecord) => void)({ ...route.data.record, status: 'closed' }),
    )
    serverTasks = serverTasks.map((t) => (t.id === 3 ? { ...t, status: 'closed' } : t))
    swipeUp()
    await settle()
    expect(topLevelSearches().at(-1)!.offset).toBe(39)
    const names = rowNames()
    expect(names.slice(-5)).toEqual(['Task 41', 'Task 42', 'Task 43', 'Task 44', 'Task 45'])
    expect(new Set(names).size).toBe(names.length)
  })

  it.each(['Enter', ' '])('opens a task row reached by keyboard with the key %j', async (key) => {
    serverTasks = [task(1, 'new'), task(2, 'new')]
    showList()
    await settle()
    const rowButtons = screen
      .getAllByRole('button')
      .filter((button) => button.classList.contains('task-row'))
    expect(
      rowButtons.map((button) => [button.tabIndex, button.parentElement!.getAttribute('role')]),
    ).toEqual([
      [0, 'listitem'],
      [0, 'listitem'],
    ])
    fireEvent.keyDown(rowButtons[1], { key })
    expect(pushed.map((route) => route.path)).toEqual(['ViewTask_2'])
  })

  it('drops the reply of a tab that is no longer selected', async () => {
    serverTasks = [task(1, 'new'), task(2, 'closed')]
    showList()
    await settle()
    let releaseAll: () => void = () => undefined
    // The top-level search of "All" answers late, after "Closed" has been tapped.
    backOffice.answer = (params) =>
      params.filterType === 'all' && !params.taskId
        ? new Promise((resolve) => (releaseAll = () => resolve(serve(params))))
        : Promise.resolve(serve(params))
    tap('All')
    tap('Closed')
    await settle()
    releaseAll()
    await settle()
    expect(rowNames()).toEqual(['Task 2'])
  })

  it('drops the reply for a project that is no longer selected', async () => {
    const hermes = { id: 5, sync: { id: 5, version: 0 }, name: 'Hermes', childProjectIds: [] }
    serverTasks = [task(1, 'new'), task(2, 'new', { project: { id: 5 } })]
    let releaseApollo: () => void = () => undefined
    backOffice.answer = (params) =>
      (params.projectIds as number[]).includes(4)
        ? new Promise((resolve) => (releaseApollo = () => resolve(serve(params))))
        : Promise.resolve(serve(params))
    const view = showList()
    view.rerender(hermes)
    await settle()
    releaseApollo()
    await settle()
    expect(rowNames()).toEqual(['Task 2'])
  })

  it('sends nothing more once the screen has left the stack', async () => {
    serverTasks = [task(1, 'new')]
    let release: () => void = () => undefined
    backOffice.answer = (params) =>
      new Promise((resolve) => (release = () => resolve(serve(params))))
    const view = showList()
    view.unmount()
    release()
    await settle()
    expect(backOffice.searches).toHaveLength(1)
  })

  it('shows "No Tasks" when the task search fails', async () => {
    backOffice.answer = () => Promise.reject(new Error('Failed To connect !!'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    showList()
    await settle()
    expect(screen.getByText('No Tasks')).toBeTruthy()
  })

  it('shows the loading mark until the next load when the sub-task search fails', async () => {
    serverTasks = [task(1, 'new'), task(2, 'closed')]
    showList()
    await settle()
    backOffice.answer = (params) =>
      params.taskId
        ? Promise.reject(new Error('Failed To connect !!'))
        : Promise.resolve(serve(params))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    tap('All')
    await settle()
    expect(document.querySelector('.loader-ui')).toBeTruthy()
    backOffice.answer = async (params) => serve(params)
    tap('Opened')
    await settle()
    expect(rowNames()).toEqual(['Task 1'])
  })

  it('draws a sub-task indented, the urgent mark, a child project name, the deadline and the assignee', async () => {
    serverTasks = [
      task(1, 'new', {
        priority: 'urgent',
        taskDeadline: '09/05/2024',
        assignedTo: { id: 3, name: 'ann' },
      }),
      task(2, 'new', { parentTask: { id: 1 }, project: { id: 9, fullName: 'Apollo / Docs' } }),
    ]
    showList()
    await settle()
    const [parentRow, subRow] = [...document.querySelectorAll<HTMLElement>('.task-row')]
    expect(parentRow.style.marginLeft).toBe('')
    expect(subRow.style.marginLeft).toBe('30px')
    expect(parentRow.querySelector<HTMLElement>('.large')!.style.border).toContain(
      'rgb(239, 83, 80)',
    )
    // Not by colour alone: the row's name for assistive technology says it.
    expect(parentRow.textContent).toContain('Urgent')
    expect(subRow.textContent).not.toContain('Urgent')
    expect(parentRow.textContent).toContain('09/05/2024')
    expect(parentRow.querySelector('.task-assignee')!.textContent).toBe('a')
    expect(parentRow.textContent).not.toContain('Apollo')
    expect(subRow.textContent).toContain('Apollo / Docs')
    expect(subRow.querySelector('.task-assignee .fa-user')).toBeTruthy()
  })

  it('draws a task whose texts are no text as empty, beside its well-formed neighbours', async () => {
    const notText = { first: 'x' } as unknown as string
    serverTasks = [
      task(1, 'new', {
        name: notText,
        assignedTo: { id: 3, name: notText, fullName: 'Ann Berg' },
        project: { id: 9, fullName: notText },
      }),
      task(2, 'new'),
    ]
    showList()
    await settle()
    expect(rowNames()).toEqual(['', 'Task 2'])
    const [odd] = [...document.querySelectorAll<HTMLElement>('.task-row')]
    expect(odd.querySelector('.task-assignee')!.textContent).toBe('A')
    expect(odd.querySelector('.task-project')).toBeNull()
  })

  it('opens a sub-task with its parent, and takes back a task closed there', async () => {
    serverTasks = [task(1, 'new'), task(2, 'new', { parentTask: { id: 1 } }), task(3, 'new')]
    showList()
    await settle()
    tap('Task 2')
    const route = pushed[0]
    expect(route.component).toBe(detail.screen)
    expect(route.path).toBe('ViewTask_2')
    expect(route.data).toMatchObject({
      record: { id: 2 },
      taskIndex: 1,
      parent: { id: 1 },
      parentTaskIndex: 0,
    })
    expect(
      (route.getRecordsByIndex as (r: TaskRecord) => TaskRecord[])(route.data.record).map(
        (r) => r.id,
      ),
    ).toEqual([1, 2, 3])

    act(() =>
      (route.updateView as (r: TaskRecord) => void)({ ...route.data.record, status: 'closed' }),
    )
    expect(rowNames()).toEqual(['Task 1', 'Task 3'])
  })

  it('drops a deleted task with its sub-task rows, and keeps the other rows', async () => {
    serverTasks = [
      task(1, 'new'),
      task(2, 'new', { parentTask: { id: 1 } }),
      task(3, 'new'),
      task(4, 'new', { parentTask: { id: 3 } }),
    ]
    showList()
    await settle()
    tap('Task 1')
    const route = pushed[0]
    act(() => (route.deleteTask as (r: TaskRecord) => void)(route.data.record))
    expect(rowNames()).toEqual(['Task 3', 'Task 4'])
  })

  it('offers the menu, the plus and the profile; the plus opens a new task, added at the end whatever the tab', async () => {
    serverTasks = [task(1, 'new'), task(2, 'new', { parentTask: { id: 1 } }), task(3, 'new')]
    showList()
    await settle()
    expect(screen.getByLabelText('Menu')).toBeTruthy()
    expect(
      [...document.querySelectorAll('.custom-toolbar-btn')].map((button) => button.textContent),
    ).toEqual(['', 'DU'])
    fireEvent.click(screen.getByLabelText('New task'))
    const route = pushed[0]
    expect(route).toMatchObject({
      component: detail.screen,
      path: 'CreateTask_0',
      backListener: false,
      data: {},
    })
    expect(route).not.toHaveProperty('updateView')
    const created = {
      ...serve({ projectIds: [4], filterType: 'all' }).rows[0],
      id: 10,
      name: 'Task 10',
      status: 'closed',
    } as TaskRecord
    act(() => (route.newTask as (r: TaskRecord) => void)(created))
    expect(rowNames()).toEqual(['Task 1', 'Task 2', 'Task 3', 'Task 10'])
    expect(
      (route.getRecordsByIndex as (r: TaskRecord) => TaskRecord[])(created).map((r) => r.id),
    ).toEqual([3, 10])
  })

  it('waits for a project, and shows "No Tasks" once the selection is emptied', async () => {
    const view = showList(null)
    await settle()
    expect(document.querySelector('.loader-ui')).toBeTruthy()
    expect(backOffice.searches).toHaveLength(0)

    serverTasks = [task(1, 'new')]
    view.rerender(apollo)
    await settle()
    expect(rowNames()).toEqual(['Task 1'])

    view.rerender(null)
    await settle()
    expect(screen.getByText('No Tasks')).toBeTruthy()
  })
})
