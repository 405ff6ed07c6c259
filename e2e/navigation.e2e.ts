/*
 * Follows the app's page stack on its real screens: opening and leaving the creation page, the
 * question before typed text is lost, a repeated tap in the bottom bar, and the side menu. Each
 * test signs in afresh and chooses a team, so it starts with the project choice as the sole page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppSession } from './app'
import { answerDialog, chooseCard, chooseTeam, openSignedIn, topPage } from './road'

/**
 * Gives the route names of the mounted pages in document order, with the page on top last.
 */
const stack = (page: Page) =>
  page.locator('.kit-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))
const back = (page: Page) => page.evaluate(() => window.__device!.back())

describe('page navigation', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
    await chooseTeam(app.page)
  })
  afterEach(() => app?.close())

  it('resets to the choice page, pushes the creation page and pops it with the back button', async () => {
    const { page } = app
    expect(await stack(page)).toEqual(['ProjectSelectList'])
    await topPage(page).getByRole('button', { name: 'Add' }).click()
    await page.getByText('Create project').waitFor()
    expect(await stack(page)).toEqual(['ProjectSelectList', 'CreateProject'])

    // Unchanged, the creation page leaves at once.
    await back(page)
    // Polled because the page may still be leaving when the back call returns.
    await expect.poll(() => stack(page)).toEqual(['ProjectSelectList'])
  })

  it('asks before dropping a typed project name, and stays on Cancel', async () => {
    const { page } = app
    await topPage(page).getByRole('button', { name: 'Add' }).click()
    await topPage(page).getByLabel('Project Title').fill('Draft')
    await back(page)
    await page.getByText('Project changes will be lost.').waitFor()
    await answerDialog(page, 'Cancel')
    // Cancel must leave both pages mounted. The header's Back below then asks again, which shows
    // that the draft is still there.
    expect(await stack(page)).toEqual(['ProjectSelectList', 'CreateProject'])

    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await answerDialog(page, 'OK')
    await expect.poll(() => stack(page)).toEqual(['ProjectSelectList'])
  })

  it('marks the active bottom-bar entry and keeps the page when it is tapped again', async () => {
    const { page } = app
    await chooseCard(page, 'Website Relaunch')
    await topPage(page).locator('.task-row').first().waitFor()
    expect(await stack(page)).toEqual(['Tasks'])
    const entry = page.locator('.bottom-bar-item', { hasText: 'Tasks' })
    expect(await entry.getAttribute('class')).toContain('active')

    // Counted once the task rows are drawn, so a later rise would mean that the tap had loaded
    // something again.
    const requests = app.stack.backOffice.requestLog.length
    // The mark sits on the element itself. Had the tap built the page anew, the new element would
    // lack it, although the route name would look the same.
    await topPage(page).evaluate((el) => el.setAttribute('data-marker', 'same'))
    await entry.click()
    // Nothing visible is expected to happen, so there is no event to wait for; the pause gives an
    // unwanted reload time to show.
    await page.waitForTimeout(300)
    expect(await topPage(page).getAttribute('data-marker')).toBe('same')
    expect(app.stack.backOffice.requestLog.length).toBe(requests)
  })

  it('opens and closes the side menu', async () => {
    const { page } = app
    const menu = page.locator('ion-menu')
    await topPage(page).getByRole('button', { name: 'Menu' }).click()
    // The menu element answers isOpen with a promise, and polling rides out its opening movement.
    await expect
      .poll(() =>
        menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
      )
      .toBe(true)
    expect(await page.locator('.team-project-sidebar').isVisible()).toBe(true)
    // A tap outside the panel closes it.
    await page.mouse.click(340, 400)
    await expect
      .poll(() =>
        menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
      )
      .toBe(false)
  })
})
