/*
 * Exercises the page navigator through a small fixture whose buttons push, replace, pop and reset
 * pages. One browser page serves all the tests in order, so each must end with Home alone on the
 * stack, which is where the next one begins. After a step the tests compare the mounted pages, the
 * heading on top and the active route, which have to agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, newPhoneContext } from './browser'
import { answerDialog, topPage } from './road'
import { startStack, type Stack } from './stack'

describe('the page navigator in the root component', () => {
  let stack: Stack
  let browser: Browser
  let page: Page
  beforeAll(async () => {
    stack = await startStack({ seed: false })
    browser = await launchBrowser()
    page = await (await newPhoneContext(browser)).newPage()
    await page.goto(`${stack.appUrl}fixtures/navigator/`)
    await page.getByText('Page Home').waitFor()
  })
  afterAll(async () => {
    await browser?.close()
    await stack?.stop()
  })

  const routes = () =>
    page.locator('.kit-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))
  const tap = (label: string) => topPage(page).getByRole('button', { name: label }).click()
  const shows = async (stackNames: string[], active: string) => {
    // The stack is polled because a tap returns before the change is drawn; the two reads after it
    // rely on that wait.
    await expect.poll(routes).toEqual(stackNames)
    // The heading is worked out from the last name: for Home and Second it must read "Page
    // Second".
    expect(await topPage(page).locator('h1').textContent()).toBe(`Page ${stackNames.at(-1)}`)
    expect(await topPage(page).locator('.active-route').textContent()).toBe(active)
  }

  it('pushes, replaces, pops and resets, keeping the active route with the page on top', async () => {
    await shows(['Home'], 'Home')
    await tap('push Second')
    await shows(['Home', 'Second'], 'Second')
    await tap('push Third')
    await shows(['Home', 'Second', 'Third'], 'Third')
    // Replacing swaps just the top entry, so Third gives way to Replaced while Home and Second
    // stay beneath.
    await tap('replace with Replaced')
    await shows(['Home', 'Second', 'Replaced'], 'Replaced')
    await tap('pop')
    await shows(['Home', 'Second'], 'Second')
    await tap('reset to Home')
    await shows(['Home'], 'Home')
  })

  it('keeps the pages beneath mounted and pops with the device back button', async () => {
    await tap('push Second')
    await shows(['Home', 'Second'], 'Second')
    // The locator must match a single element, so this also fails if more than one covered page is
    // mounted.
    expect(await page.locator('.kit-page[aria-hidden="true"] h1').textContent()).toBe('Page Home')
    await page.evaluate(() => window.__device!.back())
    await shows(['Home'], 'Home')
    // With Home alone there is nothing left to pop, so the same button now asks about closing the
    // app, and Cancel keeps the stack.
    await page.evaluate(() => window.__device!.back())
    await page.getByText('Do you want to close the app?').waitFor()
    await answerDialog(page, 'Cancel')
    await shows(['Home'], 'Home')
  })

  it('shows a page that fails to draw as a short message with a way back, and writes the error once', async () => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    await tap('push Broken')
    await topPage(page).getByText('This page could not be shown.').waitFor()
    // The error may reach the listener after the message is drawn, hence the poll.
    await expect.poll(() => errors.length).toBe(1)
    expect(errors[0]).toContain('The page "Broken" could not be drawn:')
    expect(errors[0]).toContain('a record this page cannot draw')
    await tap('Back')
    await shows(['Home'], 'Home')
    // Counted again after leaving, so that taking the broken page down does not write the error a
    // second time.
    expect(errors).toHaveLength(1)
  })
})
