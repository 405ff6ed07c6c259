// Shared set-up of the task page's tests: the demo back office, the task list's rows and route, and the page's controls.
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, vi } from 'vitest'
import { act, cleanup, screen } from '@testing-library/react'
import type { PageRoute } from '../../platform'
import { loadTasks } from './loadTasks'
import type { TaskRecord } from './models'
import { findParent, swipeWindow } from './taskRows'
import { TaskView } from './TaskView'
import {
  drawScreen,
  openTasksBackOffice,
  recordingNavigator,
  screenProps,
} from './testing/tasksBackOffice'
import { clearDialogs } from './testing/recordedDialogs'

export const TASK = 'com.orvane.team.db.TeamTask'
export let office: Awaited<ReturnType<typeof openTasksBackOffice>>
export let rows: TaskRecord[]

export const rowNamed = (name: string) => {
  const row = rows.find((candidate) => candidate.name === name)
  if (!row) throw new Error(`No task row named "${name}"`)
  return row
}

/** The route the task list pushes for one of its rows, with its callbacks recording their calls. */
export function listRoute(name: string): PageRoute {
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

export function openPage(route: PageRoute) {
  const nav = recordingNavigator()
  const view = drawScreen(<TaskView {...screenProps(nav.navigator, route)} />)
  return { ...nav, view, route }
}

export const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))
/** Waits for the server's answer to a request, then lets the page take the reply. */
export const taken = (answered: Promise<void>) =>
  act(async () => {
    await answered
    await new Promise((resolve) => setTimeout(resolve, 20))
  })
/** The answer to the page's reading of that task again, after its 300 ms wait. */
export const reloadOf = (name: string) =>
  office.answered((path) => path.endsWith(`${TASK}/${rowNamed(name).id}/fetch`))
export const subTaskSearch = () => office.answered((path) => path.endsWith(`${TASK}/search`))
export const pager = () => document.querySelector('.task-pager') as HTMLElement
export const slideNames = () =>
  [...pager().querySelectorAll('.swiper-slide')].map(
    (slide) => slide.querySelector('.task-view-name')?.textContent,
  )
/** The task whose sub-tasks and comments the page shows. */
export const shownTask = () =>
  document
    .querySelector('.task-lower')
    ?.closest('.task-slide, .task-create')
    ?.querySelector('.task-view-name, .card-input') as HTMLElement | null
export const shownName = () =>
  (shownTask() as HTMLInputElement | null)?.value || shownTask()?.textContent
export const subTaskNames = () =>
  [...document.querySelectorAll('.task-subtask-name')].map((node) => node.textContent)
// The kit's button hands its label on to its inner button, which the test DOM does not draw: found by its icon.
export const TOOLBAR_ICONS: Record<string, string> = {
  Save: '[data-icon="fa-save"]',
  Close: '[data-icon="fa-close"]',
  Delete: '[data-icon="fa-trash"]',
  Complete: '[data-icon="fa-check"]',
  Edit: '[data-icon="md-edit"]',
}
export const toolbarButton = (name: string) => {
  const button = document
    .querySelector(`.custom-toolbar ${TOOLBAR_ICONS[name]}`)
    ?.closest('ion-button')
  if (!button) throw new Error(`No toolbar button "${name}"`)
  return button as unknown as HTMLButtonElement
}
export const nameInput = () => screen.getByLabelText('Name') as HTMLInputElement
export const requests = (method: string, suffix: string) =>
  office
    .takeRequests()
    .filter((request) => request.method === method && request.url.endsWith(suffix))

/** A finger's swipe to the slide of that task, as the strip reports it once it has come to rest. */
export function swipeTo(name: string) {
  const strip = pager()
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 360 })
  strip.scrollLeft = slideNames().indexOf(name) * 360
  act(() => {
    strip.dispatchEvent(new Event('scrollend'))
  })
}

/** A fresh back office with the demo data for each test, and the open tasks of the list. */
export function setUpTaskPage() {
  // Each test starts from the demo data: several of them delete or close tasks.
  beforeEach(async () => {
    office = await openTasksBackOffice()
    clearDialogs()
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
}
