/*
 * Drives the local database fixture form in a real browser, in two groups that each start their
 * own stack and share one page and its recorded traffic among their tests. The first works on an
 * unseeded stack and checks saving, reloading and where the SQLite engine is fetched from. The
 * second passes the back office address to the form and compares what the page shows with what the
 * request log and a direct search say. The listeners are attached before the first navigation, so
 * the opening load is recorded too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Response } from 'playwright-core'
import { backOfficeReader } from './backOfficeReader'
import { launchBrowser, newPhoneContext } from './browser'
import { logIn, selectTeamAndProject } from './road'
import { startStack, type Stack } from './stack'

/**
 * Serves both as the last part of the REST address that updates are posted to and as the class
 * name of the direct search.
 */
const TAG = 'com.orvane.dms.db.DMSFileTag'

describe('a form over a table of the local database', () => {
  let stack: Stack
  let browser: Browser
  let page: Page
  // Filled from the first navigation on and not emptied between tests, so the second test judges
  // the traffic of the first one as well.
  const requested: string[] = []
  const wasmAnswers: Response[] = []
  const consoleErrors: string[] = []

  beforeAll(async () => {
    stack = await startStack({ seed: false })
    browser = await launchBrowser()
    page = await (await newPhoneContext(browser)).newPage()
    page.on('request', (request) => void requested.push(request.url()))
    page.on(
      'response',
      (response) => void (response.url().endsWith('.wasm') && wasmAnswers.push(response)),
    )
    page.on(
      'console',
      (message) => void (message.type() === 'error' && consoleErrors.push(message.text())),
    )
    // Uncaught exceptions arrive as page errors and not as console messages, so they need a
    // listener of their own to land in the same list.
    page.on('pageerror', (error) => void consoleErrors.push(String(error)))
    await page.goto(`${stack.appUrl}fixtures/localForm/`)
  })
  afterAll(async () => {
    // The optional calls let the cleanup run when the setup failed halfway, for instance with a
    // stack started but no browser.
    await browser?.close()
    await stack?.stop()
  })

  const saved = () => page.getByRole('list', { name: 'Saved expenses' }).locator('li')

  it('saves the record, finds it again after a reload, and keeps SQL-like text and keys as plain data', async () => {
    const strange = 'name"; DROP TABLE x; --'
    await page.getByText('0 saved').waitFor()

    // Saving the empty form comes first: the later count of 1 shows that this refused attempt
    // stored nothing.
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Title is required').waitFor()

    await page.getByLabel('Title').fill(strange)
    await page.getByLabel('Amount').fill('12.5')
    await page.getByLabel('Note').fill("'); DELETE FROM expense; --")
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('1 saved').waitFor()
    // An empty title field after the save means the form has been cleared for the next record.
    expect(await page.getByLabel('Title').inputValue()).toBe('')

    // The reload drops what the page held in memory, so the row found afterwards must have come
    // from lasting storage.
    await page.reload()
    await page.getByText('1 saved').waitFor()
    expect(await saved().locator('.title').allTextContents()).toEqual([strange])
    expect(await saved().locator('.amount').allTextContents()).toEqual(['12.5'])
    expect(consoleErrors).toEqual([])
  })

  it('loads the SQLite engine from the app itself and asks nothing of any other origin', async () => {
    const origin = new URL(stack.appUrl).origin
    // Needed before the next check, because every() is true for an empty list and would pass if no
    // engine had been loaded at all.
    expect(wasmAnswers.length).toBeGreaterThan(0)
    expect(
      wasmAnswers.every((answer) => answer.status() === 200 && answer.url().startsWith(origin)),
    ).toBe(true)
    expect(requested.filter((url) => !url.startsWith(origin))).toEqual([])
  })
})

describe('the local store beside the reference back office', () => {
  let stack: Stack
  let browser: Browser
  let page: Page
  const consoleErrors: string[] = []

  beforeAll(async () => {
    stack = await startStack()
    browser = await launchBrowser()
    page = await (await newPhoneContext(browser)).newPage()
    page.on(
      'console',
      (message) => void (message.type() === 'error' && consoleErrors.push(message.text())),
    )
    page.on('pageerror', (error) => void consoleErrors.push(String(error)))
    await page.goto(
      `${stack.appUrl}fixtures/localForm/?server=${encodeURIComponent(stack.serverUrl)}`,
    )
  })
  afterAll(async () => {
    await browser?.close()
    await stack?.stop()
  })

  // Compares the whole address, so searches and other calls below that path are not counted. The
  // result keeps the order in which the updates reached the back office.
  const updates = () =>
    stack.backOffice.requestLog
      .filter((r) => r.method === 'POST' && r.url === `/ws/rest/${TAG}`)
      .map((r) => (r.body as { data: Record<string, unknown> }).data)
  // Finds the row through the input it contains, then reads the stored name beside it, which is
  // separate from the text being typed.
  const savedName = () =>
    page
      .getByRole('list', { name: 'Tags' })
      .locator('li', { has: page.getByLabel('Name of archive') })
      .locator('.saved-name')

  it('saves two edits of one record, with the sync of the first between them, and the back office has both', async () => {
    const name = page.getByLabel('Name of archive')
    await name.fill('Archive 2026')
    await page.getByRole('button', { name: 'Save archive' }).click()
    await expect.poll(() => savedName().textContent()).toBe('Archive 2026')
    // Waiting for the first update to arrive here puts its sync between the two edits. Without the
    // wait the second edit could be made before the first had left.
    await expect.poll(() => updates().map((update) => update.name)).toEqual(['Archive 2026'])

    await name.fill('Archive 2027')
    await page.getByRole('button', { name: 'Save archive' }).click()
    await expect
      .poll(() => updates().map((update) => update.name))
      .toEqual(['Archive 2026', 'Archive 2027'])
    // Each edit went on the version the back office had then.
    const [first, second] = updates()
    // Saving raises the version by one. If the first update carried version 0, the second must
    // carry 1, and the record ends at 2, which the search below expects as first + 2.
    expect(second.version).toBe(Number(first.version) + 1)

    // Asks the back office directly, so the result does not depend on what the page believes it
    // has saved.
    const reader = await backOfficeReader({ stack })
    await expect
      .poll(
        async () =>
          (
            await reader.search(TAG, {
              fields: ['name', 'version'],
              data: { criteria: [{ fieldName: 'code', operator: '=', value: 'archive' }] },
            })
          )[0],
      )
      .toMatchObject({ name: 'Archive 2027', version: Number(first.version) + 2 })
    // The newer name has to survive the refill; a return to Archive 2026 would mean an older state
    // had replaced it.
    await page.getByRole('button', { name: 'Refill' }).click()
    await expect.poll(() => savedName().textContent()).toBe('Archive 2027')
    // The first call finds no session yet and is answered 401, after which the app logs in; the
    // browser notes that answer itself.
    expect(
      consoleErrors.filter((error) => !error.includes('status of 401 (Unauthorized)')),
    ).toEqual([])
  })

  it("never loads the SQLite engine on the app's road, whose models are all online", async () => {
    // A fresh context shares no storage or cache with the form's page, so an engine fetched there
    // cannot hide a request here.
    const road = await (await newPhoneContext(browser)).newPage()
    const engine: string[] = []
    road.on(
      'request',
      (request) => void (request.url().includes('sql-wasm') && engine.push(request.url())),
    )
    await road.goto(stack.appUrl)
    await logIn(road, stack.serverUrl)
    await selectTeamAndProject(road, 'Website Relaunch')
    // What waits for the first screen runs at the page's first idle turn, long past by the second.
    await road.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
    )
    // The listener was set before the first navigation, so an empty list covers the login, both
    // choices and the idle turns.
    expect(engine).toEqual([])
  })
})
