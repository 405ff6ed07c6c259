/*
 * Walks from the team list to the tasks of Website Relaunch, printing how many Menu and Add
 * buttons the screens offer, then opens the menu and reloads the page. Pictures are taken after
 * the team list, the menu and the reload, and the session is closed even when a step throws.
 */
import { openApp } from './app'
import { chooseCard, logIn, topPage } from './road'

const app = await openApp()
try {
  const { page, stack } = app
  await logIn(page, stack.serverUrl)
  await page.getByText('Team List').waitFor()
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/after-teams.png' })
  console.log('team list Menu:', await topPage(page).getByRole('button', { name: 'Menu' }).count(), 'Add:', await topPage(page).getByRole('button', { name: 'Add' }).count())
  await chooseCard(page, 'Product Team')
  await page.getByText('Project List').waitFor()
  console.log('project list Add:', await topPage(page).getByRole('button', { name: 'Add' }).count())
  await chooseCard(page, 'Website Relaunch')
  await topPage(page).locator('.task-row').first().waitFor()
  console.log('tasks Menu:', await topPage(page).getByRole('button', { name: 'Menu' }).count(), 'Add:', await topPage(page).getByRole('button', { name: 'Add' }).count())
  await topPage(page).getByRole('button', { name: 'Menu' }).click()
  await page.locator('.team-project-sidebar').waitFor()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/after-menu.png' })
  await page.reload()
  await page.locator('.kit-page').first().waitFor()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/after-reload.png' })
  // The log covers the whole run, so searches made before and after the reload are counted
  // together.
  const searches = stack.backOffice.requestLog.filter((r) => r.method === 'POST' && r.url.includes('Project/search')).length
  console.log('project searches:', searches, 'console errors:', app.consoleErrors)
} finally {
  await app.close()
}
