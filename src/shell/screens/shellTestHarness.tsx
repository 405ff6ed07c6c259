// Test support for the shell screens: a fake back office, stored settings and the app's root.
import { act, render, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { vi } from 'vitest'
import type { ComponentType } from 'react'
import { defaultUserSettings, getSettings, type UserSettings } from '../../data'
import type { Navigator } from '../../platform'
import { AppRoot } from '../AppRoot'
import { coreRoutes } from '../coreApp'
import { ACTIONS, store } from '../store'
import type { AppConfiguration, PageProps, RouteEntry, SidebarProps } from '../types'

export const SETTINGS_KEY = 'orvane.webapp.user.settings'

/** Saves the user settings over those of a new user; an empty password leaves them signed out. */
export async function storeSettings(settings: Partial<UserSettings>) {
  await getSettings().save({ ...defaultUserSettings(), ...settings })
}

/** Starts as a new user: nothing stored, no password held, the shell's slices reset. */
export async function startAsNewUser() {
  localStorage.clear()
  // The save drops the held password and the settings read before; the clears drop the record
  // left behind (an unreadable one would fail the save) and the one the save wrote.
  await storeSettings({})
  localStorage.clear()
  resetShellState()
}

export interface SeenRequest {
  method: string
  path: string
  body: unknown
  credentials?: RequestCredentials
}

export type Reply = { status?: number; body?: string } | 'unreachable'

/** Stands in for the server: answers by "METHOD /path" and keeps every request. */
export function fakeServer(answer: (request: SeenRequest) => Reply) {
  const seen: SeenRequest[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit = {}) => {
      const request: SeenRequest = {
        method: init.method ?? 'GET',
        path: new URL(address).pathname,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        credentials: init.credentials,
      }
      seen.push(request)
      const reply = answer(request)
      if (reply === 'unreachable') throw new TypeError('Failed to fetch')
      return new Response(reply.body ?? '{}', { status: reply.status ?? 200 })
    }),
  )
  return seen
}

/** The demo back office: "demo" / "secret" signs in. */
export const demoServer = (
  info: Record<string, unknown> = { 'user.name': 'Demo User', 'user.lang': 'en' },
) =>
  fakeServer((request) => {
    if (request.path === '/login.jsp') {
      const { username, password } = request.body as { username: string; password: string }
      return { status: username === 'demo' && password === 'secret' ? 200 : 401 }
    }
    if (request.path === '/ws/app/info') return { body: JSON.stringify(info) }
    return { status: 200 }
  })

export const seenPaths = (seen: SeenRequest[]) =>
  seen.map((request) => `${request.method} ${request.path}`)

export function ProbePage({ route, renderBottomToolbar }: PageProps) {
  return (
    <>
      <p>{`page ${String(route.name ?? route.path)}`}</p>
      {renderBottomToolbar?.()}
    </>
  )
}

export function ProbeSidebar({ isAuth, data }: SidebarProps) {
  return <p>{`sidebar for ${isAuth ? String(data.username) : 'nobody'}`}</p>
}

const probeRoutes: RouteEntry[] = ['Tasks', 'Calendar'].map((path) => ({
  path,
  component: ProbePage,
  tabbar: true,
}))

export interface StartOptions {
  appConfig?: AppConfiguration
  sidebar?: ComponentType<SidebarProps>
}

/** Draws the app's root with the shell's routes and two probe tab routes; resolves once Home is drawn. */
export async function startShell({ appConfig = {}, sidebar = ProbeSidebar }: StartOptions = {}) {
  const appStore = store()
  const view = render(
    <Provider store={appStore}>
      <AppRoot routes={[...coreRoutes, ...probeRoutes]} appConfig={appConfig} sidebar={sidebar} />
    </Provider>,
  )
  await act(async () => {})
  return { view, appStore }
}

/** The route names of the page stack, as drawn. */
export const drawnStack = () =>
  [...document.querySelectorAll<HTMLElement>('.kit-page')].map((page) => page.dataset.route)

export async function waitForStack(names: string[]) {
  await waitFor(() => {
    if (JSON.stringify(drawnStack()) !== JSON.stringify(names))
      throw new Error(`stack is ${JSON.stringify(drawnStack())}`)
  })
}

/** Resets the shared store's shell slices that the screens change. */
export function resetShellState() {
  const appStore = store()
  appStore.dispatch(
    ACTIONS.setUserSettings(false, {
      url: '',
      username: '',
      weekStart: 'monday',
      info: {},
      apps: {},
    }),
  )
  appStore.dispatch(ACTIONS.hideSidebar())
  appStore.dispatch(ACTIONS.setRoute('Home'))
  appStore.dispatch(ACTIONS.setLocale('fr'))
}

/** The open dialog's title and message, once it has finished opening. */
export async function openDialog(): Promise<{
  title: string
  message: string
  dialog: HTMLElement
}> {
  return waitFor(() => {
    const dialog = [
      ...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-alert'),
    ].find((candidate) => candidate.presented)
    if (!dialog) throw new Error('no dialog open')
    return {
      dialog,
      title: dialog.querySelector('.alert-title')?.textContent ?? '',
      message: dialog.querySelector('.alert-message')?.textContent ?? '',
    }
  })
}

/** The native input inside the kit's input labelled `label`. */
export const inputLabelled = (label: string) => screen.getByLabelText(label) as HTMLInputElement

export type { Navigator }
