// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { getOrvaneRest, getSettings, registerDatabase, type FetchFunction } from '../../data'
import { startBackOffice, type SeenByServer } from '../../data/testing/backOffice'
import { cookieKeepingFetch } from '../../data/testing/cookieFetch'
import type { Navigator, PageRoute } from '../../platform'
import { coreModels } from '../coreApp'
import { publishRegistration } from '../registration'
import type { RouteEntry } from '../types'
import type { AppContextProps } from '../withAppContext'
import { NotificationPage } from './NotificationPage'

const POST = 'com.orvane.apps.pellitra.db.TeamPost'
const TASK = 'com.orvane.team.db.TeamTask'
const MESSAGES = 'com.orvane.mail.db.MailMessage'

const PostProbe = () => null
const PageProbe = () => null
const TaskProbe = () => null
/**
 * This route and pageRoute declare the same class and differ in type, so the class alone can't
 * settle which screen a post opens on. The record's typeSelect has to be read first.
 */
const postRoute: RouteEntry = {
  path: 'PostProbe',
  component: PostProbe,
  relatedModel: POST,
  type: 'discussion',
}
const pageRoute: RouteEntry = {
  path: 'PageProbe',
  component: PageProbe,
  relatedModel: POST,
  type: 'page',
}
/**
 * The one route for TASK, and it has no type, so a task needs no look at the record to find its
 * screen.
 */
const taskRoute: RouteEntry = { path: 'TaskProbe', component: TaskProbe, relatedModel: TASK }
/**
 * Shares its component with postRoute but declares no relatedModel. A wrong match on it would show
 * in the pushed path, "Posts" instead of "PostProbe", and not in the component.
 */
const listRoute: RouteEntry = { path: 'Posts', component: PostProbe, tabbar: true }

const models = {
  MailMessage: coreModels.MailMessage,
  teamPost: { model: POST, crud: true, fields: ['name', 'content', 'typeSelect'] },
  teamtask: { model: TASK, crud: true, fields: ['name'] },
}

/** The registration as the app factory would publish it, with these feature routes after the shell's. */
const register = (...routes: RouteEntry[]) =>
  publishRegistration({ routes: [listRoute, ...routes], schema: {}, models, inits: [] })

/**
 * Taken before beforeAll stubs the global. If send looked up globalThis.fetch at call time, it
 * would find the stub and call itself without end.
 */
const platformFetch: FetchFunction = globalThis.fetch.bind(globalThis)
let office: Awaited<ReturnType<typeof startBackOffice>>
/**
 * Read on each request, so a test can turn failures on after the stub is in place.
 */
let failSearches = false

beforeAll(async () => {
  office = await startBackOffice()
  // Only addresses ending in /search get the 500. The login and the record fetches still reach the
  // back office.
  const send: FetchFunction = (address, init) =>
    failSearches && String(address).endsWith('/search')
      ? Promise.resolve(new Response('', { status: 500 }))
      : platformFetch(address, init)
  // Stubbed before the login below, so that the login and the requests after it share one
  // cookie-keeping fetch.
  vi.stubGlobal('fetch', cookieKeepingFetch(send).fetch)
  registerDatabase(undefined, {}, { upStream: models, downStream: {} })
  await getSettings().save({
    url: office.url,
    username: 'demo',
    password: 'demo',
    info: { 'user.id': 1 },
  })
  await getOrvaneRest().init()
  await getOrvaneRest().login()
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await office.close()
})
beforeEach(() => {
  // The office, the flag and the registration are shared by the tests, so each one starts with
  // searches working, all three feature routes registered and no earlier requests in the record.
  failSearches = false
  register(postRoute, pageRoute, taskRoute)
  office.takeRequests()
})
afterEach(cleanup)

/**
 * A navigator that goes nowhere: pushed pages are collected in a list and pops are counted, so a
 * test can tell what the page asked for.
 */
function recordingNavigator() {
  const pushed: PageRoute[] = []
  let pops = 0
  const navigator: Navigator = {
    routes: [],
    pushPage: async (route) => void pushed.push(route),
    popPage: async () => void pops++,
    replacePage: async () => undefined,
    resetPage: async () => undefined,
    resetPageStack: async () => undefined,
  }
  // pops is a function because a plain number would be copied here and stay 0.
  return { navigator, pushed, pops: () => pops }
}

/**
 * Draws the bare page and hands it the context as props, so no store is needed. The default info
 * carries user id 1; pass another info to leave the id out.
 */
function openNotices(info: Record<string, unknown> = { 'user.id': 1 }) {
  const nav = recordingNavigator()
  const context: AppContextProps = {
    project: null,
    user: { isAuth: true, data: { info } } as AppContextProps['user'],
    window: { width: 360, height: 740 },
    appPlatform: 'web',
    showSidebar: () => undefined,
  }
  render(
    <NotificationPage
      navigator={nav.navigator}
      route={{ name: 'notification' }}
      appConfig={{}}
      {...context}
    />,
  )
  return nav
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.notice-row')]
const rowTexts = () => rows().map((row) => row.querySelector('.notice-text')?.textContent)
const searches = (seen: SeenByServer[]) => seen.filter((request) => request.url.endsWith('/search'))
const fetches = (seen: SeenByServer[]) => seen.filter((request) => request.url.endsWith('/fetch'))

/**
 * Clicks the row at a zero-based index, looked up at the moment of the tap. The async act lets
 * promise steps started by the click run before it returns.
 */
async function tap(index: number) {
  await act(async () => {
    fireEvent.click(rows()[index])
  })
}

// The demo user's seeded notices: a post, a notes page and a task, in the order the server keeps them.
const DEMO_NOTICES = [
  'Joanna Berg mentioned you in post.',
  'John Smith mentioned you in post.',
  'John Smith mentioned you in task.',
]

describe('NotificationPage', () => {
  it("lists the user's notices in the server's order: the author's initial, name in bold, the body and the time", async () => {
    openNotices()
    await waitFor(() => expect(rowTexts()).toEqual(DEMO_NOTICES))
    const [first] = rows()
    expect(first.querySelector('.notice-badge')?.textContent).toBe('J')
    expect(first.querySelector('b')?.textContent).toBe('Joanna Berg')
    // Checks the shape alone, as in "Mar 05 at 9:07 AM", so the test does not depend on the seeded
    // moment or the time zone.
    expect(first.querySelector('.notice-time')?.textContent).toMatch(
      /^[A-Z][a-z]{2} \d{2} at \d{1,2}:\d{2} [AP]M$/,
    )
    const [search] = searches(office.takeRequests())
    expect(search.url).toBe(`/ws/rest/${MESSAGES}/search`)
    // toMatchObject lets the body hold more keys, but arrays must agree in length, so a third
    // criterion would fail here.
    expect(search.body).toMatchObject({
      limit: 40,
      offset: 0,
      data: {
        criteria: [
          { fieldName: 'type', operator: '=', value: 'user-notification' },
          { fieldName: 'userSet.id', operator: '=', value: 1 },
        ],
      },
    })
  })

  it.each([
    ['no server information', {}],
    ['no user id', { 'user.name': 'Demo User' }],
    ['an empty user id', { 'user.id': '' }],
  ])('sends no search with %s and lists nothing', async (_case, info) => {
    openNotices(info)
    await waitFor(() => expect(document.querySelector('.notice-list')).not.toBeNull())
    // A request that must not happen can't be waited for, so this gives a stray search 50 ms to go
    // out before the record is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(searches(office.takeRequests())).toEqual([])
    expect(rows()).toEqual([])
  })

  it('shows an empty list when the search fails, and writes the failure to the console', async () => {
    failSearches = true
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    openNotices()
    // The list is drawn only once the page's data is no longer null, so its presence shows that
    // the failed load has run to its end.
    await waitFor(() => expect(document.querySelector('.notice-list')).not.toBeNull())
    expect(rows()).toEqual([])
    expect(errors).toHaveBeenCalledTimes(1)
  })

  // Both orders are tried because taking the first route of the class would pass for one kind of
  // record in each order. Only a choice by the record's type passes both.
  it.each([
    ['the post screen registered first', [postRoute, pageRoute, taskRoute]],
    ['the notes screen registered first', [pageRoute, postRoute, taskRoute]],
  ])(
    'opens a notes page on the notes screen and a post on the post screen, with %s',
    async (_case, routes) => {
      // Replaces the registration made in beforeEach, before the page is drawn and tapped.
      register(...routes)
      const { pushed } = openNotices()
      await waitFor(() => expect(rows()).toHaveLength(3))
      office.takeRequests()
      // Row 1 is about record 6, a notes page, and row 0 about record 1, a post. The first push is
      // awaited before the second tap, since the page ignores taps while one is still opening.
      await tap(1)
      await waitFor(() => expect(pushed).toHaveLength(1))
      await tap(0)
      await waitFor(() => expect(pushed).toHaveLength(2))
      expect(pushed.map((route) => route.component)).toEqual([PageProbe, PostProbe])
      // The digits are the time the page appends to the route's path.
      expect(pushed[0].path).toMatch(/^PageProbe\d+$/)
      expect(pushed[1].path).toMatch(/^PostProbe\d+$/)
      // The opened screen is given the record's id alone, and loads the record itself.
      expect(pushed.map((route) => route.data)).toEqual([
        { record: { id: 6 } },
        { record: { id: 1 } },
      ])
      // One small request per tap, asking for typeSelect and nothing else of the record.
      expect(fetches(office.takeRequests()).map((request) => [request.url, request.body])).toEqual([
        [`/ws/rest/${POST}/6/fetch`, { fields: ['typeSelect'], related: {} }],
        [`/ws/rest/${POST}/1/fetch`, { fields: ['typeSelect'], related: {} }],
      ])
    },
  )

  it('opens a task on the one route of its class without asking the server first', async () => {
    const { pushed } = openNotices()
    await waitFor(() => expect(rows()).toHaveLength(3))
    office.takeRequests()
    await tap(2)
    await waitFor(() => expect(pushed).toHaveLength(1))
    expect(pushed[0]).toMatchObject({ component: TaskProbe, data: { record: { id: 16 } } })
    expect(pushed[0].path).toMatch(/^TaskProbe\d+$/)
    // The log was emptied just before the tap, so an empty one now means that neither the kind nor
    // the record itself was asked for.
    expect(office.takeRequests()).toEqual([])
  })

  it('opens nothing for a notice whose class no route declares', async () => {
    register(postRoute, pageRoute)
    const { pushed } = openNotices()
    await waitFor(() => expect(rows()).toHaveLength(3))
    await tap(2)
    // The route is looked up asynchronously, so a wrong push could come after the tap returns; the
    // pause gives it time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(pushed).toEqual([])
  })

  it('opens one page for a second tap made while the first is finding its screen', async () => {
    const { pushed } = openNotices()
    await waitFor(() => expect(rows()).toHaveLength(3))
    // Both clicks go out in one act, so the second arrives before the first has its route.
    await act(async () => {
      fireEvent.click(rows()[0])
      fireEvent.click(rows()[0])
    })
    await waitFor(() => expect(pushed).toHaveLength(1))
    // The first push may come before a second one would, so the count is checked again after a
    // pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(pushed).toHaveLength(1)
  })

  it('closes with the back arrow', async () => {
    const { pops } = openNotices()
    expect(screen.getByText('Notification')).toBeTruthy()
    // Waits for the notices, so that the load is over before the page is asked to close.
    await waitFor(() => expect(rows()).toHaveLength(3))
    await act(async () => {
      // Once drawn, the kit moves the button's label into the button's own tree.
      fireEvent.click(document.querySelector('ion-header ion-button')!)
    })
    expect(pops()).toBe(1)
  })
})
