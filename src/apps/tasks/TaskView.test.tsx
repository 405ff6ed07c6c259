// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import dayjs from 'dayjs'
import type { PageRoute } from '../../platform'
import { appStartedAt } from './appStart'
import { getCRUD } from '../../data'
import { loadTasks } from './loadTasks'
import type { TaskRecord } from './models'
import { findParent, swipeWindow } from './taskRows'
import { SAVED_MESSAGE } from './taskSaving'
import { DELETE_QUESTION, DELETE_TITLE, TaskView } from './TaskView'
import {
  drawScreen,
  openTasksBackOffice,
  recordingNavigator,
  screenProps,
} from './testing/tasksBackOffice'

// What the member was asked and shown, and how the next questions are answered.
const dialogs = vi.hoisted(() => ({
  confirms: [] as Array<{ message: string; title?: string; buttonLabels?: string[] }>,
  alerts: [] as string[],
  toasts: [] as string[],
  answers: [] as number[],
}))

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  confirm: async (message: string, options: { title?: string; buttonLabels?: string[] } = {}) => {
    dialogs.confirms.push({ message, ...options })
    return dialogs.answers.shift() ?? 0
  },
  alert: async (message: string) => {
    dialogs.alerts.push(message)
    return 0
  },
  toast: async (message: string) => {
    dialogs.toasts.push(message)
  },
}))

const TASK = 'com.orvane.team.db.TeamTask'
let office: Awaited<ReturnType<typeof openTasksBackOffice>>
let rows: TaskRecord[]

// Each test starts from the demo data: several of them delete or close tasks.
beforeEach(async () => {
  office = await openTasksBackOffice()
  dialogs.confirms = []
  dialogs.alerts = []
  dialogs.toasts = []
  dialogs.answers = []
  // The open tasks of "Website Relaunch" and its children, as the task list holds them.
  rows = (await loadTasks([2, 3, 1], 'open', 0, () => true))?.rows ?? []
  office.takeRequests()
})
afterEach(async () => {
  cleanup()
  // Requests still on their way end before the server does.
  await new Promise((resolve) => setTimeout(resolve, 100))
  await office.close()
})

const rowNamed = (name: string) => {
  const row = rows.find((candidate) => candidate.name === name)
  if (!row) throw new Error(`No task row named "${name}"`)
  return row
}

/** The route the task list pushes for one of its rows, with its callbacks recording their calls. */
function listRoute(name: string): PageRoute {
  const row = rowNamed(name)
  const { parent, index } = findParent(rows, row)
  return {
    path: `ViewTask_${row.id}`,
    data: { record: row, taskIndex: rows.indexOf(row), parent, parentTaskIndex: index },
    updateView: vi.fn(),
    viewParentTask: vi.fn(),
    deleteTask: vi.fn(),
    getRecordsByIndex: (record: TaskRecord) => swipeWindow(rows, record),
    addSubTask: vi.fn(),
  }
}

function openPage(route: PageRoute) {
  const nav = recordingNavigator()
  const view = drawScreen(<TaskView {...screenProps(nav.navigator, route)} />)
  return { ...nav, view, route }
}

const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))
/** Waits for the server's answer to a request, then lets the page take the reply. */
const taken = (answered: Promise<void>) =>
  act(async () => {
    await answered
    await new Promise((resolve) => setTimeout(resolve, 20))
  })
/** The answer to the page's reading of that task again, after its 300 ms wait. */
const reloadOf = (name: string) =>
  office.answered((path) => path.endsWith(`${TASK}/${rowNamed(name).id}/fetch`))
const subTaskSearch = () => office.answered((path) => path.endsWith(`${TASK}/search`))
const pager = () => document.querySelector('.task-pager') as HTMLElement
const slideNames = () =>
  [...pager().querySelectorAll('.swiper-slide')].map(
    (slide) => slide.querySelector('.task-view-name')?.textContent,
  )
/** The task whose sub-tasks and comments the page shows. */
const shownTask = () =>
  document
    .querySelector('.task-lower')
    ?.closest('.task-slide, .task-create')
    ?.querySelector('.task-view-name, .card-input') as HTMLElement | null
const shownName = () => (shownTask() as HTMLInputElement | null)?.value || shownTask()?.textContent
const subTaskNames = () =>
  [...document.querySelectorAll('.task-subtask-name')].map((node) => node.textContent)
// The kit's button hands its label on to its inner button, which the test DOM does not draw: found by its icon.
const TOOLBAR_ICONS: Record<string, string> = {
  Save: '[data-icon="fa-save"]',
  Close: '[data-icon="fa-close"]',
  Delete: '[data-icon="fa-trash"]',
  Complete: '[data-icon="fa-check"]',
  Edit: '[data-icon="md-edit"]',
}
const toolbarButton = (name: string) => {
  const button = document
    .querySelector(`.custom-toolbar ${TOOLBAR_ICONS[name]}`)
    ?.closest('ion-button')
  if (!button) throw new Error(`No toolbar button "${name}"`)
  return button as unknown as HTMLButtonElement
}
const nameInput = () => screen.getByLabelText('Name') as HTMLInputElement
const requests = (method: string, suffix: string) =>
  office
    .takeRequests()
    .filter((request) => request.method === method && request.url.endsWith(suffix))

/** A finger's swipe to the slide of that task, as the strip reports it once it has come to rest. */
function swipeTo(name: string) {
  const strip = pager()
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 360 })
  strip.scrollLeft = slideNames().indexOf(name) * 360
  act(() => {
    strip.dispatchEvent(new Event('scrollend'))
  })
}

describe('TaskView', () => {
  it('opens a task of the list in its window with its sub-tasks and first comments, reading each once', async () => {
    const subTasks = subTaskSearch()
    const reload = reloadOf('Plan the relaunch')
    openPage(listRoute('Plan the relaunch'))
    // The first row of the list swipes over two rows.
    expect(slideNames()).toEqual(['Plan the relaunch', 'Write the project brief'])
    await taken(subTasks)
    expect(subTaskNames()).toEqual([
      'Collect requirements',
      'Write the project brief',
      'Review the brief with the team',
    ])
    await taken(reload)
    const sent = office.takeRequests()
    const seen = sent.map((request) => `${request.method} ${request.url.replace(/\?.*/, '')}`)
    // Every sub-task at once: a stricter server pages by the body's limit.
    expect(sent.find((request) => request.url.endsWith('/search'))?.body).toMatchObject({
      limit: -1,
    })
    expect(seen.sort()).toEqual([
      `GET /ws/rest/com.orvane.mail.db.MailMessage/messages`,
      `POST /ws/rest/${TASK}/${rowNamed('Plan the relaunch').id}/fetch`,
      `POST /ws/rest/${TASK}/search`,
    ])
    await waitFor(() => expect(screen.getByText('Comments(4)')).toBeTruthy())
    expect(screen.getByText('Agree on scope, dates and owners for the new website.')).toBeTruthy()
  })

  it('saves an edited sub-task of a child project in its own project and team, under its parent, and hands it to the list', async () => {
    // "Mock up the mobile view" belongs to "Design" while "Website Relaunch" is selected.
    const reload = reloadOf('Mock up the mobile view')
    const { route, nextPop } = openPage(listRoute('Mock up the mobile view'))
    await taken(reload)
    fireEvent.click(toolbarButton('Edit'))
    fireEvent.change(nameInput(), { target: { value: 'Mock up the tablet view' } })
    office.takeRequests()
    const left = nextPop()
    fireEvent.click(toolbarButton('Save'))
    await act(() => left)

    const id = rowNamed('Mock up the mobile view').id
    expect(await office.storedTask(id)).toMatchObject({
      name: 'Mock up the tablet view',
      project: { id: 2 },
      team: { id: 1 },
      parentTask: { id: rowNamed('Design the home page').id },
    })
    const [saved] = (route.updateView as ReturnType<typeof vi.fn>).mock.calls[0]
    expect(saved).toMatchObject({
      id,
      name: 'Mock up the tablet view',
      parentTask: { id: rowNamed('Design the home page').id },
    })
    // A stricter server reads the parent link as the body gives it: a record with its id.
    const [sent] = requests('POST', `/ws/rest/${TASK}`)
    expect((sent.body as { data: { parentTask: unknown } }).data.parentTask).toEqual({
      id: String(rowNamed('Design the home page').id),
    })
  })

  it('drops the replies for a task swiped away from: its reload and its sub-tasks', async () => {
    const plan = rowNamed('Plan the relaunch')
    const heldReload = office.hold((path) => path.endsWith(`${TASK}/${plan.id}/fetch`))
    const heldSubTasks = office.hold((path) => path.endsWith(`${TASK}/search`))
    const reload = reloadOf('Plan the relaunch')
    openPage(listRoute('Plan the relaunch'))
    await act(() => heldReload.reached)
    swipeTo('Write the project brief')
    expect(shownName()).toBe('Write the project brief')
    heldSubTasks.release()
    heldReload.release()
    await taken(reload)
    expect(shownName()).toBe('Write the project brief')
    // A sub-task has no sub-tasks: nothing of the parent's list shows up.
    expect(subTaskNames()).toEqual([])
    expect(screen.queryByText('Subtasks')).toBeNull()
  })

  it('keeps what the member typed when the reload arrives, and takes the fields the member left alone', async () => {
    const audit = rowNamed('Accessibility audit')
    const heldReload = office.hold((path) => path.endsWith(`${TASK}/${audit.id}/fetch`))
    const reload = reloadOf('Accessibility audit')
    const { nextPop } = openPage(listRoute('Accessibility audit'))
    fireEvent.click(toolbarButton('Edit'))
    fireEvent.change(nameInput(), { target: { value: 'Accessibility audit, part 1' } })
    // Someone else changes the description meanwhile.
    await act(() => heldReload.reached)
    await getCRUD<TaskRecord>('teamtask').update(audit.id as number, {
      ...audit,
      description: 'Checked with a screen reader.',
    })
    office.takeRequests()
    heldReload.release()
    await taken(reload)
    expect(nameInput().value).toBe('Accessibility audit, part 1')

    const left = nextPop()
    fireEvent.click(toolbarButton('Save'))
    await act(() => left)
    const [sent] = requests('POST', `/ws/rest/${TASK}`)
    expect(sent.body).toMatchObject({
      data: { name: 'Accessibility audit, part 1', description: 'Checked with a screen reader.' },
    })
  })

  it('asks before closing edit mode with changes, in the English texts, and keeps the changes on Cancel', async () => {
    const reload = reloadOf('Weekly sync notes')
    openPage(listRoute('Weekly sync notes'))
    await taken(reload)
    fireEvent.click(toolbarButton('Edit'))
    fireEvent.click(toolbarButton('Close'))
    await settle()
    // Nothing changed: no question.
    expect(dialogs.confirms).toEqual([])
    expect(screen.queryByLabelText('Name')).toBeNull()

    fireEvent.click(toolbarButton('Edit'))
    fireEvent.change(nameInput(), { target: { value: 'Weekly notes' } })
    dialogs.answers = [0]
    fireEvent.click(toolbarButton('Close'))
    await settle()
    expect(dialogs.confirms).toEqual([
      { message: 'your data will be lost.', title: 'confirm', buttonLabels: ['Cancel', 'Yes'] },
    ])
    expect(nameInput().value).toBe('Weekly notes')

    dialogs.answers = [1]
    fireEvent.click(toolbarButton('Close'))
    await settle()
    expect(shownName()).toBe('Weekly sync notes')
  })

  it('asks before a swipe drops the changes: Cancel keeps them on the task swiped from, Yes goes on in view mode', async () => {
    const reload = reloadOf('Weekly sync notes')
    openPage(listRoute('Weekly sync notes'))
    await taken(reload)
    const editedAt = slideNames().indexOf('Weekly sync notes')
    fireEvent.click(toolbarButton('Edit'))
    fireEvent.change(nameInput(), { target: { value: 'Weekly notes' } })
    dialogs.answers = [0]
    swipeTo('Accessibility audit')
    await settle()
    expect(dialogs.confirms).toEqual([
      { message: 'your data will be lost.', title: 'confirm', buttonLabels: ['Cancel', 'Yes'] },
    ])
    expect(nameInput().value).toBe('Weekly notes')
    // The pager is back on the task being edited.
    expect(pager().scrollLeft).toBe(editedAt * 360)

    dialogs.answers = [1]
    swipeTo('Accessibility audit')
    await settle()
    expect(dialogs.confirms).toHaveLength(2)
    expect(screen.queryByLabelText('Name')).toBeNull()
    expect(shownName()).toBe('Accessibility audit')
    expect(slideNames()).toContain('Weekly sync notes')
  })

  it.each([
    ['the task page in edit mode', () => listRoute('Weekly sync notes'), true],
    [
      'the new sub-task form',
      () => ({
        path: 'CreateSubTask_1',
        backListener: false,
        data: { parent: rowNamed('Choose the hosting') },
      }),
      false,
    ],
  ])(
    'asks before the back arrow drops the changes on %s, leaving only on Yes',
    async (_case, makeRoute, editMode) => {
      const { pops } = openPage(makeRoute())
      if (editMode) fireEvent.click(toolbarButton('Edit'))
      // Without changes it leaves at once.
      fireEvent.click(screen.getByLabelText('Back'))
      await settle()
      expect(dialogs.confirms).toEqual([])
      expect(pops).toHaveLength(1)

      fireEvent.change(nameInput(), { target: { value: 'Half a name' } })
      dialogs.answers = [0]
      fireEvent.click(screen.getByLabelText('Back'))
      await settle()
      expect(dialogs.confirms).toEqual([
        { message: 'your data will be lost.', title: 'confirm', buttonLabels: ['Cancel', 'Yes'] },
      ])
      expect(pops).toHaveLength(1)
      expect(nameInput().value).toBe('Half a name')

      dialogs.answers = [1]
      fireEvent.click(screen.getByLabelText('Back'))
      await settle()
      expect(pops).toHaveLength(2)
    },
  )

  it.each([
    ['a save', 'Save', 'POST', 'The task was not saved: the server failed.'],
    ['a completion', 'Complete', 'POST', 'The task was not completed: the server failed.'],
  ])(
    'tells the member when %s fails, keeps the page, and the next tap succeeds',
    async (_case, button, method, told) => {
      const name = 'Weekly sync notes'
      const reload = reloadOf(name)
      const { pops, nextPop } = openPage(listRoute(name))
      await taken(reload)
      if (button === 'Save') {
        fireEvent.click(toolbarButton('Edit'))
        fireEvent.change(nameInput(), { target: { value: 'Weekly notes' } })
      }
      office.refuse((path, _body, sentBy) => sentBy === method && path.endsWith(`/ws/rest/${TASK}`))
      fireEvent.click(toolbarButton(button))
      await waitFor(() => expect(dialogs.toasts).toEqual([told]))
      expect(pops).toHaveLength(0)
      if (button === 'Save') expect(nameInput().value).toBe('Weekly notes')

      const left = nextPop()
      fireEvent.click(toolbarButton(button))
      await act(() => left)
      expect(dialogs.toasts).toHaveLength(1)
    },
  )

  it('tells the member when a delete fails and asks again, and the next Ok deletes', async () => {
    const name = 'Weekly sync notes'
    const { nextPop } = openPage(listRoute(name))
    office.refuse(
      (path, _body, method) => method === 'DELETE' && path.endsWith(`${TASK}/${rowNamed(name).id}`),
    )
    dialogs.answers = [1, 1]
    const left = nextPop()
    fireEvent.click(toolbarButton('Delete'))
    await act(() => left)
    expect(dialogs.toasts).toEqual(['The task was not deleted: the server failed.'])
    expect(dialogs.confirms).toHaveLength(2)
  })

  it('deletes a task with its three sub-tasks in four removals after asking, and hands the task to the list', async () => {
    const subTasks = subTaskSearch()
    const { route, nextPop } = openPage(listRoute('Plan the relaunch'))
    await taken(subTasks)
    expect(subTaskNames()).toHaveLength(3)
    office.takeRequests()
    dialogs.answers = [1]
    const left = nextPop()
    fireEvent.click(toolbarButton('Delete'))
    await act(() => left)

    expect(dialogs.confirms).toEqual([
      { message: DELETE_QUESTION, title: DELETE_TITLE, buttonLabels: ['Cancel', 'Ok'] },
    ])
    const removed = requests('DELETE', '').map((request) => request.url)
    expect(removed).toHaveLength(4)
    expect(removed).toContain(`/ws/rest/${TASK}/${rowNamed('Plan the relaunch').id}`)
    expect(route.deleteTask).toHaveBeenCalledWith(
      expect.objectContaining({ id: rowNamed('Plan the relaunch').id }),
    )
  })

  it('reads the sub-tasks before deleting when their list has not come yet, and asks again after a refusal', async () => {
    const design = rowNamed('Design the home page')
    const heldSubTasks = office.hold((path) => path.endsWith(`${TASK}/search`))
    const { nextPop } = openPage(listRoute('Design the home page'))
    office.refuse(
      (path, _body, method) => method === 'DELETE' && path.endsWith(`${TASK}/${design.id}`),
    )
    // "Ok", refused; asked again, "Ok"; then gone.
    dialogs.answers = [1, 1]
    const gone = nextPop()
    fireEvent.click(toolbarButton('Delete'))
    await act(() => heldSubTasks.reached)
    heldSubTasks.release()
    await act(() => gone)
    expect(dialogs.confirms).toHaveLength(2)
    const left = ((await loadTasks([2, 3, 1], 'all', 0, () => true))?.rows ?? []).map(
      (task) => task.name,
    )
    for (const gone of [
      'Design the home page',
      'Draw wireframes',
      'Pick the colour palette',
      'Mock up the mobile view',
    ]) {
      expect(left).not.toContain(gone)
    }
  })

  it.each([
    [
      'a top-level task leaves the list through deleteTask',
      'Weekly sync notes',
      'deleteTask',
      'updateView',
    ],
    [
      'a sub-task is updated in the list through updateView',
      'Compare offers',
      'updateView',
      'deleteTask',
    ],
  ])('completes the shown task: %s', async (_case, name, called, notCalled) => {
    const reload = reloadOf(name)
    const { route, nextPop } = openPage(listRoute(name))
    await taken(reload)
    const left = nextPop()
    fireEvent.click(toolbarButton('Complete'))
    await act(() => left)
    expect((await office.storedTask(rowNamed(name).id)).status).toBe('closed')
    expect(route[called]).toHaveBeenCalledWith(expect.objectContaining({ id: rowNamed(name).id }))
    expect(route[notCalled]).not.toHaveBeenCalled()
  })

  it('completes the task shown after a swipe', async () => {
    const { route, nextPop } = openPage(listRoute('Weekly sync notes'))
    swipeTo('Accessibility audit')
    const left = nextPop()
    fireEvent.click(toolbarButton('Complete'))
    await act(() => left)
    expect((await office.storedTask(rowNamed('Accessibility audit').id)).status).toBe('closed')
    expect((await office.storedTask(rowNamed('Weekly sync notes').id)).status).toBe('in-progress')
    expect(route.deleteTask).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Accessibility audit' }),
    )
  })

  it.each([
    ['no parent picker to a task with sub-tasks', 'Plan the relaunch', false],
    ['a parent picker to a task without sub-tasks', 'Accessibility audit', true],
  ])('offers %s in edit mode', async (_case, name, offered) => {
    const reload = reloadOf(name)
    openPage(listRoute(name))
    await taken(reload)
    fireEvent.click(toolbarButton('Edit'))
    expect(screen.queryByText('Parent Task') !== null).toBe(offered)
    expect(screen.getByText('AssignedTo')).toBeTruthy()
  })

  it('disables the check button of a sub-task whose parent is closed', async () => {
    const route = listRoute('Compare offers')
    route.data.parent = { ...route.data.parent, status: 'closed' }
    openPage(route)
    expect(toolbarButton('Complete').disabled).toBe(true)
  })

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
