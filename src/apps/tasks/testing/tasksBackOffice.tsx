// Test support for the task screens: the reference back office with its demo data behind the app's
// own data layer, a way to hold a request back, and the props a screen is drawn with.
import { render } from '@testing-library/react'
import { Provider } from 'react-redux'
import { configureStore } from '@reduxjs/toolkit'
import { vi } from 'vitest'
import type { ReactElement } from 'react'
import { getCRUD, getOrvaneRest, getSettings, registerDatabase } from '../../../data'
import type { FetchFunction, LocalRecord } from '../../../data'
import { startBackOffice } from '../../../data/testing/backOffice'
import { cookieKeepingFetch } from '../../../data/testing/cookieFetch'
import type { Navigator, PageRoute } from '../../../platform'
import type { AppContextProps, PageProps, SelectedProject } from '../../../shell'
import { teamModels } from '../../team/models'
import { calendarModels, calendarSchema } from '../calendarModels'
import { taskModels } from '../models'
import { taskSchema } from '../schema'

const platformFetch: FetchFunction = globalThis.fetch.bind(globalThis)

/** Seeded: project 1 "Website Relaunch" of team 1, with its children 2 "Design" and 3 "Backend". */
export const websiteRelaunch = {
  id: 1,
  name: 'Website Relaunch',
  sync: { id: 1, version: 0 },
  team: { id: 1 },
  childProjectIds: [2, 3],
} as SelectedProject

export interface HeldRequest {
  /** Lets the held request go on to the server. */
  release(): void
  /** Settles once the request has come and is being held. */
  reached: Promise<void>
}

/** The reference back office, signed in as the demo user, with the task and calendar models registered. */
export async function openTasksBackOffice() {
  const office = await startBackOffice()
  type Test = (path: string, body: string, method: string) => boolean
  const holds: Array<{ test: Test; gate: Promise<void>; arrived: () => void }> = []
  const refusals: Test[] = []
  const waiters: Array<{ test: Test; answered: () => void }> = []
  const send: FetchFunction = async (address, init = {}) => {
    const path = new URL(String(address)).pathname
    const body = typeof init.body === 'string' ? init.body : ''
    const method = init.method ?? 'GET'
    const held = holds.find((hold) => hold.test(path, body, method))
    if (held) {
      holds.splice(holds.indexOf(held), 1)
      held.arrived()
      await held.gate
    }
    const refused = refusals.find((test) => test(path, body, method))
    if (refused) {
      refusals.splice(refusals.indexOf(refused), 1)
      return new Response(
        JSON.stringify({ status: -1, data: { message: 'Refused for the test' } }),
        { status: 500 },
      )
    }
    const response = await platformFetch(address, init)
    for (const waiter of waiters.filter((entry) => entry.test(path, body, method))) {
      waiters.splice(waiters.indexOf(waiter), 1)
      waiter.answered()
    }
    return response
  }
  const jar = cookieKeepingFetch(send)
  vi.stubGlobal('fetch', jar.fetch)
  registerDatabase(
    undefined,
    { ...taskSchema, ...calendarSchema },
    {
      upStream: { ...taskModels, project: teamModels.project },
      downStream: { ...calendarModels },
    },
  )
  await getSettings().save({
    url: office.url,
    username: 'demo',
    password: 'demo',
    info: { 'user.id': 1, 'user.name': 'Demo User' },
  })
  await getOrvaneRest().init()
  await getOrvaneRest().login()
  office.takeRequests()

  return {
    ...office,
    /** Answers the next request that passes the test with a server failure instead of sending it. */
    refuse(test: Test) {
      refusals.push(test)
    },
    /** Settles once the server has answered the next request that passes the test. */
    answered(test: Test): Promise<void> {
      return new Promise((resolve) => waiters.push({ test, answered: resolve }))
    },
    /** Holds back the next request whose path (and body text) passes the test. */
    hold(test: Test): HeldRequest {
      let release = () => {}
      let arrived = () => {}
      const gate = new Promise<void>((resolve) => (release = resolve))
      const reached = new Promise<void>((resolve) => (arrived = resolve))
      holds.push({ test, gate, arrived })
      return { release, reached }
    },
    /** A task as the server holds it now. */
    async storedTask(id: unknown) {
      const [task] = await getCRUD('teamtask').fetch(id as number)
      return task.sync as Record<string, unknown>
    },
    async close() {
      vi.unstubAllGlobals()
      await office.close()
    },
  }
}

/** The calendar's row of a seeded task, as the calendar hands it to the task form. */
export async function calendarRow(name: string): Promise<LocalRecord> {
  const accessor = getCRUD('calendarTask', { projectIds: [2, 3, 1] })
  await accessor.select()
  const row = (await accessor.fetchData()).find((task) => task.name === name)
  if (!row) throw new Error(`No calendar row named "${name}"`)
  return row
}

/** A navigator that keeps what was pushed and counts the pops. */
export function recordingNavigator() {
  const pushed: PageRoute[] = []
  const pops: number[] = []
  let popped = () => {}
  /** Settles at the page's next pop. */
  const nextPop = () => new Promise<void>((resolve) => (popped = resolve))
  const navigator: Navigator = {
    routes: [],
    pushPage: async (route) => void pushed.push(route),
    popPage: async () => {
      pops.push(pops.length + 1)
      popped()
    },
    replacePage: async (route) => void pushed.push(route),
    resetPage: async () => undefined,
    resetPageStack: async () => undefined,
  }
  return { navigator, pushed, pops, nextPop }
}

export function screenProps(
  navigator: Navigator,
  route: PageRoute,
  project: SelectedProject | null = websiteRelaunch,
) {
  const props: PageProps & AppContextProps = {
    navigator,
    route,
    appConfig: {},
    project,
    user: { isAuth: true, data: {} } as AppContextProps['user'],
    window: { width: 360, height: 740 },
    appPlatform: 'web',
    showSidebar: () => undefined,
  }
  return props
}

const userStore = configureStore({
  reducer: { user: () => ({ isAuth: true, data: { info: { 'user.name': 'Demo User' } } }) },
})

/** Draws a screen inside a store that holds the signed-in user (the toolbar's initials). */
export function drawScreen(element: ReactElement) {
  const view = render(<Provider store={userStore}>{element}</Provider>)
  return {
    ...view,
    rerender: (next: ReactElement) => view.rerender(<Provider store={userStore}>{next}</Provider>),
  }
}
