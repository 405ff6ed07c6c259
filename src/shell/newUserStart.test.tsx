// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, render, waitFor } from '@testing-library/react'

vi.mock('../platform/secureStorage', () => import('./screens/heldSecrets'))

const SETTINGS_KEY = 'orvane.webapp.user.settings'

// createApp runs once per module instance: each case loads fresh ones.
async function startApp() {
  vi.resetModules()
  const [{ createApp }, { store }] = await Promise.all([import('.'), import('./store')])
  const element = createApp([], { reducers: {} })
  const drawn: string[][] = []
  // Every stack the page showed, from the first render on.
  const observer = new MutationObserver(() => drawn.push(drawnStack()))
  observer.observe(document.body, { childList: true, subtree: true })
  await act(async () => {
    render(element)
  })
  observer.disconnect()
  return { drawn: [...drawn, drawnStack()], state: () => store().getState() }
}

const drawnStack = () =>
  [...document.querySelectorAll<HTMLElement>('.kit-page')].map((page) => page.dataset.route ?? '')

beforeEach(() => localStorage.clear())
afterEach(cleanup)

describe('the first page', () => {
  it('is the login page for a new user, in the first render, with nobody signed in', async () => {
    const { drawn, state } = await startApp()
    // No home page drawn first, not even for a moment.
    expect(drawn.flat().filter((route) => route !== 'Settings')).toEqual([])
    expect(drawnStack()).toEqual(['Settings'])
    expect(state().app.activeRoute).toBe('Settings')
    await waitFor(() => expect(state().user.isAuth).toBe(false))
  })

  it('is the home page when settings are stored, which then restores the user or sends them to log in', async () => {
    localStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({ url: 'https://office.example/', username: 'demo' }),
    )
    const { drawn } = await startApp()
    expect(drawn.find((stack) => stack.length > 0)).toEqual(['Home'])
    // No password is held: the stored check sends the user to the login page.
    await waitFor(() => expect(drawnStack()).toEqual(['Settings']))
  })
})
