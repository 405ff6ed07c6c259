// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { render, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { configureStore } from '@reduxjs/toolkit'
import type { ComponentType } from 'react'
import type { PageProps } from '../../shell'
import { chunks } from '../../ui/testing/heldChunks'
import { taskRoutes } from './index'
import {
  FIELDS,
  navigator,
  rowNames,
  server,
  setUpTaskList,
  settle,
  task,
  topLevelSearches,
} from './TaskList.fixtures'

// The back office behind `getCRUD` and the task detail screen are stand-ins.
vi.mock('../../data', async (original) => ({
  ...(await original<typeof import('../../data')>()),
  getCRUD: (await import('./testing/taskSearchStandIn')).standInCRUD,
}))
vi.mock('./taskDetail', async () => (await import('./testing/taskSearchStandIn')).taskDetailModule)

// The list's chunk comes only when the test lets it.
vi.mock('../../ui', async (original) => {
  const ui = await original<typeof import('../../ui')>()
  return {
    ...ui,
    lazyPage: (await import('../../ui/testing/heldChunks')).heldLazyPage(ui.lazyPage),
  }
})

setUpTaskList()

// The member with Apollo chosen; Apollo has one child project.
const apollo = { id: 4, sync: { id: 4, version: 0 }, name: 'Apollo', parentProject: null }
const store = configureStore({
  reducer: {
    user: () => ({ isAuth: true, data: { info: { 'user.name': 'Demo User' } } }),
    app: () => ({ sidebar: { isOpen: false }, platform: 'web', bottombar: { items: [] } }),
    project: () => ({ data: apollo, list: [apollo, { id: 9, parentProject: { id: 4 } }] }),
    window: () => ({ width: 360, height: 740 }),
  },
})

const TasksRoute = taskRoutes.find((route) => route.path === 'Tasks')!
  .component as ComponentType<PageProps>

function openTasks() {
  return render(
    <Provider store={store}>
      <TasksRoute navigator={navigator} route={{ name: 'Tasks' }} appConfig={{}} />
    </Provider>,
  )
}

const openTabSearch = {
  fields: FIELDS,
  sortBy: ['id'],
  data: {
    _domain:
      '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
    _domainContext: { closed_status: ['closed', 'canceled'], projectIds: [9, 4] },
  },
}

describe('the task list on opening', () => {
  it('asks for its first rows while its chunk is on the way, once, and draws that reply', async () => {
    server.tasks = [task(1, 'new'), task(2, 'new', { parentTask: { id: 1 } })]
    const view = openTasks()
    await waitFor(() => expect(topLevelSearches()).toEqual([openTabSearch]))
    // The screen is not drawn yet; rows added now would come only with a second search.
    expect(view.container.textContent).toBe('')
    server.tasks = [...server.tasks, task(3, 'new')]

    chunks.come()
    await waitFor(() => expect(rowNames()).toEqual(['Task 1', 'Task 2']))
    await settle()
    expect(topLevelSearches()).toEqual([openTabSearch])
    expect(rowNames()).toEqual(['Task 1', 'Task 2'])

    // A second open asks afresh and shows the tasks as they are now.
    view.unmount()
    openTasks()
    await waitFor(() => expect(rowNames()).toEqual(['Task 1', 'Task 2', 'Task 3']))
    expect(topLevelSearches()).toEqual([openTabSearch, openTabSearch])
  })
})
