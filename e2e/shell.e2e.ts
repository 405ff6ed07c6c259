/*
 * Drives the app through its login page and its last page: refused and accepted logins, logging
 * out, a restart with a stored session and the device's back button. Every test opens its own
 * session before it starts and closes it afterwards, so one test's login and logged requests are
 * not meant to show up in the next. The steps go through the page; the outcome is then read from
 * the page, from the web view's storage or from the back office's request log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './app'
import { answerDialog, fillLogin, logIn, storedSettingsKey, topPage } from './road'

describe('signing in', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp()
  })
  afterEach(() => app?.close())

  it('starts on the login page with empty fields and Monday', async () => {
    const { page } = app
    await page.getByLabel('URL').waitFor()
    expect(await page.getByLabel('URL').inputValue()).toBe('')
    expect(await page.getByLabel('Username').inputValue()).toBe('')
    expect(await page.getByLabel('Password').inputValue()).toBe('')
    // Polled, because a visible URL field does not prove that the week start's text is drawn yet.
    await expect.poll(() => page.getByLabel('Week start').textContent()).toContain('Monday')
  })

  it.each([
    [
      'a wrong password',
      (url: string) => [url, 'demo', 'wrong'],
      'Authentication',
      'Invalid Credentials !!',
    ],
    [
      'an unreachable server',
      () => ['http://localhost:9/', 'demo', 'demo'],
      'Login',
      'Invalid Orvane URL !!',
    ],
    [
      'a malformed address',
      () => ['not an address', 'demo', 'demo'],
      'Login',
      'Invalid Orvane URL !!',
    ],
  ])('answers %s with its alert and keeps the fields', async (_case, form, title, message) => {
    const { page, stack } = app
    // The table's rows are built before any stack runs, so each row holds a function that receives
    // the server's address here.
    const [url, username, password] = form(stack.serverUrl)
    await fillLogin(page, url, username, password)
    await page.getByRole('button', { name: 'Login' }).click()
    const alert = page.locator('ion-alert')
    await alert.getByText(message).waitFor()
    expect(await alert.textContent()).toContain(title)
    await answerDialog(page, 'OK')
    // The fields are read after the alert is answered, so a form cleared by the refusal or by the
    // OK would show up here.
    expect(await page.getByLabel('URL').inputValue()).toBe(url)
    expect(await page.getByLabel('Username').inputValue()).toBe(username)
    expect(await page.getByLabel('Password').inputValue()).toBe(password)
  })

  it('logs out to the login page with the URL and user name kept and ends the server session', async () => {
    const { page, stack } = app
    await logIn(page, stack.serverUrl)
    await page.getByText('Team List').waitFor()
    await topPage(page).getByRole('button', { name: 'Menu' }).click()
    await page.getByText('Log out').click()
    await page.getByLabel('URL').waitFor()
    expect(await page.getByLabel('URL').inputValue()).toBe(stack.serverUrl)
    expect(await page.getByLabel('Username').inputValue()).toBe('demo')
    expect(await page.getByLabel('Password').inputValue()).toBe('')
    // The login page can appear before the server has logged the request, hence the poll.
    await expect
      .poll(() => stack.backOffice.requestLog.some((r) => r.url.startsWith('/logout')))
      .toBe(true)
  })
})

describe('keeping the password', () => {
  // A password unlike any other stored text, so finding it anywhere means it leaked.
  const SECRET = 'Unusual-Secret-7'
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ demoPassword: SECRET })
  })
  afterEach(() => app?.close())

  it('stores the settings without the password and keeps the session across a restart', async () => {
    const { page, stack } = app
    await logIn(page, stack.serverUrl, 'demo', SECRET)
    await page.getByText('Team List').waitFor()

    // The function runs inside the page and cannot see this module's variables, so the key is
    // passed in as an argument.
    const stored = await page.evaluate((key) => localStorage.getItem(key), storedSettingsKey)
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ url: stack.serverUrl, username: 'demo' })
    // The password is in no storage of the web view in the clear.
    const everything = await page.evaluate(async () => {
      // Spreading a Storage object copies its entries, keys as well as values, into a plain object
      // that can be serialised.
      const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })]
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(info.name!)
          open.onsuccess = () => resolve(open.result)
          open.onerror = () => reject(open.error)
        })
        for (const name of db.objectStoreNames) {
          const all = await new Promise<unknown[]>((resolve) => {
            const request = db.transaction(name).objectStore(name).getAll()
            request.onsuccess = () => resolve(request.result)
          })
          // Bytes are read as text too, so a password kept as raw bytes would show.
          const asText = (_key: string, value: unknown) =>
            value instanceof ArrayBuffer || ArrayBuffer.isView(value)
              ? String.fromCharCode(
                  ...new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer),
                )
              : value
          // The replacer is called for nested values too. Without it an ArrayBuffer would be
          // written as {} and its content would escape the search.
          texts.push(JSON.stringify(all, asText))
        }
        db.close()
      }
      return texts.join('\n')
    })
    // The read saw the stored record (the user name is in it), but not the password.
    expect(everything).toContain('demo')
    expect(everything).not.toContain(SECRET)

    // A reload drops the page's memory but leaves its storage, so the Team List can come back only
    // from what was kept outside the page's scripts.
    await page.reload()
    await page.getByText('Team List').waitFor()
    expect(await page.getByLabel('URL').count()).toBe(0)
  })
})

describe('the device back button', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp()
  })
  afterEach(() => app?.close())

  const back = (app: AppSession) => app.page.evaluate(() => window.__device!.back())
  const exits = (app: AppSession) => app.page.evaluate(() => window.__device!.exits)

  it('asks once before closing the app on the last page and leaves on OK', async () => {
    await app.page.getByLabel('URL').waitFor()
    await back(app)
    await app.page.getByText('Do you want to close the app?').waitFor()
    // A second press while the question is open must not stack another alert on the first.
    await back(app)
    expect(await app.page.locator('ion-alert').count()).toBe(1)
    await answerDialog(app.page, 'Cancel')
    expect(await exits(app)).toBe(0)

    // Cancel must also leave the question ready to be asked again: this press opens it anew, and
    // OK takes the exit count from 0 to 1.
    await back(app)
    await answerDialog(app.page, 'OK')
    await expect.poll(() => exits(app)).toBe(1)
  })
})
