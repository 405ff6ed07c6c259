/*
 * Walks one browser session through the app's screens in a single long test and, at each stop,
 * records which `ion-` elements stand in the document without being registered as custom elements.
 * Each step starts where the one before left the app, so the order of taps matters and a step
 * cannot be moved alone. The findings gather in one map keyed by screen name and are compared only
 * at the end, so a gap on one screen does not hide those on later ones. The console errors of the
 * session are checked last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './app'
import { chooseCard, logIn, openNotifications, topPage } from './road'
import { touchHold } from './touch'

/** Kit elements left undefined mean the build dropped a component the screen uses. */
const undefinedKitElements = (page: Page) =>
  page.evaluate(() =>
    [...new Set([...document.querySelectorAll(':not(:defined)')].map((e) => e.localName))].filter(
      (n) => n.startsWith('ion-'),
    ),
  )

describe('every screen', () => {
  let app: AppSession
  // Compared as a whole: a stop without an entry in the expected map fails the test, as does an
  // entry without a stop. It lives in the test process, so the page reload and the navigation near
  // the end do not empty it.
  const seen: Record<string, string[]> = {}
  // Call it once the screen's own landmark has been waited for. The query covers the whole
  // document, so elements of pages still kept beneath the top one count too, and a second visit
  // under the same name would overwrite the first.
  const visit = async (name: string) => {
    await app.page.waitForTimeout(200)
    seen[name] = await undefinedKitElements(app.page)
  }

  beforeAll(async () => {
    app = await openApp()
  })
  // When `openApp` fails, `app` is still undefined; the `?.` keeps the teardown from adding an
  // error of its own.
  afterAll(() => app?.close())

  it('draws with every kit component it uses defined', async () => {
    const { page, stack } = app
    await page.getByLabel('URL').waitFor()
    await visit('Settings')
    await logIn(page, stack.serverUrl)
    await page.getByText('Team List').waitFor()
    await visit('Team List')
    await chooseCard(page, 'Product Team')
    await page.getByText('Project List').waitFor()
    await visit('Project List')
    await topPage(page).getByRole('button', { name: 'Add' }).click()
    await page.getByText('Create project').waitFor()
    await visit('Create project')
    await topPage(page).locator('.create-project-parent .m2o-value').click()
    await topPage(page).locator('.select-page-row').first().waitFor()
    await visit('Select Project')
    // The first Back leaves the picker, the second the form. No parent is picked here;
    // serverText.e2e.ts picks one and then has to answer a dialog on its way out.
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await chooseCard(page, 'Website Relaunch')
    await topPage(page).locator('.task-row').first().waitFor()
    await visit('Tasks')
    await topPage(page).locator('.task-row', { hasText: 'Plan the relaunch' }).click()
    await topPage(page).locator('.task-subtask-name').first().waitFor()
    await visit('Task page')
    // Without `exact`, a role name matches any part of the label, ignoring case, so other buttons
    // with "edit" in their names would match too.
    await topPage(page).getByRole('button', { name: 'Edit', exact: true }).click()
    await topPage(page).getByText('Add a subtask').waitFor()
    await visit('Task page: edit')
    await topPage(page)
      .getByRole('tab', { name: /Comments/ })
      .click()
    await topPage(page).locator('.comment-input').waitFor()
    await visit('Task page: comments')
    // One Back is enough to reach the task list and its "New task" button: edit mode and the
    // Comments tab are states of the task page, not pages stacked on it.
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).getByRole('button', { name: 'New task' }).click()
    await topPage(page).getByLabel('Name', { exact: true }).waitFor()
    await visit('Create task')
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).locator('.task-row').first().waitFor()
    await page.locator('.bottom-bar-item', { hasText: 'Calendar' }).click()
    await topPage(page).locator('.calendar-task-name').first().waitFor()
    await visit('Calendar')
    await topPage(page).locator('.calendar-task-name').first().click()
    await topPage(page).getByText('Edit Task').waitFor()
    await visit('Task form')
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).locator('.calendar-strip').waitFor()
    await page.locator('.bottom-bar-item', { hasText: 'Discussion' }).click()
    await topPage(page).locator('.discussion-card').first().waitFor()
    await visit('Discussion')
    await topPage(page).locator('.discussion-card').first().click()
    await topPage(page).locator('.discussion-post .card-field-text').first().waitFor()
    await visit('Discussion post')
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).locator('.discussion-card').first().waitFor()
    await page.locator('.bottom-bar-item', { hasText: 'Notes' }).click()
    await topPage(page).locator('.wiki-row').first().waitFor()
    await visit('Notes')
    await topPage(page).locator('.wiki-row', { hasText: 'Getting Started' }).click()
    await topPage(page).locator('.stream-message').first().waitFor()
    await visit('Notes page')
    await topPage(page).getByRole('button', { name: 'Edit', exact: true }).click()
    await topPage(page).locator('.wiki-editor .ql-editor').waitFor()
    await visit('Notes page: edit')
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).getByRole('button', { name: 'New page' }).click()
    await topPage(page).locator('.wiki-editor .ql-editor').waitFor()
    await visit('New notes page')
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).locator('.wiki-row').first().waitFor()
    await page.locator('.bottom-bar-item', { hasText: 'Documents' }).click()
    await topPage(page).locator('.folder-name', { hasText: 'Specs' }).waitFor()
    await visit('Documents')
    // The listing opens on a long touch; serverText.e2e.ts uses a plain click on a folder line to
    // move the breadcrumb instead.
    await touchHold(page, topPage(page).locator('.folder-name', { hasText: 'Website Relaunch' }))
    await topPage(page).locator('.document-row').first().waitFor()
    await visit('Document listing')
    // The wait for the file chooser has to be in place before the click; started afterwards, it
    // could miss the event and run into its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      topPage(page).getByRole('button', { name: 'Upload files' }).click(),
    ])
    await chooser.setFiles([
      { name: 'screen-check.txt', mimeType: 'text/plain', buffer: Buffer.from('every screen') },
    ])
    await topPage(page).locator('.upload-heading', { hasText: 'Files' }).waitFor()
    await visit('Upload')
    await topPage(page).locator('.document-row', { hasText: 'screen-check.txt' }).waitFor()
    await topPage(page)
      .locator('.document-row', { hasText: 'readme.txt' })
      .getByRole('button', { name: 'Details' })
      .click()
    await topPage(page).getByText('Demo User').waitFor()
    await visit('Document details')
    await topPage(page).getByRole('button', { name: 'Permissions' }).click()
    await topPage(page).locator('.permission-line').first().waitFor()
    await visit('Permissions')
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).getByRole('button', { name: 'Edit' }).click()
    await topPage(page).locator('.document-tags').getByRole('button', { name: 'Add' }).click()
    await topPage(page).locator('.select-page-row').first().waitFor()
    await visit('Select Tags')
    // Three Backs leave the tag picker, the document details and the folder listing, which brings
    // the folder tree with "Specs" into view again.
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await topPage(page).locator('.folder-name', { hasText: 'Specs' }).waitFor()
    await topPage(page).getByRole('button', { name: 'Menu' }).click()
    await page.locator('.team-project-sidebar').waitFor()
    await page.locator('.sidebar-team-heading').click()
    await page.locator('.team-switcher').waitFor()
    // Checked with the team switcher open, so one stop covers the menu and the switcher.
    await visit('Side menu')
    // The reload drops the open menu and lands on the home page; no sign-in step is needed after
    // it.
    await page.reload()
    await topPage(page).locator('img[alt="Orvane Logo"]').waitFor()
    await visit('Home')
    // No screen opens the notices page; the app of this fixture page, the same but for a hook,
    // lets the test push it by name.
    await page.goto(`${stack.appUrl}fixtures/notices/`)
    await openNotifications(page)
    await topPage(page).locator('.notice-row').first().waitFor()
    await visit('Notification')

    // Key order does not matter. An unregistered `ion-chip` on the calendar, for example, would
    // show in the failure as `Calendar: ['ion-chip']` against an empty list.
    expect(seen).toEqual({
      Settings: [],
      'Team List': [],
      'Project List': [],
      'Create project': [],
      'Select Project': [],
      Tasks: [],
      'Task page': [],
      'Task page: edit': [],
      'Task page: comments': [],
      'Create task': [],
      Calendar: [],
      Discussion: [],
      'Discussion post': [],
      Notes: [],
      'Notes page': [],
      'Notes page: edit': [],
      'New notes page': [],
      'Task form': [],
      Documents: [],
      'Document listing': [],
      Upload: [],
      'Document details': [],
      Permissions: [],
      'Select Tags': [],
      'Side menu': [],
      Home: [],
      Notification: [],
    })
    expect(app.consoleErrors).toEqual([])
  })
})
