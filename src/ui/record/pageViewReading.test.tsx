// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/react'
import { fakeBackOffice } from '../../data/testing/fakeBackOffice'
import { TASK, backOffice, api, draw, shown, run, setUpMailMessages } from './usePageView.fixtures'

// Called at file level, so its sign-in and clean-up hooks wrap each test below.
setUpMailMessages()

describe('reading the stream', () => {
  it('reads 4 at a time: " Load more" asks for offsets 4 and 8 and is gone after the second', async () => {
    const server = backOffice(10)
    draw()
    await run(() => api.getAllComment(api.limit, api.offset))
    expect(shown()).toHaveLength(4)
    await run(() => fireEvent.click(screen.getByText('Load more')))
    await run(() => fireEvent.click(screen.getByText('Load more')))
    // Each tap asks for the stored offset plus 4, and the ten comments arrive as 4, 4 and 2.
    expect(server.reads().map((query) => query.offset)).toEqual(['0', '4', '8'])
    expect(shown()).toHaveLength(10)
    expect(screen.queryByText('Load more')).toBeNull()
    expect(server.reads()[0]).toEqual({
      limit: '4',
      offset: '0',
      type: 'comment',
      relatedId: '8',
      relatedModel: TASK,
    })
  })

  it('moves the offset only when the page arrived, and reads a page once however often " Load more" is tapped', async () => {
    const server = backOffice(10)
    draw()
    await run(() => api.getAllComment())
    // Held only now, so the first page is already in the state and just the next read waits.
    server.hold('read')
    await run(() => fireEvent.click(screen.getByText('Load more')))
    await run(() => fireEvent.click(screen.getByText('Load more')))
    // The request for offset 4 is out, but the state takes its offset together with the page's
    // rows. The second tap ended at the hook's loading flag.
    expect(api.offset).toBe(0)
    await server.release('read')
    expect(api.offset).toBe(4)
    expect(server.reads().map((query) => query.offset)).toEqual(['0', '4'])
    expect(shown()).toHaveLength(8)
  })

  it.each([
    [
      'a reply with a non-zero status',
      { status: 200, json: { status: -1, data: { message: 'no' } } },
    ],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
    ['an HTTP failure', { status: 500, json: { status: -1 } }],
  ])('keeps the stream as it was after %s', async (_case, failure) => {
    const server = backOffice(10)
    draw()
    await run(() => api.getAllComment())
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Takes over from the first back office, which is why `server` still counts a single read at
    // the end.
    fakeBackOffice([[/messages/, () => failure]])
    await run(() => api.loadComment())
    expect([api.offset, api.total, shown().length]).toEqual([0, 10, 4])
    expect(error).toHaveBeenCalledTimes(1)
    expect(server.reads()).toHaveLength(1)
  })

  it('drops a page that arrives after the page swiped to another record', async () => {
    const server = backOffice(10)
    const { redraw } = draw({ id: 8, sync: { id: 8 } })
    server.hold('read')
    // `void` keeps the pending promise from `run`, which would otherwise wait for a reply that is
    // released only further down.
    await run(() => void api.getAllComment(4, 0))
    redraw({ id: 9, sync: { id: 9 } })
    // The reset raises the hook's epoch, so the reply for record 8 fails the check on both epoch
    // and record id.
    await run(() => api.resetComments())
    await server.release('read')
    expect(shown()).toEqual([])
    expect(api.total).toBe(0)
  })

  it('reads nothing for a record without a server id', async () => {
    const server = backOffice(10)
    // With no server id the hook returns before it even prepares the REST client, so no request of
    // any kind is seen.
    draw({ name: 'new task' })
    await run(() => api.getAllComment())
    expect(server.seen).toEqual([])
  })
})
