// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { confirm } from '../../platform'
import { REMOVE_QUESTION } from './DiscussionView'
import { TEAM_POST_CLASS } from './models'
import {
  answerConfirm,
  button,
  contentOf,
  editor,
  env,
  fromList,
  listed,
  offline,
  sent,
  showPost,
  toasts,
} from './testing/discussionView'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/dialogs')).answeringDialogs(),
}))

describe('DiscussionView', () => {
  it('saves an edited post without the screen’s own fields and shows it among its neighbours', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    const { route, reported } = fromList(rows, mine)
    showPost(route)
    await screen.findByText('Crash reports are now grouped by device in the dashboard.')
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, {
      target: { value: '<p>Crash reports by device and by version.</p>' },
    })
    env.office.takeRequests()
    fireEvent.click(button('Save')!)
    await screen.findByText('Crash reports by device and by version.')
    const [update] = sent('POST').filter((request) => !request.url.endsWith('/search'))
    const data = (update.body as { data: Record<string, unknown> }).data
    expect(data).toMatchObject({
      id: mine.id,
      content: '<p>Crash reports by device and by version.</p>',
    })
    expect(Object.keys(data)).not.toContain('files')
    expect(Object.keys(data)).not.toContain('followers')
    expect(reported.saved.map((post) => post.content)).toEqual([
      '<p>Crash reports by device and by version.</p>',
    ])
    expect(editor()).toBeNull()
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(3)
  })

  it('marks an empty post and sends nothing; writes a new post with its name, project and type', async () => {
    const rows = await listed(4)
    const { route, reported } = fromList(rows)
    showPost(route)
    expect(editor()).toBeTruthy()
    expect(button('Discard')).toBeNull()
    env.office.takeRequests()
    fireEvent.click(button('Save')!)
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)))
    expect(sent('PUT')).toEqual([])
    expect(editor()?.className).toContain('has-error')

    fireEvent.change(editor()!, { target: { value: '<p>Store review passed!</p>' } })
    fireEvent.click(button('Save')!)
    // A second tap while the first save is on its way writes nothing more.
    fireEvent.click(button('Save')!)
    await screen.findByText('Store review passed!')
    const [create, ...more] = sent('PUT')
    expect(more).toEqual([])
    const data = (create.body as { data: Record<string, unknown> }).data
    expect(data).toEqual({
      name: expect.stringMatching(/^discussion-\d{4}-[a-z]{3}-\d{2}-\d{2}-\d{2}$/),
      createdOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
      project: { id: 4 },
      typeSelect: 'discussion',
      content: '<p>Store review passed!</p>',
    })
    expect(reported.saved).toHaveLength(1)
    expect(editor()).toBeNull()
    // The new post, first in the list, is shown beside its neighbour.
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(2)
  })

  it('deletes the post after asking, reports it to the list and closes; a "no" keeps it', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    const { route, reported } = fromList(rows, mine)
    showPost(route)
    await screen.findByText(contentOf(mine))
    answerConfirm(0)
    fireEvent.click(button('Delete')!)
    await waitFor(() => expect(confirm).toHaveBeenCalledWith(REMOVE_QUESTION, { title: 'Confirm' }))
    expect(sent('DELETE')).toEqual([])

    answerConfirm(1)
    fireEvent.click(button('Delete')!)
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(sent('DELETE').map((request) => request.url)).toEqual([
      `/ws/rest/${TEAM_POST_CLASS}/${mine.id}`,
    ])
    expect(reported.removed.map((post) => post.id)).toEqual([mine.id])
  })

  it('keeps the edits in edit mode when the save fails, says so, and saves them on the next tap', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    showPost(fromList(rows, mine).route)
    await screen.findByText(contentOf(mine))
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Kept</p>' } })
    const online = offline()
    fireEvent.click(button('Save')!)
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Saving the post failed', expect.anything()),
    )
    expect(editor()?.value).toBe('<p>Kept</p>')
    expect(toasts()).toEqual(['The post was not saved: no connection to the server.'])

    online()
    fireEvent.click(button('Save')!)
    await screen.findByText('Kept')
    expect(editor()).toBeNull()
    expect(
      (
        await env.office.records(
          TEAM_POST_CLASS,
          ['content'],
          [{ fieldName: 'id', operator: '=', value: mine.id }],
        )
      )[0].content,
    ).toBe('<p>Kept</p>')
  })

  it('says a new post was not saved and keeps its text when the connection is gone', async () => {
    showPost(fromList(await listed(4)).route)
    fireEvent.change(editor()!, { target: { value: '<p>Offline idea</p>' } })
    offline()
    fireEvent.click(button('Save')!)
    await waitFor(() =>
      expect(toasts()).toEqual(['The post was not saved: no connection to the server.']),
    )
    expect(editor()?.value).toBe('<p>Offline idea</p>')
  })

  it('says the post was not deleted when the connection is gone, and stays', async () => {
    const rows = await listed(4)
    showPost(fromList(rows, rows[2]).route)
    await screen.findByText(contentOf(rows[2]))
    offline()
    fireEvent.click(button('Delete')!)
    await waitFor(() =>
      expect(toasts()).toEqual(['The post was not deleted: no connection to the server.']),
    )
    expect(env.navigator.pops).toBe(0)
  })
})
