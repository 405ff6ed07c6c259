/*
 * Follows the choice of team and project through the app: from the cards after sign-in to the task
 * list, the project tree in the side menu, a reload and the creation of projects. Most checks read
 * the screen; the one on reloading counts the task searches in the server's request log. Each test
 * opens its own signed-in session, so a project created or a selection made in one does not reach
 * the next through the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppSession } from './app'
import { chooseCard, openSignedIn, topPage } from './road'

const openMenu = async (page: Page) => {
  await topPage(page).getByRole('button', { name: 'Menu' }).click()
  await page.locator('.team-project-sidebar').waitFor()
}
/**
 * Counts from the start of the session, since the log is not cleared here; a caller interested in
 * one action compares the lengths before and after it.
 */
const searches = (app: AppSession, className: string) =>
  app.stack.backOffice.requestLog.filter(
    (r) => r.method === 'POST' && r.url.includes(`${className}/search`),
  )
const tree = (page: Page) => page.locator('.project-tree')

describe('choosing a team and a project', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
  })
  afterEach(() => app?.close())

  it('goes straight to the tasks when the team has one project', async () => {
    await chooseCard(app.page, 'Support Team')
    await topPage(app.page).locator('.task-row').first().waitFor()
    expect(
      await topPage(app.page).locator('ion-title, .toolbar-title').first().textContent(),
    ).toContain('Tasks')
    // `count()` does not wait, so it means something only after the task rows are there. It looks
    // at the whole page and would also find a project list left beneath the tasks.
    expect(await app.page.getByText('Project List').count()).toBe(0)
  })

  it('shows the project list for a team with several, then the project tree in the side menu', async () => {
    const { page } = app
    await chooseCard(page, 'Product Team')
    await page.getByText('Project List').waitFor()
    for (const name of ['Website Relaunch', 'Design', 'Backend', 'Mobile App']) {
      await topPage(page).locator('.select-view-card', { hasText: name }).waitFor()
    }
    await chooseCard(page, 'Website Relaunch')
    await topPage(page).locator('.task-row').first().waitFor()

    await openMenu(page)
    expect(await page.locator('.sidebar-user').textContent()).toBe('Demo User')
    expect(await page.locator('.sidebar-team-heading').textContent()).toContain('Product Team')
    // An outer node contains the text of its children and comes before them in document order, so
    // `first()` picks the outermost match.
    const parent = tree(page).locator('.project-node', { hasText: 'Website Relaunch' }).first()
    expect(await parent.locator('.project-children .project-name').allTextContents()).toEqual([
      ' Design ',
      ' Backend ',
    ])
    // `textContent()` throws when its locator matches several elements, so this also checks that a
    // single project is marked active.
    expect(await tree(page).locator('.project-name.active').textContent()).toBe(
      ' Website Relaunch ',
    )
  })

  it('switches project and team from the side menu, reloading the task list once', async () => {
    const { page } = app
    await chooseCard(page, 'Product Team')
    await chooseCard(page, 'Website Relaunch')
    await topPage(page).locator('.task-row', { hasText: 'Plan the relaunch' }).waitFor()

    // Taken after the first project's row is shown and before the switch. If the log holds 2 task
    // searches here, the poll below waits for 4.
    const before = searches(app, 'TeamTask').length
    await openMenu(page)
    await tree(page).getByText('Mobile App').click()
    await topPage(page).locator('.task-row', { hasText: 'Publish beta build' }).first().waitFor()
    // One top-level search and one sub-task search.
    await expect.poll(() => searches(app, 'TeamTask').length - before).toBe(2)
    expect(await topPage(page).locator('.task-row', { hasText: 'Plan the relaunch' }).count()).toBe(
      0,
    )

    await openMenu(page)
    await page.locator('.sidebar-team-heading').click()
    await page.locator('.team-switcher').getByText('Support Team').click()
    // No project is tapped after the team: the app picks one itself. The previous team's active
    // name may still be drawn at first, so a single read could catch it; the poll repeats until
    // the new one shows.
    await expect
      .poll(() => page.locator('.project-tree .project-name.active').textContent())
      .toBe(' Customer Care ')
  })

  it('keeps the selection across a reload', async () => {
    const { page } = app
    await chooseCard(page, 'Product Team')
    await chooseCard(page, 'Design')
    await topPage(page).locator('.task-row').first().waitFor()
    await page.reload()
    // `openMenu` looks for its button on the top page, so a page has to be drawn again first.
    await page.locator('.kit-page').first().waitFor()
    await openMenu(page)
    expect(await tree(page).locator('.project-name.active').textContent()).toBe(' Design ')
    expect(await page.getByText('Team List').count()).toBe(0)
  })

  it('creates a sub-project under its parent and refuses a duplicate name', async () => {
    const { page } = app
    await chooseCard(page, 'Product Team')
    await page.getByText('Project List').waitFor()
    await topPage(page).getByRole('button', { name: 'Add' }).click()
    await page.getByText('Create project').waitFor()

    await topPage(page).getByLabel('Project Title').fill('Release Notes')
    await topPage(page).locator('.create-project-parent .m2o-value').click()
    await topPage(page).locator('.select-page-row', { hasText: 'Mobile App' }).click()
    // Waits until the form is back and shows the chosen parent, so that Save is pressed on the
    // form with the parent set.
    await topPage(page).locator('.create-project-parent', { hasText: 'Mobile App' }).waitFor()
    await topPage(page).getByRole('button', { name: 'Save' }).click()
    await topPage(page).locator('.select-view-card', { hasText: 'Release Notes' }).waitFor()

    await chooseCard(page, 'Mobile App')
    await openMenu(page)
    const mobile = tree(page).locator('.project-node', { hasText: 'Mobile App' }).first()
    // Looking inside the children container proves the nesting; a "Release Notes" placed beside
    // "Mobile App" would not match.
    await mobile.locator('.project-children', { hasText: 'Release Notes' }).waitFor()
  })

  it('shows "Project Name must be Unique !!" for a name already taken and keeps the form', async () => {
    const { page } = app
    await chooseCard(page, 'Product Team')
    await page.getByText('Project List').waitFor()
    await topPage(page).getByRole('button', { name: 'Add' }).click()
    await topPage(page).getByLabel('Project Title').fill('Backend')
    await topPage(page).getByRole('button', { name: 'Save' }).click()
    await page.getByText('Project Name must be Unique !!').waitFor()
    expect(await topPage(page).getByLabel('Project Title').inputValue()).toBe('Backend')
    // The button is looked up on the whole page, not within the top page, because the message is
    // not part of the form.
    await page.getByRole('button', { name: 'Dismiss' }).click()
    await page.getByText('Project Name must be Unique !!').waitFor({ state: 'hidden' })
  })
})
