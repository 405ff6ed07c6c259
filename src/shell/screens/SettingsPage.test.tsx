// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { store } from '../store'
import {
  SETTINGS_KEY,
  demoServer,
  fakeServer,
  inputLabelled,
  openDialog,
  seenPaths,
  startAsNewUser,
  startShell,
  storeSettings,
  waitForStack,
  type Reply,
  type SeenRequest,
  type StartOptions,
} from './shellTestHarness'
import { heldSecrets, secureStorage } from './heldSecrets'
import { SecureStorageUnavailableError } from '../../platform'

vi.mock('../../platform/secureStorage', () => import('./heldSecrets'))

const SERVER = 'https://office.example/'

beforeEach(startAsNewUser)
afterEach(cleanup)

/** Opens the login page (no stored password) and fills in the form. */
async function openLogin(form: Record<string, string> = {}, options?: StartOptions) {
  await startShell(options)
  // Waits for the page and then for its button, as the app first has to find out that a login is
  // needed.
  await waitForStack(['Settings'])
  await screen.findByText('Login')
  // Only the named fields are changed. The others stay untouched, so stored settings may still
  // fill them in.
  for (const [label, value] of Object.entries(form)) {
    fireEvent.change(inputLabelled(label), { target: { value } })
  }
}

async function pressLogin() {
  await act(async () => {
    fireEvent.click(screen.getByText('Login'))
  })
}

/** The alert's title and message; then presses its button. */
async function answerAlert() {
  // The texts are read before the press, because the alert is gone afterwards. The wait for its
  // removal keeps it from being found by a later query. The result reads like "Login / Invalid
  // Orvane URL !!".
  const { title, message, dialog } = await openDialog()
  await act(async () => {
    fireEvent.click(dialog.querySelector('button')!)
  })
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull())
  return `${title} / ${message}`
}

/**
 * An empty string when nothing is stored, which suits the checks for contained text; JSON.parse
 * would throw on it.
 */
const storedRecord = () => localStorage.getItem(SETTINGS_KEY) ?? ''
/**
 * The first secret held, or undefined when there is none, which is how the tests tell that no
 * password was kept.
 */
const heldPassword = () => [...heldSecrets.values()][0]

describe('SettingsPage', () => {
  it('fills in the stored address, user name and week start, with an empty password after a log-out', async () => {
    await storeSettings({ url: SERVER, username: 'demo', password: '', weekStart: 'sunday' })
    await openLogin()
    expect(inputLabelled('URL').value).toBe(SERVER)
    expect(inputLabelled('Username').value).toBe('demo')
    expect(inputLabelled('Password').value).toBe('')
    expect((screen.getByLabelText('Week start') as HTMLSelectElement).value).toBe('sunday')
  })

  it('signs in, keeps the settings and the server information, and marks the user authenticated', async () => {
    const seen = demoServer({ 'user.name': 'Demo User', 'user.lang': 'en' })
    await storeSettings({ weekStart: 'sunday' })
    await openLogin({ URL: SERVER, Username: 'demo', Password: 'secret' })
    await pressLogin()
    // The page marks the user signed in only after its last save, so from here on the stored
    // record is final.
    await waitFor(() => expect(store().getState().user.isAuth).toBe(true))
    // The order matters: any earlier session is ended first, then the login is sent, and the
    // information is asked for last, with the new session.
    expect(seenPaths(seen)).toEqual(['GET /logout', 'POST /login.jsp', 'GET /ws/app/info'])
    // Compared whole, so a password in the record would fail the test. The week start was never
    // touched in the form and comes from the stored settings.
    expect(JSON.parse(storedRecord())).toEqual({
      url: SERVER,
      username: 'demo',
      weekStart: 'sunday',
      lang: 'en',
      info: { 'user.name': 'Demo User', 'user.lang': 'en' },
      apps: {},
    })
    expect(heldPassword()).toBe('secret')
    expect(store().getState().user.data).toMatchObject({
      username: 'demo',
      info: { 'user.name': 'Demo User' },
    })
    expect(document.querySelector('ion-spinner')).toBeNull()
    // The page has not moved to Home by itself; it does so only for an app with a name other than
    // the default, as in the next test.
    await waitForStack(['Settings'])
  })

  it('goes to Home itself when the app has a name of its own', async () => {
    demoServer()
    await openLogin(
      { URL: SERVER, Username: 'demo', Password: 'secret' },
      { appConfig: { app_name: 'other' } },
    )
    await pressLogin()
    await waitForStack(['Home'])
  })

  // The second case types neither name nor password. Both are still sent, as empty strings, and
  // the server is left to refuse them.
  it.each<[string, Record<string, string>]>([
    ['wrong credentials', { URL: SERVER, Username: 'demo', Password: 'wrong' }],
    ['empty fields, sent as they are', { URL: SERVER }],
  ])('says "Invalid Credentials !!" for %s and keeps the form', async (_case, form) => {
    const seen = demoServer()
    await openLogin(form)
    await pressLogin()
    expect(await answerAlert()).toBe('Authentication / Invalid Credentials !!')
    expect(seen.find((request) => request.path === '/login.jsp')?.body).toEqual({
      username: form.Username ?? '',
      password: form.Password ?? '',
    })
    expect(inputLabelled('URL').value).toBe(SERVER)
    // The page saves only after the server has accepted the login, so a refusal leaves no password
    // behind.
    expect(heldPassword()).toBeUndefined()
    expect(store().getState().user.isAuth).toBe(false)
  })

  it('says "Invalid Orvane URL !!" when the server cannot be reached', async () => {
    // Every request fails, so the login call itself throws, which the page reports as a bad
    // address.
    fakeServer(() => 'unreachable')
    await openLogin({ URL: SERVER, Username: 'demo', Password: 'secret' })
    await pressLogin()
    expect(await answerAlert()).toBe('Login / Invalid Orvane URL !!')
    expect(document.querySelector('ion-spinner')).toBeNull()
  })

  // Nothing typed, no scheme, and two schemes that are not web ones. Each is turned down before
  // the first request, so not even the log-out is sent.
  it.each(['', 'office.example', 'ftp://office.example/', 'javascript:alert(1)'])(
    'sends nothing to the address "%s" and says "Invalid Orvane URL !!"',
    async (url) => {
      const seen = demoServer()
      await openLogin({ URL: url, Username: 'demo', Password: 'secret' })
      await pressLogin()
      expect(await answerAlert()).toBe('Login / Invalid Orvane URL !!')
      expect(seen).toEqual([])
    },
  )

  it.each<[string, (request: SeenRequest) => Reply]>([
    [
      'answers the information with 401 (the cookie was not kept)',
      (request) =>
        request.path === '/ws/app/info' ? { status: 401, body: '{"status":-1}' } : { status: 200 },
    ],
    [
      'answers the information with a failure',
      (request) => (request.path === '/ws/app/info' ? { body: '{"status":-1}' } : { status: 200 }),
    ],
    [
      'answers the information with a body that is not JSON',
      (request) => (request.path === '/ws/app/info' ? { body: 'not json' } : { status: 200 }),
    ],
  ])(
    'fails the login, keeps nothing and says the session was not kept when the server %s',
    async (_case, answer) => {
      // Silences the expected report and keeps its arguments for the checks at the end.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      // Information from an earlier sign-in is stored first, so the empty object found below
      // proves that it was cleared and not just never written.
      await storeSettings({ info: { 'user.name': 'Earlier User' } })
      fakeServer(answer)
      await openLogin({ URL: SERVER, Username: 'demo', Password: 'secret' })
      await pressLogin()
      expect(await answerAlert()).toBe('Login / The server did not keep the session !!')
      // The password had been saved before the information was asked for, so its absence shows
      // that the page took it back.
      expect(heldPassword()).toBeUndefined()
      expect(JSON.parse(storedRecord()).info).toEqual({})
      expect(store().getState().user.isAuth).toBe(false)
      expect(document.querySelector('ion-spinner')).toBeNull()
      expect(error).toHaveBeenCalledWith('catch exp', expect.any(String))
      // Looks through all arguments of all calls, not only the one matched above.
      expect(JSON.stringify(error.mock.calls)).not.toContain('secret')
    },
  )

  it('says "Invalid Credentials !!" for a login answered 200 with a status other than 0', async () => {
    // The refusal is in the body alone, so a check of the HTTP status would let this login pass.
    const seen = fakeServer((request) =>
      request.path === '/login.jsp' ? { status: 200, body: '{"status":-1}' } : { status: 200 },
    )
    await openLogin({ URL: SERVER, Username: 'demo', Password: 'secret' })
    await pressLogin()
    expect(await answerAlert()).toBe('Authentication / Invalid Credentials !!')
    // After the refusal the page stops and does not ask for the information.
    expect(seenPaths(seen)).toEqual(['GET /logout', 'POST /login.jsp'])
    expect(heldPassword()).toBeUndefined()
    expect(store().getState().user.isAuth).toBe(false)
  })

  it('says the app must be opened over https when the page cannot keep the password', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first save fails, before the information is asked for, so the message is about the
    // password and not about the session.
    vi.spyOn(secureStorage, 'set').mockRejectedValue(new SecureStorageUnavailableError())
    demoServer()
    await openLogin({ URL: SERVER, Username: 'demo', Password: 'secret' })
    await pressLogin()
    expect(await answerAlert()).toBe(
      'Login / This page cannot keep the password: open the app over https, or from this device.',
    )
    expect(store().getState().user.isAuth).toBe(false)
    // The typed password stays in the form, so the member does not have to enter it again.
    expect(inputLabelled('Password').value).toBe('secret')
  })

  it('sends and keeps a user name typed with surrounding blanks trimmed', async () => {
    const seen = demoServer()
    // Two blanks before and one after; both the request and the stored record must have plain
    // "demo".
    await openLogin({ URL: SERVER, Username: '  demo ', Password: 'secret' })
    await pressLogin()
    await waitFor(() => expect(store().getState().user.isAuth).toBe(true))
    expect(seen.find((request) => request.path === '/login.jsp')?.body).toEqual({
      username: 'demo',
      password: 'secret',
    })
    expect(JSON.parse(storedRecord()).username).toBe('demo')
  })

  it('keeps what the member typed before the stored settings came, and fills the other fields', async () => {
    await storeSettings({ url: SERVER, username: 'stored', password: '', weekStart: 'sunday' })
    // The home page's read passes; the login page's read of the secure storage waits.
    let release = () => {}
    // Kept before the spy takes its place; the delayed read below has to reach the real function
    // and not the spy.
    const realGet = secureStorage.get
    vi.spyOn(secureStorage, 'get')
      .mockImplementationOnce(realGet)
      .mockImplementationOnce(
        (key) => new Promise((resolve) => (release = () => resolve(realGet(key)))),
      )
    // The name is typed while the page's own read is still held back, so the stored "stored"
    // arrives after it.
    await openLogin({ Username: 'typed' })
    // Lets the read finish inside act, so the state change it causes is applied before the checks.
    await act(async () => release())
    await waitFor(() => expect(inputLabelled('URL').value).toBe(SERVER))
    // The typed name wins over the stored one, while the address and the week start come from the
    // record.
    expect(inputLabelled('Username').value).toBe('typed')
    expect((screen.getByLabelText('Week start') as HTMLSelectElement).value).toBe('sunday')
  })

  it('opens with an empty form, and signs in, when the stored settings cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Not valid JSON, so reading the settings fails; the save made by the login then replaces the
    // record, which must parse again below.
    localStorage.setItem(SETTINGS_KEY, '{not json')
    demoServer()
    await openLogin({ URL: SERVER, Username: 'demo', Password: 'secret' })
    await pressLogin()
    await waitFor(() => expect(store().getState().user.isAuth).toBe(true))
    expect(JSON.parse(storedRecord())).toMatchObject({ url: SERVER, username: 'demo' })
  })

  it('never writes the password into the stored record or the store', async () => {
    demoServer()
    await openLogin({ URL: SERVER, Username: 'demo', Password: 'secret' })
    await pressLogin()
    await waitFor(() => expect(store().getState().user.isAuth).toBe(true))
    // The record and the store are checked as whole texts, so the password would be found under
    // any key.
    expect(storedRecord()).not.toContain('secret')
    expect(JSON.stringify(store().getState())).not.toContain('secret')
  })
})
