// The road as a new user met it: faults of the login, the stored selection, the stored settings,
// the record pickers and the back button, each walked against the reference back office.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './app'
import { launchBrowser, newPhoneContext } from './browser'
import { answerDialog, chooseCard, demoPassword, logIn, storedSettingsKey, topPage } from './road'
import { startStack } from './stack'

/**
 * The tap goes to the top page because pages lower in the stack stay in the DOM and may have a
 * Menu button of their own. The wait ends once the sidebar is visible, which can be before its
 * slide ends, so tests that need the menu fully open poll `menuIsOpen`.
 */
const openMenu = async (page: Page) => {
  await topPage(page).getByRole('button', { name: 'Menu' }).click()
  await page.locator('.team-project-sidebar').waitFor()
}
/**
 * Needs a top page with a Menu button. It returns once the URL field shows, so `logIn` can follow
 * directly.
 */
const logOut = async (page: Page) => {
  await openMenu(page)
  await page.getByText('Log out').click()
  await page.getByLabel('URL').waitFor()
}
/**
 * Reads the routes in DOM order at that instant, without waiting; a caller that expects a change
 * has to poll.
 */
const stackNames = (page: Page) =>
  page.locator('.kit-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))
const back = (page: Page) => page.evaluate(() => window.__device!.back())
/**
 * `isOpen()` is a method of the menu element itself, and `evaluate` awaits the promise it returns.
 */
const menuIsOpen = (page: Page) =>
  page
    .locator('ion-menu')
    .evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())

/** The password the web view's secure storage holds, or null (read through the app's own storage). */
const heldSecret = (page: Page) =>
  page.evaluate(async (key) => {
    // This function runs in the browser, where the test's variables do not exist, so the key comes
    // in as an argument. The promise turns IndexedDB's request events into something to await.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('orvane.secure')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    // Opening a database that does not exist creates it without stores, and a transaction on a
    // missing store throws; no store means no password.
    if (!db.objectStoreNames.contains('secrets')) return null
    const sealed = await new Promise<unknown>((resolve) => {
      const request = db.transaction('secrets').objectStore('secrets').get(key)
      request.onsuccess = () => resolve(request.result)
    })
    db.close()
    // Only presence is reported, and nothing is decrypted: a record overwritten by `spoilSecret`
    // still counts as held.
    return sealed ? 'held' : null
  }, storedSettingsKey)

/** Replaces the sealed password with bytes that no key opens. */
const spoilSecret = (page: Page) =>
  page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('orvane.secure')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const tx = db.transaction('secrets', 'readwrite')
    tx.objectStore('secrets').put({ iv: new Uint8Array(12), data: new Uint8Array(32).buffer }, key)
    // Waits for the transaction rather than the single request, so the write is committed before a
    // test reloads or logs out.
    await new Promise((resolve) => (tx.oncomplete = resolve))
    db.close()
  }, storedSettingsKey)

describe('signing in', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp()
  })
  // If `openApp` throws in the first setup, `app` is still undefined; the `?.` keeps the teardown
  // from adding a second error.
  afterEach(() => app?.close())

  it('starts another user on the same device without the first one selection', async () => {
    const { page, stack } = app
    await logIn(page, stack.serverUrl)
    await chooseCard(page, 'Product Team')
    await chooseCard(page, 'Website Relaunch')
    await topPage(page).locator('.task-row', { hasText: 'Plan the relaunch' }).waitFor()
    await logOut(page)

    // joanna is in the same team, and still must choose for herself.
    await logIn(page, stack.serverUrl, 'joanna')
    await page.getByText('Team List').waitFor()
    await openMenu(page)
    expect(await page.locator('.sidebar-user').textContent()).not.toBe('Demo User')
    expect(await page.locator('.sidebar-team-heading').textContent()).toBe('Team')
    expect(await page.locator('.project-tree .project-name').count()).toBe(0)
    await back(page)
    // The menu has to be closed before `logOut` below, which opens it again with the page's Menu
    // button.
    await expect.poll(() => menuIsOpen(page)).toBe(false)

    // solo's only team is not the stored one: he starts without it, and the first user keeps nothing of his.
    await logOut(page)
    await logIn(page, stack.serverUrl, 'solo')
    // Settings is the login page's route, so any other stack means the login went through.
    await expect.poll(() => stackNames(page)).not.toEqual(['Settings'])
    // Any of the three may be what this user lands on. The wait matters because `count()` does not
    // wait: on a page not yet drawn, the check for zero would pass without proving anything.
    await topPage(page).locator('.task-row, .task-list-empty, .select-view-card').first().waitFor()
    expect(await page.getByText('Plan the relaunch').count()).toBe(0)
  })

  it('fails a login whose session the server did not keep, and keeps nothing of it', async () => {
    const { page, stack } = app
    // A server (or a browser) that drops the session cookie: the login answers 200, the next call 401.
    await page.route('**/login.jsp', async (route) => {
      const response = await route.fetch()
      // The real request made by `route.fetch()` shares the context's cookie jar, so the cookie
      // must go from there as well as from the headers passed on to the page.
      await app.context.clearCookies()
      const headers = { ...response.headers() }
      delete headers['set-cookie']
      await route.fulfill({ response, headers })
    })
    await logIn(page, stack.serverUrl)
    await page.locator('ion-alert').getByText('The server did not keep the session !!').waitFor()
    await answerDialog(page, 'OK')
    expect(await heldSecret(page)).toBeNull()
    // A missing record becomes `{}` and a missing `info` does too, so both count as nothing kept.
    const stored = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), storedSettingsKey)) ?? '{}',
    )
    expect(stored.info ?? {}).toEqual({})
    // The reload drops what the page held in memory, so an empty password field shows that nothing
    // comes back from storage.
    await page.reload()
    await page.getByLabel('URL').waitFor()
    expect(await page.getByLabel('Password').inputValue()).toBe('')
  })

  it('answers a login refused with HTTP 200 and a failed status with "Invalid Credentials !!"', async () => {
    const { page, stack } = app
    // The answer is made here and the back office never sees the login. The app calls another
    // origin with credentials, so the browser hands it the body only if the headers name the exact
    // origin; a wildcard is refused.
    await page.route('**/login.jsp', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: -1 }),
        headers: {
          'access-control-allow-origin': new URL(stack.appUrl).origin,
          'access-control-allow-credentials': 'true',
        },
      }),
    )
    await logIn(page, stack.serverUrl)
    await page.locator('ion-alert').getByText('Invalid Credentials !!').waitFor()
    await answerDialog(page, 'OK')
    expect(await heldSecret(page)).toBeNull()
    expect(await stackNames(page)).toEqual(['Settings'])
  })

  it('sends a user name typed with blanks around it trimmed', async () => {
    const { page, stack } = app
    await logIn(page, stack.serverUrl, '  demo ')
    await page.getByText('Team List').waitFor()
    const login = stack.backOffice.requestLog.find(
      (r) => r.method === 'POST' && r.url === '/login.jsp',
    )
    // Compares the user name only and ignores the other fields of the body.
    expect(login?.body).toMatchObject({ username: 'demo' })
  })
})

describe('stored settings that cannot be read', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp()
    await logIn(app.page, app.stack.serverUrl)
    await app.page.getByText('Team List').waitFor()
    // Drops errors logged during the setup, so the count of one below covers only what follows the
    // spoiling.
    app.consoleErrors.length = 0
  })
  afterEach(() => app?.close())

  it.each<[string, (page: Page) => Promise<unknown>]>([
    [
      'a settings record that is not JSON',
      (page) => page.evaluate((key) => localStorage.setItem(key, '{not json'), storedSettingsKey),
    ],
    ['a password the secure storage cannot open', spoilSecret],
  ])(
    'lead from %s to the login page with one console error, and the login works',
    async (_case, spoil) => {
      const { page, stack } = app
      await spoil(page)
      await page.reload()
      await page.getByLabel('URL').waitFor()
      // `toHaveLength` checks once, so this pause gives a second, late error time to appear.
      await page.waitForTimeout(300)
      expect(app.consoleErrors).toHaveLength(1)
      await logIn(page, stack.serverUrl)
      await page.getByText('Team List').waitFor()
    },
  )

  it('still log out, clearing the password', async () => {
    const { page } = app
    // No reload follows the spoiling, so the running app has to log out over storage it can no
    // longer read. As `heldSecret` reports a spoiled record as held, null afterwards means it was
    // really removed.
    await spoilSecret(page)
    await page.evaluate((key) => localStorage.setItem(key, '{not json'), storedSettingsKey)
    await logOut(page)
    expect(await heldSecret(page)).toBeNull()
    await page.reload()
    await page.getByLabel('URL').waitFor()
  })
})

describe('the device back button with the side menu open', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp()
    await logIn(app.page, app.stack.serverUrl)
    // This team leads straight to its tasks with no project to choose, which leaves Tasks as the
    // only page in the stack.
    await chooseCard(app.page, 'Support Team')
    await topPage(app.page).locator('.task-row').first().waitFor()
  })
  afterEach(() => app?.close())

  it('closes the menu and neither asks to close the app nor leaves the page', async () => {
    const { page } = app
    await openMenu(page)
    await expect.poll(() => menuIsOpen(page)).toBe(true)
    await back(page)
    await expect.poll(() => menuIsOpen(page)).toBe(false)
    // Gives a wrongly opened dialog or a page change time to show, since the next two checks do
    // not wait.
    await page.waitForTimeout(300)
    expect(await page.locator('ion-alert').count()).toBe(0)
    expect(await stackNames(page)).toEqual(['Tasks'])
    // With the menu closed, back asks again as before.
    await back(page)
    await page.getByText('Do you want to close the app?').waitFor()
  })
})

describe('a record picker whose search fails once', () => {
  it('ends its spinner, keeps its rows, and searches and loads more afterwards', async () => {
    const stack = await startStack({ seed: 'bench' })
    const browser = await launchBrowser()
    try {
      const page = await (await newPhoneContext(browser)).newPage()
      await page.goto(
        `${stack.appUrl}fixtures/picker/?server=${encodeURIComponent(stack.serverUrl)}&password=${demoPassword}`,
      )
      await page.getByText('Choose a task').click()
      const rows = topPage(page).locator('.select-page-row')
      await expect.poll(() => rows.count()).toBe(20)

      // Shared with the route handler, which runs in the test process: the first search is cut off
      // and sets it to false, and later ones go through to the server.
      let failNext = true
      await page.route('**/*.TeamTask/search', (route) => {
        if (!failNext) return route.continue()
        failNext = false
        return route.abort('connectionreset')
      })
      const search = topPage(page).locator('.select-page-search input')
      await search.fill('Bench task 1')
      // Makes sure the failing request was sent before the spinner is checked; otherwise a spinner
      // that had not appeared yet would pass as ended.
      await expect.poll(() => failNext).toBe(false)
      await topPage(page).locator('.select-page-loader').waitFor({ state: 'detached' })
      expect(await rows.count()).toBe(20)
      // The field shows the search the rows answer, so the same text can be sent again.
      expect(await search.inputValue()).toBe('')

      await search.fill('Bench task 1')
      await expect.poll(() => rows.first().textContent()).toContain('Bench task 1')
      await search.fill('')
      // Back to the first 20 unfiltered rows, so the scroll below has to bring in the second page
      // to reach 40.
      await expect.poll(() => rows.count()).toBe(20)
      await topPage(page)
        .locator('.select-page-rows')
        .evaluate((list) => list.scrollTo(0, list.scrollHeight))
      // A slow phone may still be at the end when the page arrives and ask for the next one too.
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(40)
      const names = await rows.allTextContents()
      // A page loaded twice would repeat its names: 40 rows with 20 distinct names gives a set of
      // 20 and fails.
      expect(new Set(names).size).toBe(names.length)
      // Index 25 lies past the first 20 rows, so this picks a record that came with the scroll.
      await rows.nth(25).click()
      await expect.poll(() => page.locator('.chosen-task').textContent()).not.toBe('Choose a task')
    } finally {
      await browser.close()
      await stack.stop()
    }
  })
})
