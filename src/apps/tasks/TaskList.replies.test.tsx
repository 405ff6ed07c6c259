// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/react'
import { backOffice } from './testing/taskSearchStandIn'
import {
  server,
  task,
  serve,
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
  it('drops the reply of a tab that is no longer selected', async () => {
    server.tasks = [task(1, 'new'), task(2, 'closed')]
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
    server.tasks = [task(1, 'new'), task(2, 'new', { project: { id: 5 } })]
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
    server.tasks = [task(1, 'new')]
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
    server.tasks = [task(1, 'new'), task(2, 'closed')]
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
})
