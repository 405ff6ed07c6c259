// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { getCRUD } from '../../data'
import type { TaskRecord } from './models'
import {
  TASK,
  office,
  rowNamed,
  listRoute,
  openPage,
  taken,
  reloadOf,
  subTaskSearch,
  slideNames,
  shownName,
  subTaskNames,
  toolbarButton,
  nameInput,
  requests,
  swipeTo,
  setUpTaskPage,
} from './TaskView.fixtures'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/recordedDialogs')).recordedDialogs,
}))

setUpTaskPage()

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
})
