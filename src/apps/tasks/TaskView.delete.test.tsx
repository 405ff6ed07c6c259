// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent } from '@testing-library/react'
import { loadTasks } from './loadTasks'
import { DELETE_QUESTION, DELETE_TITLE } from './TaskView'
import { dialogs } from './testing/recordedDialogs'
import {
  TASK,
  office,
  rowNamed,
  listRoute,
  openPage,
  taken,
  subTaskSearch,
  subTaskNames,
  toolbarButton,
  requests,
  setUpTaskPage,
} from './TaskView.fixtures'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/recordedDialogs')).recordedDialogs,
}))

setUpTaskPage()

describe('TaskView', () => {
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
})
