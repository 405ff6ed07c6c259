// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import dayjs from 'dayjs'
import { device } from '../../platform'
import type { PageRoute } from '../../platform'
import { appStartedAt } from './appStart'
import { LEAVE_QUESTION, TaskForm } from './TaskForm'
import { SAVED_MESSAGE } from './taskSaving'
import {
  calendarRow,
  drawScreen,
  openTasksBackOffice,
  recordingNavigator,
  screenProps,
} from './testing/tasksBackOffice'

// What the member was asked and shown, and how the next question is answered.
const dialogs = vi.hoisted(() => ({
  confirms: [] as string[],
  alerts: [] as string[],
  toasts: [] as string[],
  answer: 1,
}))

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  confirm: async (message: string) => {
    dialogs.confirms.push(message)
    return dialogs.answer
  },
  alert: async (message: string) => {
    dialogs.alerts.push(message)
    return 0
  },
  toast: async (message: string) => void dialogs.toasts.push(message),
}))

const TASK = 'com.orvane.team.db.TeamTask'
let office: Awaited<ReturnType<typeof openTasksBackOffice>>

beforeAll(async () => {
  office = await openTasksBackOffice()
})
afterAll(() => office.close())
beforeEach(() => {
  dialogs.confirms = []
  dialogs.alerts = []
  dialogs.toasts = []
  dialogs.answer = 1
})
afterEach(cleanup)

/** The form as the calendar opens it for one of its rows. */
function openForm(route: PageRoute) {
  const nav = recordingNavigator()
  const view = drawScreen(<TaskForm {...screenProps(nav.navigator, route)} />)
  return { ...nav, view }
}

/** Opens the form for a task of the calendar; `beforeOpen` runs once the calendar has read the task. */
async function openFromCalendar(name: string, beforeOpen = () => {}) {
  const record = await calendarRow(name)
  office.takeRequests()
  beforeOpen()
  const updateView = vi.fn()
  const route: PageRoute = {
    key: 'now',
    path: `ViewSubTask_${record.id}`,
    backListener: false,
    data: { record },
    updateView,
  }
  return { ...openForm(route), record, updateView }
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)))
const saveButton = () => document.querySelector('.custom-toolbar-btn.success') as HTMLButtonElement
const title = () => screen.getByLabelText('Task Title') as HTMLInputElement
const typeTitle = (text: string) => fireEvent.change(title(), { target: { value: text } })
const saves = () =>
  office
    .takeRequests()
    .filter((request) => `${request.method} ${request.url}` === `POST /ws/rest/${TASK}`)
const subTaskNames = () =>
  [...document.querySelectorAll('.task-form-subtask-name')].map((node) => node.textContent)

describe('TaskForm', () => {
  it('saves a task from the calendar in its own project and team, keeping its parent, status and assignee', async () => {
    // A sub-task of the child project "Design", while "Website Relaunch" is selected.
    const { record, updateView, pops } = await openFromCalendar('Mock up the mobile view')
    const before = await office.storedTask(record.id)
    office.takeRequests()
    typeTitle('Mock up the tablet view')
    fireEvent.click(saveButton())
    await waitFor(() => expect(pops).toHaveLength(1))

    const [sent] = saves()
    expect(sent.body).toMatchObject({
      data: { id: record.id, name: 'Mock up the tablet view', version: before.version },
    })
    const after = await office.storedTask(record.id)
    expect(after).toMatchObject({
      name: 'Mock up the tablet view',
      project: { id: 2 },
      team: { id: 1 },
      parentTask: { id: (before.parentTask as { id: number }).id },
      status: before.status,
      assignedTo: { id: (before.assignedTo as { id: number }).id },
    })
    expect(updateView).toHaveBeenCalledWith(
      expect.objectContaining({ id: record.id, name: 'Mock up the tablet view' }),
    )
  })

  it('offers no sub-tasks and no "Add a subtask" for a sub-task opened from the calendar', async () => {
    await openFromCalendar('Write the project brief')
    await settle()
    expect(screen.queryByText('Add a subtask')).toBeNull()
    expect(document.querySelector('.task-form-parent-task')?.textContent).toBe('Plan the relaunch')
    expect(office.takeRequests().filter((request) => request.url.endsWith('/search'))).toEqual([])
  })

  it('keeps what the member typed when the sub-task list arrives, and then offers no parent picker', async () => {
    let held = { release: () => {} }
    await openFromCalendar('Plan the relaunch', () => {
      held = office.hold((path) => path.endsWith(`${TASK}/search`))
    })
    typeTitle('Plan the big relaunch')
    held.release()
    await waitFor(() =>
      expect(subTaskNames()).toEqual([
        'Collect requirements',
        'Write the project brief',
        'Review the brief with the team',
      ]),
    )
    expect(title().value).toBe('Plan the big relaunch')
    expect(document.querySelector('.task-form-parent-task')).toBeNull()
    expect(screen.getByText('Add a subtask')).toBeTruthy()
  })

  it('offers a parent picker to a task without sub-tasks', async () => {
    await openFromCalendar('Accessibility audit')
    await settle()
    expect(subTaskNames()).toEqual([])
    expect(document.querySelector('.task-form-parent-task')?.textContent).toBe('Parent Task')
  })

  it('tells the member when the save fails, keeps the entries, and the next tap saves', async () => {
    // The title stays: later cases open the task by it.
    const { record, pops } = await openFromCalendar('Accessibility audit')
    const description = () => screen.getByLabelText('Description') as HTMLTextAreaElement
    fireEvent.change(description(), { target: { value: 'Every screen, twice.' } })
    office.refuse((path, _body, method) => method === 'POST' && path.endsWith(`/ws/rest/${TASK}`))
    fireEvent.click(saveButton())
    await waitFor(() =>
      expect(dialogs.toasts).toEqual(['The task was not saved: the server failed.']),
    )
    expect([description().value, pops.length]).toEqual(['Every screen, twice.', 0])

    fireEvent.click(saveButton())
    await waitFor(() => expect(pops).toHaveLength(1))
    expect((await office.storedTask(record.id)).description).toBe('Every screen, twice.')
  })

  it('keeps saving disabled while the title is empty', async () => {
    await openFromCalendar('Accessibility audit')
    typeTitle('')
    expect(saveButton().disabled).toBe(true)
    typeTitle('A')
    expect(saveButton().disabled).toBe(false)
  })

  it.each([
    ['the back arrow', () => fireEvent.click(document.querySelector('ion-header ion-button')!)],
    ['the device back button', () => device.simulateBackButton()],
  ])(
    'leaves at once with %s when nothing changed, and asks first after a change',
    async (_case, press) => {
      const { pops } = await openFromCalendar('Accessibility audit')
      press()
      await settle()
      expect([dialogs.confirms, pops.length]).toEqual([[], 1])

      typeTitle('Accessibility audit!')
      dialogs.answer = 0
      press()
      await settle()
      expect([dialogs.confirms, pops.length]).toEqual([[LEAVE_QUESTION], 1])
      dialogs.answer = 1
      press()
      await settle()
      expect(pops).toHaveLength(2)
    },
  )

  it('saves a deadline from the date input as the display date, which reaches the server as YYYY-MM-DD', async () => {
    const { updateView } = await openFromCalendar('Accessibility audit')
    office.takeRequests()
    fireEvent.change(screen.getByLabelText('Task Date'), { target: { value: '2024-03-05' } })
    fireEvent.click(saveButton())
    await waitFor(() => expect(updateView).toHaveBeenCalled())
    expect(saves()[0].body).toMatchObject({ data: { taskDeadline: '2024-03-05' } })
    expect(updateView.mock.calls[0][0]).toMatchObject({ taskDeadline: '05/03/2024' })
  })

  it('creates a sub-task with the defaults only where the member left a value empty, and lists it', async () => {
    const parentForm = await openFromCalendar('Set up analytics')
    await settle()
    fireEvent.click(screen.getByText('Add a subtask'))
    await settle()
    const [subTaskRoute] = parentForm.pushed
    expect(subTaskRoute).toMatchObject({
      path: `CreateSubTask_${parentForm.record.id}`,
      backListener: false,
    })
    expect(subTaskRoute).not.toHaveProperty('key')

    // The new page is drawn over the parent's form, which stays mounted beneath it.
    const subForm = openForm(subTaskRoute)
    const page = within(subForm.view.container)
    expect(page.getByText('Set up analytics', { selector: '.task-form-parent span' })).toBeTruthy()
    expect(page.getByText('Create Task')).toBeTruthy()
    fireEvent.change(page.getByLabelText('Task Title'), {
      target: { value: 'Pick the analytics tool' },
    })
    fireEvent.change(page.getByLabelText('Priority'), { target: { value: 'high' } })
    office.takeRequests()
    fireEvent.click(subForm.view.container.querySelector('.custom-toolbar-btn.success')!)
    await waitFor(() => expect(subForm.pops).toHaveLength(1))

    const put = office.takeRequests().find((request) => request.method === 'PUT')
    expect(put?.body).toEqual({
      data: {
        name: 'Pick the analytics tool',
        priority: 'high',
        status: 'new',
        taskDate: dayjs(appStartedAt).format('YYYY-MM-DD'),
        project: { id: '1' },
        team: { id: '1' },
        parentTask: { id: String(parentForm.record.id) },
        membersUserSet: [],
      },
    })
    expect(dialogs.alerts).toEqual([SAVED_MESSAGE])
    expect(within(parentForm.view.container).getByText('Pick the analytics tool')).toBeTruthy()
  })
})
