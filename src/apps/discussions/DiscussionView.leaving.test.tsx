// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { confirm, device } from '../../platform'
import { DISCARD_QUESTION } from './DiscussionView'
import {
  answerConfirm,
  back,
  button,
  contentOf,
  editor,
  env,
  fromList,
  listed,
  showPost,
} from './testing/discussionView'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/dialogs')).answeringDialogs(),
}))

describe('DiscussionView', () => {
  it('leaves edit mode without a question when nothing changed, and asks before dropping changes', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    showPost(fromList(rows, mine).route)
    await screen.findByText(contentOf(mine))
    fireEvent.click(button('Edit')!)
    fireEvent.click(button('Discard')!)
    await waitFor(() => expect(editor()).toBeNull())
    expect(confirm).not.toHaveBeenCalled()

    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Changed</p>' } })
    answerConfirm(0)
    fireEvent.click(button('Discard')!)
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith(DISCARD_QUESTION, {
        title: 'confirm',
        buttonLabels: ['Cancel', 'Yes'],
      }),
    )
    expect(editor()?.value).toBe('<p>Changed</p>')

    answerConfirm(1)
    fireEvent.click(button('Discard')!)
    await waitFor(() => expect(editor()).toBeNull())
    expect(screen.getByText(contentOf(mine))).toBeTruthy()
  })

  it.each([
    ['the back arrow', back],
    ['the device back button', () => act(() => device.simulateBackButton())],
  ])('asks on %s before dropping changes: no stays with them, yes leaves', async (_way, press) => {
    const rows = await listed(4)
    showPost(fromList(rows, rows[2]).route)
    await screen.findByText(contentOf(rows[2]))
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Half written</p>' } })
    answerConfirm(0)
    await press()
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith(DISCARD_QUESTION, {
        title: 'confirm',
        buttonLabels: ['Cancel', 'Yes'],
      }),
    )
    await act(async () => undefined)
    expect([env.navigator.pops, editor()?.value]).toEqual([0, '<p>Half written</p>'])
    answerConfirm(1)
    await press()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
  })

  it.each([
    ['a post in edit mode without changes', true],
    ['a post shown', false],
  ])('leaves %s at once on the back arrow', async (_case, editing) => {
    const rows = await listed(4)
    showPost(fromList(rows, rows[2]).route)
    await screen.findByText(contentOf(rows[2]))
    if (editing) fireEvent.click(button('Edit')!)
    back()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(confirm).not.toHaveBeenCalled()
  })

  it('asks before the back arrow drops a new post’s text, and leaves an untouched one at once', async () => {
    showPost(fromList(await listed(4)).route)
    back()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(confirm).not.toHaveBeenCalled()
    fireEvent.change(editor()!, { target: { value: '<p>Draft</p>' } })
    answerConfirm(0)
    back()
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1))
    await act(async () => undefined)
    expect([env.navigator.pops, editor()?.value]).toEqual([1, '<p>Draft</p>'])
  })
})
