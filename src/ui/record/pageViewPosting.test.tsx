// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { type Follower, type Suggestion } from './comments'
import { type PageViewApi } from './usePageView'
import {
  TASK,
  backOffice,
  api,
  draw,
  shown,
  run,
  tapComment,
  setUpMailMessages,
} from './usePageView.fixtures'

// The toasts the member was shown.
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  toast: async (message: string) => void toasts.push(message),
}))

setUpMailMessages()

describe('posting a comment', () => {
  const follow = (page: PageViewApi, ...followers: Follower[]) => {
    for (const { id, code } of followers) page.addFollowers(id, code)
  }

  it('makes the followers members, then posts once, then sends one notice to the users still mentioned', async () => {
    const server = backOffice(10)
    const order: string[] = []
    const makeFollower = vi.fn(async (followers: Follower[]) => {
      order.push(
        `members ${followers.map((f) => f.code).join(',')} after ${server.posts().length} posts`,
      )
    })
    draw(undefined, { makeFollower })
    await run(() => api.getAllComment())
    await run(() => {
      follow(api, { id: 4, code: 'anna' }, { id: 2, code: 'john' }, { id: 4, code: 'anna' })
      api.setCommentMessage('Hi @[anna], see @[anna] ')
    })
    await run(() => tapComment())
    expect(order).toEqual(['members anna,john after 0 posts'])
    expect(server.posts().map((r) => [r.url, r.body])).toEqual([
      [
        `/ws/rest/${TASK}/8/message`,
        { data: { body: 'Hi @[anna], see @[anna] ', type: 'comment' } },
      ],
    ])
    // The notice is sent after the post's reply: waited for as the server sees it.
    await waitFor(() =>
      expect(server.notices()).toEqual([
        {
          relatedId: '8',
          relatedModel: TASK,
          author: { id: 1 },
          userSet: [{ id: 4, code: 'anna' }],
          type: 'user-notification',
          body: 'mentioned you in post.',
        },
      ]),
    )
    expect([api.commentMessage, api.followers, api.total, api.offset]).toEqual(['', [], 11, 1])
    expect(shown().at(-1)).toBe('Hi @anna, see @anna ')
    await run(() => fireEvent.click(screen.getByText('Load more')))
    expect(server.reads().at(-1)?.offset).toBe('5')
  })

  it('sends no notice when the mentions were deleted from the text, yet makes the users members', async () => {
    const server = backOffice(0)
    const makeFollower = vi.fn(async () => undefined)
    draw(undefined, { makeFollower })
    await run(() => {
      follow(api, { id: 4, code: 'anna' }, { id: 2, code: 'john' })
      api.setCommentMessage('never mind')
    })
    await run(() => tapComment())
    expect(makeFollower).toHaveBeenCalledWith([
      { id: 4, code: 'anna' },
      { id: 2, code: 'john' },
    ])
    expect(server.posts()).toHaveLength(1)
    expect(server.notices()).toEqual([])
  })

  it('sends no notice, keeps the text and the followers and tells the member when the server refuses the comment; the next tap posts it', async () => {
    toasts.length = 0
    const server = backOffice(0)
    server.refusePosts()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    draw()
    await run(() => {
      follow(api, { id: 4, code: 'anna' })
      api.setCommentMessage('Hi @[anna]')
    })
    await run(() => tapComment())
    expect(server.notices()).toEqual([])
    expect([api.commentMessage, api.followers, api.total]).toEqual([
      'Hi @[anna]',
      [{ id: 4, code: 'anna' }],
      0,
    ])
    expect(error).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['The comment was not sent: the server refused it.'])

    server.acceptPosts()
    await run(() => tapComment())
    expect([api.commentMessage, api.total]).toEqual(['', 1])
  })

  it('ignores taps on "Comment" while a post is on its way', async () => {
    const server = backOffice(0)
    draw()
    await run(() => api.setCommentMessage('Once'))
    server.hold('post')
    await run(() => tapComment())
    await run(() => tapComment())
    await server.release('post')
    await run(() => tapComment())
    expect(server.posts()).toHaveLength(1)
  })

  it('keeps a comment posted for a record the page has swiped away from out of the new stream', async () => {
    const server = backOffice(0)
    const { redraw } = draw({ id: 8, sync: { id: 8 } })
    await run(() => api.setCommentMessage('For eight'))
    server.hold('post')
    await run(() => tapComment())
    redraw({ id: 9, sync: { id: 9 } })
    await run(() => api.resetComments())
    await server.release('post')
    expect(server.posts()[0].url).toBe(`/ws/rest/${TASK}/8/message`)
    expect([shown(), api.total, api.commentMessage]).toEqual([[], 0, ''])
  })

  it('offers an inactive "Comment" for an empty text, and a tap sends nothing', async () => {
    const server = backOffice(0)
    draw()
    expect(screen.getByRole('button', { name: 'Comment' }).className).toBe('comment-btn-disable')
    await run(() => tapComment())
    await run(() => api.setCommentMessage('x'))
    expect(screen.getByRole('button', { name: 'Comment' }).className).toBe('comment-btn-active')
    expect(server.seen).toEqual([])
  })

  it('posts nothing on a record that is not saved yet, and keeps the text', async () => {
    const server = backOffice(0)
    draw({ name: 'new' })
    await run(() => api.setCommentMessage('Early'))
    await run(() => tapComment())
    expect(server.seen).toEqual([])
    expect(api.commentMessage).toBe('Early')
  })

  it('posts the comment to the record path with its id URL-encoded', async () => {
    const server = backOffice(0)
    draw({ id: 'a/b', sync: { id: 'a/b' } })
    await run(() => api.setCommentMessage('x'))
    await run(() => tapComment())
    expect(server.posts()[0].url).toBe(`/ws/rest/${TASK}/a%2Fb/message`)
  })

  it('leaves the notice to the screen that writes its own', async () => {
    const server = backOffice(0)
    const createNotification = vi.fn()
    draw(undefined, { createNotification })
    await run(() => {
      api.addFollowers(2, 'john')
      api.setCommentMessage('@[john]')
    })
    await run(() => tapComment())
    expect(createNotification).toHaveBeenCalledWith('@[john]', [{ id: 2, code: 'john' }], {
      id: 8,
      sync: { id: 8 },
    })
    expect(server.notices()).toEqual([])
  })

  it('records one notice for all the given users when the text is empty', async () => {
    const server = backOffice(0)
    draw()
    await run(() =>
      api.createNotification('', [
        { id: 2, code: 'john' },
        { id: 3, code: 'joanna' },
      ]),
    )
    await waitFor(() =>
      expect(server.notices()).toEqual([
        {
          relatedId: '8',
          relatedModel: TASK,
          author: { id: 1 },
          userSet: [
            { id: 2, code: 'john' },
            { id: 3, code: 'joanna' },
          ],
          type: 'user-notification',
          body: 'mentioned you in post.',
        },
      ]),
    )
  })
})

describe('mention suggestions', () => {
  it('asks the screen only for the last query of a 100 ms burst, and never answers the dropped ones', async () => {
    vi.useFakeTimers()
    backOffice(0)
    const fetchSuggestions = vi.fn((query: string, answer: (s: Suggestion[]) => void) =>
      answer([{ id: 1, display: query }]),
    )
    draw(undefined, { fetchSuggestions })
    const answers: string[] = []
    act(() => {
      api.fetchSuggestions('a', () => answers.push('a'))
      vi.advanceTimersByTime(60)
      api.fetchSuggestions('an', () => answers.push('an'))
      vi.advanceTimersByTime(99)
    })
    expect(fetchSuggestions).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    expect(fetchSuggestions.mock.calls.map(([query]) => query)).toEqual(['an'])
    expect(answers).toEqual(['an'])
  })

  it('draws a suggestion as " @", the display text, " -  " and the full name', () => {
    backOffice(0)
    draw()
    render(<>{api.renderSuggestion({ id: 2, display: 'john', fullName: 'John Smith' })}</>)
    expect(document.querySelector('.mention-suggestion')?.textContent).toBe(' @john -  John Smith')
  })
})
