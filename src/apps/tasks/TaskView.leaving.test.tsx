// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/react'
import { dialogs } from './testing/recordedDialogs'
import {
  rowNamed,
  listRoute,
  openPage,
  settle,
  taken,
  reloadOf,
  pager,
  slideNames,
  shownName,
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
})
