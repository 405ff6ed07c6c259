// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { act } from '@testing-library/react'
import type { TaskRecord } from './models'
import { backOffice } from './testing/taskSearchStandIn'
import {
  server,
  pushed,
  showList,
  settle,
  rowNames,
  tap,
  swipeUp,
  manyTasks,
  topLevelSearches,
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
  it('loads the next 40 tasks on a swipe up, each page followed by its own sub-tasks, and asks no more at the end', async () => {
    server.tasks = manyTasks(85)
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
    server.tasks = manyTasks(45)
    showList()
    await settle()
    tap('Task 3')
    const route = pushed[0]
    // Completed on its page: the server's open tasks after it move up by one.
    act(() =>
      (route.updateView as (r: TaskRecord) => void)({ ...route.data.record, status: 'closed' }),
    )
    server.tasks = server.tasks.map((t) => (t.id === 3 ? { ...t, status: 'closed' } : t))
    swipeUp()
    await settle()
    expect(topLevelSearches().at(-1)!.offset).toBe(39)
    const names = rowNames()
    expect(names.slice(-5)).toEqual(['Task 41', 'Task 42', 'Task 43', 'Task 44', 'Task 45'])
    expect(new Set(names).size).toBe(names.length)
  })
})
