// Shared set-up of the record page's tests: a stand-in back office for the stream and the comments, and a screen drawn on the page's hook.
import 'fake-indexeddb/auto'
import { afterEach, beforeAll, vi } from 'vitest'
import { useEffect } from 'react'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { getSettings, registerDatabase } from '../../data'
import { fakeBackOffice, type Answer, type SeenRequest } from '../../data/testing/fakeBackOffice'
import { kitTestStore, WithStore } from '../testStore'
import type { MailMessage, PageRecord } from './comments'
import { MAIL_MESSAGE_CLASS } from './mailMessage'
import { PageView } from './PageView'
import { usePageView, type PageViewApi, type PageViewHooks } from './usePageView'

export const TASK = 'com.orvane.team.db.TeamTask'

/**
 * Builds comments with consecutive ids: `messages(9, 2)` gives "Comment 9" and "Comment 10". Their
 * author is user 2, not the signed-in user 1.
 */
export const messages = (from: number, count: number): MailMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type: 'comment',
    body: `Comment ${from + i}`,
    author: { id: 2 },
    $author: { fullName: 'John Smith' },
  }))

/** A back office whose stream holds `total` comments; `hold` keeps the next answers of a kind until released. */
export function backOffice(total = 10) {
  const held: Array<{ kind: string; release: () => void }> = []
  const hold = new Set<string>()
  // Answers at once, or parks the answer while its kind is on hold. A parked `reply` runs at
  // release, so a held post raises the stored count only then.
  const answer = (kind: string, reply: () => Answer): Promise<Awaited<Answer>> => {
    if (!hold.has(kind)) return Promise.resolve(reply())
    return new Promise((resolve) => held.push({ kind, release: () => resolve(reply()) }))
  }
  let stored = total
  let postStatus = 0
  const server = fakeBackOffice([
    [
      /^GET .*\/messages\?/,
      (request) =>
        answer('read', () => {
          // The recorded URL may be a bare path, which `URL` can't parse without a base; the host
          // given here is never used.
          const query = new URL(request.url, 'http://x').searchParams
          const offset = Number(query.get('offset'))
          const limit = Number(query.get('limit'))
          // Offsets count from 0 and ids from 1. With 10 stored, offset 8 and limit 4 give min(4,
          // 2) = 2 comments, ids 9 and 10; an offset past the end gives an empty list.
          return {
            json: {
              status: 0,
              data: messages(offset + 1, Math.max(0, Math.min(limit, stored - offset))),
              total: stored,
            },
          }
        }),
    ],
    [
      /^POST .*\/message$/,
      (request) =>
        answer('post', () => {
          // A refusal comes as a non-zero status inside the reply and leaves `stored` untouched.
          if (postStatus !== 0)
            return { json: { status: postStatus, data: { message: 'refused' } } }
          // Counted before the id is made: on a stream of 10 the first post makes it 11 and gets
          // id 111. Later reads report the new total.
          stored += 1
          const body = (request.body as { data: { body: string } }).data.body
          return { json: { status: 0, data: [{ id: 100 + stored, type: 'comment', body }] } }
        }),
    ],
    [/^PUT .*MailMessage$/, () => ({ json: { status: 0, data: [{ id: 900 }] } })],
  ])
  return {
    seen: server.seen,
    // Affects only requests made from now on.
    hold: (kind: string) => hold.add(kind),
    release: async (kind: string) => {
      // The hold is lifted first, so requests that follow from a released answer are not parked in
      // turn.
      hold.delete(kind)
      for (const entry of held.filter((e) => e.kind === kind)) await run(() => entry.release())
    },
    refusePosts: () => (postStatus = -1),
    acceptPosts: () => (postStatus = 0),
    // The queries as sent, so numbers are strings: a limit of 4 reads '4'.
    reads: () =>
      server.seen
        .filter((r) => r.method === 'GET')
        .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)),
    posts: () => server.seen.filter((r) => r.method === 'POST'),
    // Notices are told apart from comments by method: they are inserted with PUT, comments are
    // posted with POST.
    notices: () =>
      server.seen
        .filter((r) => r.method === 'PUT')
        .map((r: SeenRequest) => (r.body as { data: unknown }).data),
  }
}

/**
 * The hook's latest result. Importers see each reassignment, so tests must read `api.total` afresh
 * and not keep a copy of `api` across a change.
 */
export let api: PageViewApi
function Screen({ record, hooks }: { record: PageRecord; hooks: Partial<PageViewHooks> }) {
  // The test's hooks are spread last, so they can also replace the two defaults.
  const page = usePageView({ getCurrentRecord: () => record, getModelName: () => TASK, ...hooks })
  // Without a dependency list this runs after each render, which keeps `api` up to date.
  useEffect(() => {
    api = page
  })
  return <PageView page={page}>{page.renderStreamList()}</PageView>
}

export function draw(
  record: PageRecord = { id: 8, sync: { id: 8 } },
  hooks: Partial<PageViewHooks> = {},
) {
  // User 1 becomes the author of the mention notices.
  const store = kitTestStore({ info: { 'user.id': 1 } })
  const view = render(
    <WithStore store={store}>
      <Screen record={record} hooks={hooks} />
    </WithStore>,
  )
  return {
    // Same store and same tree, so the screen stays mounted and its comment state survives: only
    // the record changes, as on a swipe.
    redraw: (next: PageRecord) =>
      view.rerender(
        <WithStore store={store}>
          <Screen record={next} hooks={hooks} />
        </WithStore>,
      ),
  }
}

export const shown = () =>
  [...document.querySelectorAll('.stream-comment')].map((node) => node.textContent)
// Settings and requests take a few turns of the event loop; let them finish before looking.
export const run = (work: () => unknown) =>
  act(async () => {
    await work()
    // Needs real timers; under fake ones this wait would not end unless the clock were advanced,
    // so the debounce test uses `act` directly.
    await new Promise((resolve) => setTimeout(resolve, 40))
  })
export const tapComment = () => fireEvent.click(screen.getByRole('button', { name: 'Comment' }))

/** Registers the comments' model and signs in before the tests; cleans up after each. */
export function setUpMailMessages() {
  // Model and settings must be in place before the first request, and are shared by all tests of
  // the calling file.
  beforeAll(async () => {
    registerDatabase(
      undefined,
      {},
      {
        upStream: {
          MailMessage: {
            model: MAIL_MESSAGE_CLASS,
            crud: true,
            search: (_info, params) => ({ data: { ...params } }),
          },
        },
        downStream: {},
      },
    )
    await getSettings().save({
      url: 'http://backoffice.test',
      username: 'demo',
      password: 'pw',
      info: { 'user.id': 1 },
    })
  })

  afterEach(() => {
    cleanup()
    // A test may leave fake timers on, which would stall the next `run`.
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
}
