// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { ACTIONS, store } from '../store'
import { heldSecrets } from './heldSecrets'
import { MENU_FAILURE_MESSAGE } from './SideMenu'
import {
  SETTINGS_KEY,
  demoServer,
  startAsNewUser,
  startShell,
  storeSettings,
  waitForStack,
} from './shellTestHarness'

// Vitest hoists this call above the imports, so the settings code gets the in-memory storage from
// its first load. Both sides share one module instance, so the map read below is the one the app
// writes to.
vi.mock('../../platform/secureStorage', () => import('./heldSecrets'))

const SERVER = 'https://office.example/'

// The order matters: the first call clears localStorage and resets the store, so settings saved
// before it would be lost. The stored password is what lets each test start signed in as "demo".
beforeEach(async () => {
  await startAsNewUser()
  await storeSettings({ url: SERVER, username: 'demo', password: 'secret' })
})
afterEach(cleanup)

describe('SideMenu', () => {
  it('draws the logo, the sidebar content for the signed-in user and " Log out "', async () => {
    await startShell()
    await waitFor(() => expect(screen.getByText('sidebar for demo')).toBeTruthy())
    expect(document.querySelector<HTMLImageElement>('.side-menu .side-menu-logo')?.alt).toBe(
      'Orvane Logo',
    )
    // Reads textContent because the spaces around the label count here; getByText trims them,
    // which is why the other tests look for "Log out".
    expect(document.querySelector('.side-menu-logout ion-label')?.textContent).toBe(' Log out ')
  })

  it('logs out: clears the password, keeps address and user name, ends the session and opens the login page', async () => {
    const seen = demoServer()
    await startShell()
    // Signing in has to finish first; isAuth starts out false, so the check after logging out
    // would otherwise prove nothing.
    await waitFor(() => expect(store().getState().user.isAuth).toBe(true))
    // Opened through the store so that the closed state expected below is a real change.
    store().dispatch(ACTIONS.showSidebar())
    await act(async () => {
      fireEvent.click(screen.getByText('Log out'))
    })
    await waitForStack(['Settings'])
    expect(store().getState().app.sidebar.isOpen).toBe(false)
    expect(store().getState().user).toMatchObject({
      isAuth: false,
      data: { url: SERVER, username: 'demo' },
    })
    expect(heldSecrets.size).toBe(0)
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toMatchObject({
      url: SERVER,
      username: 'demo',
    })
    // The address joined with "logout" gives the path /logout. The log-out code does not await the
    // answer, so the request is looked up in the fake server's record; "include" makes fetch send
    // cookies across origins too.
    const logout = seen.find((request) => request.path === '/logout')
    expect(logout).toMatchObject({ method: 'GET', credentials: 'include' })
  })

  it('logs out to the login page when the stored settings can no longer be read', async () => {
    demoServer()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await startShell()
    await waitFor(() => expect(store().getState().user.isAuth).toBe(true))
    // Spoiled only after sign-in, so the start reads good settings and the log-out alone meets the
    // broken text. It then falls back to the settings in memory, and the parse below succeeds only
    // if the save replaced this text.
    localStorage.setItem(SETTINGS_KEY, '{not json')
    await act(async () => {
      fireEvent.click(screen.getByText('Log out'))
    })
    await waitForStack(['Settings'])
    expect(heldSecrets.size).toBe(0)
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toMatchObject({
      url: SERVER,
      username: 'demo',
    })
  })

  it('measures the window at start and on every resize, until it is gone', async () => {
    // Set before the shell starts, since the first measurement is taken then; configurable lets
    // the later lines define the property again.
    Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 740, configurable: true })
    const { view } = await startShell()
    expect(store().getState().window).toEqual({ width: 360, height: 740 })
    Object.defineProperty(window, 'innerWidth', { value: 800, configurable: true })
    act(() => {
      window.dispatchEvent(new Event('resize'))
    })
    expect(store().getState().window.width).toBe(800)
    view.unmount()
    // The width changes to 1024 after unmounting, so a listener left behind would store 1024
    // instead of keeping 800.
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true })
    window.dispatchEvent(new Event('resize'))
    expect(store().getState().window.width).toBe(800)
  })

  it('marks the layout with the platform once the kit is ready', async () => {
    await startShell()
    expect(document.querySelector('.main-layout')?.classList.contains('android-app')).toBe(true)
  })

  it('shows a short message in place of sidebar content that fails to draw, and keeps " Log out "', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const BrokenSidebar = (): never => {
      throw new Error('team name is not text')
    }
    await startShell({ sidebar: BrokenSidebar })
    expect(screen.getByText(MENU_FAILURE_MESSAGE)).toBeTruthy()
    expect(screen.getByText('Log out')).toBeTruthy()
    // React may log the same throw through console.error, so only lines with the error boundary's
    // own opening words are counted.
    expect(
      errors.mock.calls.filter(([line]) =>
        String(line).startsWith('The side menu could not be drawn'),
      ),
    ).toHaveLength(1)
  })
})
