// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import dayjs from 'dayjs'
import { appStartedAt } from './appStart'
import type { TaskRecord } from './models'
import { SAVED_MESSAGE } from './taskSaving'
import { dialogs } from './testing/recordedDialogs'
import {
  TASK,
  rowNamed,
  listRoute,
  openPage,
  settle,
  taken,
  subTaskSearch,
  subTaskNames,
  toolbarButton,
  nameInput,
  requests,
  setUpTaskPage,
} from './TaskView.fixtures'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/recordedDialogs')).recordedDialogs,
}))

setUpTaskPage()

describe('TaskView', () => {
  it('creates a task in the selected project with the defaults where the member left them empty, then shows " Task saved! "', async () => {
    const newTask = vi.fn()
    const { nextPop } = openPage({
      path: 'CreateTask_0',
      backListener: false,
      data: {},
      newTask,
      getRecordsByIndex: (record: TaskRecord) => [record],
    })
    expect(screen.getByText('Comments(0)')).toBeTruthy()
    expect(toolbarButton('Save').disabled).toBe(true)
    fireEvent.change(nameInput(), { target: { value: 'Book the venue' } })
    const left = nextPop()
    fireEvent.click(toolbarButton('Save'))
    await act(() => left)
    const [put] = requests('PUT', `/ws/rest/${TASK}`)
    expect(put.body).toEqual({
      data: {
        name: 'Book the venue',
        taskDate: dayjs(appStartedAt).format('YYYY-MM-DD'),
        status: 'new',
        priority: 'normal',
        project: { id: '1' },
        team: { id: '1' },
        membersUserSet: [],
      },
    })
    expect(dialogs.alerts).toEqual([SAVED_MESSAGE])
    expect(newTask).toHaveBeenCalledWith(expect.objectContaining({ name: 'Book the venue' }))
  })

  it('opens a new sub-task on a page that keeps the opener callbacks, and lists what it creates', async () => {
    const subTasks = subTaskSearch()
    const { route, pushed } = openPage(listRoute('Choose the hosting'))
    await taken(subTasks)
    expect(subTaskNames()).toEqual(['Compare offers'])
    fireEvent.click(toolbarButton('Edit'))
    fireEvent.click(screen.getByText('Add a subtask'))
    await settle()
    const [subTaskRoute] = pushed
    expect(subTaskRoute).toMatchObject({
      path: `CreateSubTask_${rowNamed('Choose the hosting').id}`,
      data: { parent: { name: 'Choose the hosting' } },
    })
    expect(subTaskRoute.deleteTask).toBe(route.deleteTask)

    const created = { ...rowNamed('Compare offers'), id: 999, name: 'Ask for a trial' }
    act(() => (subTaskRoute.newSubtask as (record: TaskRecord) => void)(created))
    expect(subTaskNames()).toEqual(['Compare offers', 'Ask for a trial'])
    expect(route.addSubTask).toHaveBeenCalledWith(created)
  })

  it("hands a sub-task page's changes to this page's list of sub-tasks and on to the task list", async () => {
    const subTasks = subTaskSearch()
    const { route, pushed } = openPage(listRoute('Plan the relaunch'))
    await taken(subTasks)
    expect(subTaskNames()).toHaveLength(3)
    fireEvent.click(screen.getByText('Review the brief with the team'))
    await settle()
    const [subTaskPage] = pushed
    expect(subTaskPage).toMatchObject({
      path: expect.stringMatching(/^ViewSubTask_/),
      data: { taskIndex: 2, parent: { name: 'Plan the relaunch' } },
    })
    expect(subTaskPage.key).toEqual(expect.any(String))

    const review = rowNamed('Review the brief with the team')
    act(() =>
      (subTaskPage.updateView as (record: TaskRecord) => void)({
        ...review,
        name: 'Review the brief',
        parentTask: String(rowNamed('Plan the relaunch').id),
      }),
    )
    expect(subTaskNames()).toEqual([
      'Collect requirements',
      'Write the project brief',
      'Review the brief',
    ])
    expect(route.updateView).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Review the brief' }),
    )

    // Moved under another parent: it leaves this page's list.
    act(() =>
      (subTaskPage.updateView as (record: TaskRecord) => void)({
        ...review,
        parentTask: String(rowNamed('Accessibility audit').id),
      }),
    )
    expect(subTaskNames()).toEqual(['Collect requirements', 'Write the project brief'])

    act(() =>
      (subTaskPage.deleteTask as (record: TaskRecord) => void)(rowNamed('Write the project brief')),
    )
    expect(subTaskNames()).toEqual(['Collect requirements'])
    expect(route.deleteTask).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Write the project brief' }),
    )
  })
})
