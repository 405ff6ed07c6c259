// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import type { TaskRecord } from './models'
import { backOffice, detail } from './testing/taskSearchStandIn'
import {
  server,
  task,
  serve,
  pushed,
  apollo,
  showList,
  settle,
  rowNames,
  tap,
  setUpTaskList,
} from './TaskList.fixtures'

// The back office behind `getCRUD` and the task detail screen are stand-ins.
vi.mock('../../data', async (original) => ({
  ...(await original<typeof import('../../data')>()),
  getCRUD: (await import('./testing/taskSearchStandIn')).standInCRUD,
}))
vi.mock('./taskDetail', async () => (await import('./testing/taskSearchStandIn')).taskDetailModule)

setUpTaskList()

describe('TaskList', () => {
  it('opens a sub-task with its parent, and takes back a task closed there', async () => {
    server.tasks = [task(1, 'new'), task(2, 'new', { parentTask: { id: 1 } }), task(3, 'new')]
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
    server.tasks = [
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
    server.tasks = [task(1, 'new'), task(2, 'new', { parentTask: { id: 1 } }), task(3, 'new')]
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

    server.tasks = [task(1, 'new')]
    view.rerender(apollo)
    await settle()
    expect(rowNames()).toEqual(['Task 1'])

    view.rerender(null)
    await settle()
    expect(screen.getByText('No Tasks')).toBeTruthy()
  })
})
