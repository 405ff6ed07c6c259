// Shared set-up of the task list's tests: the tasks the stand-in back office serves, a recording stack, and the list's controls.
import { afterEach, beforeEach, expect } from 'vitest'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { configureStore } from '@reduxjs/toolkit'
import type { Navigator, PageRoute } from '../../platform'
import type { AppContextProps, PageProps } from '../../shell'
import { formatTask, isClosedStatus, taskModels } from './models'
import type { TaskRecord, TaskSearchParams, TeamTaskServer } from './models'
import { TaskList } from './TaskList'
import { backOffice } from './testing/taskSearchStandIn'

/**
 * An object, because importing tests can assign to `server.tasks` but could not reassign an
 * imported binding.
 */
export const server = { tasks: [] as TeamTaskServer[] }

export function task(
  id: number,
  status: string,
  extra: Partial<TeamTaskServer> = {},
): TeamTaskServer {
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

/** The server side of a search: the rule's filters over `server.tasks`, one page. */
export function serve(params: Record<string, unknown>) {
  const { projectIds = [], filterType, taskId, limit = 40, offset = 0 } = params as TaskSearchParams
  // Accepts one id or a list and compares as text: 3 gives ['3'], and [3, 7] gives ['3', '7'].
  // Undefined means a search for top-level tasks.
  const parents = taskId === undefined ? undefined : ([] as unknown[]).concat(taskId).map(String)
  const matching = server.tasks.filter((t) => {
    if (!projectIds.map(String).includes(String(t.project?.id))) return false
    if (!parents) {
      // The status filter applies to top-level tasks only; the sub-task search below returns
      // children whatever their status.
      if (t.parentTask) return false
      if (filterType === 'completed') return isClosedStatus(t.status)
      if (filterType === 'open') return !isClosedStatus(t.status)
      return true
    }
    return Boolean(t.parentTask) && parents.includes(String(t.parentTask!.id))
  })
  // A limit of -1 returns everything. With 55 matches, limit 40 and offset 40 give the last 15
  // rows, while `total` remains 55.
  const page = limit === -1 ? matching : matching.slice(offset, offset + limit)
  return {
    total: matching.length,
    rows: page.map((t, i) => ({ ...formatTask(t, i + 1), id: t.id }) as TaskRecord),
  }
}

/**
 * Emptied in place between tests, so every module that imported this array keeps seeing the same
 * one.
 */
export const pushed: PageRoute[] = []
export const navigator: Navigator = {
  routes: [],
  pushPage: async (route) => void pushed.push(route),
  popPage: async () => undefined,
  // Recorded in the same array as pushes; the `replaced` mark tells the two apart.
  replacePage: async (route) => void pushed.push({ ...route, replaced: true }),
  resetPage: async () => undefined,
  resetPageStack: async () => undefined,
}

export const userStore = configureStore({
  reducer: { user: () => ({ isAuth: true, data: { info: { 'user.name': 'Demo User' } } }) },
})

export const apollo = { id: 4, sync: { id: 4, version: 0 }, name: 'Apollo', childProjectIds: [9] }
export type ShownProject = AppContextProps['project']

export function props(project: ShownProject): PageProps & AppContextProps {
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

export function showList(project: ShownProject = apollo) {
  const view = render(
    <Provider store={userStore}>
      <TaskList {...props(project)} />
    </Provider>,
  )
  // Renders into the same tree with the same store, so the list keeps its state and only the
  // project changes.
  const rerender = (next: ShownProject) =>
    view.rerender(
      <Provider store={userStore}>
        <TaskList {...props(next)} />
      </Provider>,
    )
  return { ...view, rerender }
}

/** Lets every pending search reply and the renders after it run, until the list has drawn every row it holds. */
export async function settle() {
  // The zero timer fires after promise callbacks already queued, and `act` applies the state
  // updates they cause.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)))
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull())
}

export const rowNames = () =>
  [...document.querySelectorAll('.task-name')].map((node) => node.textContent)
export const tap = (text: string) => fireEvent.click(screen.getByText(text))

export function swipeUp() {
  // Moves the pointer up by 200 pixels in all, from 500 through 350 to 300.
  const area = document.querySelector('.task-list')!
  fireEvent.mouseDown(area, { button: 0, clientX: 100, clientY: 500 })
  fireEvent.mouseMove(area, { clientX: 100, clientY: 350 })
  fireEvent.mouseUp(area, { clientX: 100, clientY: 300 })
}

/** `count` open top-level tasks from id 1; every tenth has one sub-task (id 1000 + its parent's). */
export function manyTasks(count: number): TeamTaskServer[] {
  // `manyTasks(20)` gives 22 tasks: 1010 comes right after 10, and 1020 right after 20.
  return Array.from({ length: count }, (_, i) => i + 1).flatMap((id) =>
    id % 10 === 0
      ? [task(id, 'new'), task(1000 + id, 'new', { parentTask: { id } })]
      : [task(id, 'new')],
  )
}
/**
 * A search for sub-tasks carries `taskId` in its context; those without one are kept, in the order
 * they were made.
 */
export const topLevelSearches = () =>
  backOffice.searches.filter(
    (search) => !(search.data as { _domainContext: { taskId?: unknown } })._domainContext.taskId,
  )

/**
 * Read from the model itself, so the expected fields follow any change made there.
 */
export const FIELDS = taskModels.teamtask.search!({}, {}).fields

/** Each test starts with no tasks, no searches seen and nothing pushed. */
export function setUpTaskList() {
  // Registers hooks, so a test module calls this once at its top level. Resetting `answer` also
  // undoes a reply that a test put in its place.
  beforeEach(() => {
    backOffice.searches.length = 0
    backOffice.answer = async (params) => serve(params)
    pushed.length = 0
    server.tasks = []
  })
  // Unmounts the rendered list; `rowNames` and the other helpers search the whole document and
  // would otherwise find rows of an earlier test.
  afterEach(cleanup)
}
