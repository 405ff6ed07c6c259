/*
 * Walks from the login through Product Team to the tasks of Website Relaunch, takes a picture
 * before and after tapping All, then prints the button labels and console errors. The `finally`
 * closes the session even when a step throws.
 */
import { openApp } from './app'
import { chooseCard, logIn, topPage } from './road'

/**
 * A path prefix: `/tmp/a` gives `/tmp/a-opened.png` and `/tmp/a-all.png`.
 */
const out = process.argv[2] ?? '/tmp/shot'
const app = await openApp()
try {
  const { page, stack } = app
  await logIn(page, stack.serverUrl)
  await page.getByText('Team List').waitFor()
  await chooseCard(page, 'Product Team')
  await page.getByText('Project List').waitFor()
  await chooseCard(page, 'Website Relaunch')
  await topPage(page).locator('.task-row').first().waitFor()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${out}-opened.png` })
  await topPage(page).getByText('All', { exact: true }).click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${out}-all.png` })
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('ion-button')].map((b) => `${b.getAttribute('aria-label')}|${b.textContent}`),
  )
  console.log(names)
  console.log('console errors:', app.consoleErrors)
} finally {
  await app.close()
}
