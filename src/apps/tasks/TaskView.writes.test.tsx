// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, waitFor } from '@testing-library/react'
import { dialogs } from './testing/recordedDialogs'
import {
  TASK,
  office,
  rowNamed,
  listRoute,
  openPage,
  taken,
  reloadOf,
  toolbarButton,
  nameInput,
  swipeTo,
  setUpTaskPage,
} from './TaskView.fixtures'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/recordedDialogs')).recordedDialogs,
}))

setUpTaskPage()

describe('TaskView', () => {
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
})
