import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './app'

export const demoUser = 'demo'
export const demoPassword = process.env.DEMO_PASSWORD ?? 'demo'

/** The visible (top) page of the navigator. */
export const topPage = (page: Page) => page.locator('.kit-page:not([aria-hidden="true"])').last()

export async function fillLogin(
  page: Page,
  url: string,
  username = demoUser,
  password = demoPassword,
) {
  await page.getByLabel('URL').fill(url)
  await page.getByLabel('Username').fill(username)
  await page.getByLabel('Password').fill(password)
}

export async function logIn(page: Page, url: string, username = demoUser, password = demoPassword) {
  await fillLogin(page, url, username, password)
  await page.getByRole('button', { name: 'Login' }).click()
}

/** Picks a card on the team or project list by its name. */
export async function chooseCard(page: Page, name: string) {
  const card = topPage(page).locator('.select-view-card', { hasText: name })
  await card.getByText('Select', { exact: true }).click()
}

/** A new app session, signed in as the demo user with nothing selected: on the team list. */
export async function openSignedIn(): Promise<AppSession> {
  const app = await openApp()
  await logIn(app.page, app.stack.serverUrl)
  await app.page.getByText('Team List').waitFor()
  return app
}

/** From a fresh login with nothing selected: picks a team that has several projects. */
export async function chooseTeam(page: Page, team = 'Product Team') {
  await page.getByText('Team List').waitFor()
  await chooseCard(page, team)
  await page.getByText('Project List').waitFor()
}

/** From a fresh login with nothing selected: picks the team, then the project when asked. */
export async function selectTeamAndProject(page: Page, project: string, team = 'Product Team') {
  await chooseTeam(page, team)
  await chooseCard(page, project)
  await page.locator('.task-row, .task-list-empty').first().waitFor()
}

/** Answers the kit's open dialog with the button of that text. */
export async function answerDialog(page: Page, button: string) {
  await page.locator('ion-alert').last().getByRole('button', { name: button }).click()
  await page.locator('ion-alert').waitFor({ state: 'detached' })
}

export const storedSettingsKey = 'orvane.webapp.user.settings'

/**
 * Pushes the notices page by its route name, as no screen of the app does; only the app of the
 * fixture "fixtures/notices/" keeps the hook for it.
 */
export async function openNotifications(page: Page) {
  await page.waitForFunction(() => window.__navigate !== undefined)
  // The side menu moves the stack once the user's teams are in; the push comes after that.
  await page.locator('.sidebar-user').filter({ hasNotText: 'Guest' }).waitFor({ state: 'attached' })
  await page.waitForLoadState('networkidle')
  await page.evaluate(() =>
    window.__navigate!('pushPage', { name: 'notification' }, { animation: 'none' }),
  )
  await topPage(page).getByText('Notification', { exact: true }).waitFor()
}
