// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { device, kit } from '../../platform'
import { store } from '../store'
import {
  SETTINGS_KEY,
  startAsNewUser,
  startShell,
  storeSettings,
  waitForStack,
} from './shellTestHarness'

vi.mock('../../platform/secureStorage', () => import('./heldSecrets'))

beforeEach(startAsNewUser)
afterEach(cleanup)

const user = () => store().getState().user
const locale = () => store().getState().locale.key

describe('HomePage', () => {
  it('restores a signed-in user in the language of the server information and stays', async () => {
    await storeSettings({
      url: 'https://office.example/',
      username: 'demo',
      password: 'secret',
      info: { 'user.lang': 'de' },
    })
    await startShell()
    await waitFor(() => expect(user().isAuth).toBe(true))
    expect(user().data).toMatchObject({ url: 'https://office.example/', username: 'demo' })
    expect(locale()).toBe('de')
    await waitForStack(['Home'])
  })

  it('takes "en" when the server information holds no language', async () => {
    await storeSettings({ username: 'demo', password: 'secret', info: {} })
    await startShell()
    await waitFor(() => expect(user().isAuth).toBe(true))
    expect(locale()).toBe('en')
  })

  it('sends a user without a stored password to the login page', async () => {
    await storeSettings({ url: 'https://office.example/', username: 'demo', password: '' })
    await startShell()
    await waitForStack(['Settings'])
    expect(user().isAuth).toBe(false)
  })

  it('writes a failed settings read to the console once and opens the login page', async () => {
    localStorage.setItem(SETTINGS_KEY, 'not json')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await startShell()
    await waitForStack(['Settings'])
    await screen.findByText('Login')
    // (jsdom gives the kit's menu no drag surface; that complaint is not ours)
    const ours = error.mock.calls.filter(([first]) => !String(first).startsWith('[Ionic Error]'))
    expect(ours).toEqual([['err', expect.any(String)]])
    expect(user().isAuth).toBe(false)
  })

  it.each([
    ['a read', () => storeSettings({ password: 'secret' })],
    ['a failed read', async () => localStorage.setItem(SETTINGS_KEY, 'not json')],
  ])('hides the splash in the device web view after %s', async (_case, prepare) => {
    await prepare()
    vi.spyOn(kit.platform, 'isWebView').mockReturnValue(true)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const before = device.splashHideCount()
    await startShell()
    await waitFor(() => expect(device.splashHideCount()).toBe(before + 1))
  })

  it('records the platform of the device', async () => {
    vi.spyOn(kit.platform, 'isAndroid').mockReturnValue(true)
    await startShell()
    await waitFor(() => expect(store().getState().app.platform).toBe('Android'))
  })

  it('shows the menu button, the title and the profile, and opens the side menu', async () => {
    await storeSettings({ password: 'secret' })
    await startShell({ appConfig: { title: 'Team' } })
    expect(screen.getByText('Team')).toBeTruthy()
    expect(document.querySelector<HTMLImageElement>('.kit-page .home-logo')?.alt).toBe(
      'Orvane Logo',
    )
    expect(document.querySelector('.custom-toolbar .profile')).not.toBeNull()
    await act(async () => {
      fireEvent.click(document.querySelector('.menu-button')!)
    })
    expect(store().getState().app.sidebar.isOpen).toBe(true)
  })

  it('shows only the centred title, "Orvane" by default, without the side menu', async () => {
    await storeSettings({ password: 'secret' })
    await startShell({ appConfig: { sidebar: false } })
    const title = screen.getByText('Orvane', { selector: 'ion-title' })
    expect(title.className).toContain('ion-text-center')
    expect(document.querySelector('.menu-button')).toBeNull()
    expect(document.querySelector('.custom-toolbar')).toBeNull()
  })
})
