// The task page and the task form keep what the member typed: leaving asks, a failed write says so
// and keeps the text for the next tap, and a late reply fills only what was left alone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { signIn } from '../server/testClient'
import type { AppSession } from './app'
import { storedRecord } from './backOfficeRecords'
import { answerDialog, openSignedIn, selectTeamAndProject, topPage } from './road'
import { TASK, backToList, button, openCalendar, openTask, row, shownName } from './tasksRoad'

const MESSAGE = 'com.orvane.mail.db.MailMessage'
const PAGE_QUESTION = 'your data will be lost.'
const FORM_QUESTION = 'Task changes will be lost.\nDo you really want to proceed?'

/**
 * The URL is compared whole, so a search (ending in /search) or a reading of one task (ending in
 * /fetch) is not counted as a save. The log is filtered anew on each call.
 */
const saves = (app: AppSession) =>
  app.stack.backOffice.requestLog.filter((r) => r.method === 'POST' && r.url === `/ws/rest/${TASK}`)
/**
 * Without exact, the label would also match any longer label that contains the word.
 */
const nameField = (page: Page) => topPage(page).getByLabel('Name', { exact: true })
const question = (page: Page) => page.locator('ion-alert .alert-message')
const toast = (page: Page, text: string) =>
  page.locator('ion-toast').getByText(text, { exact: true })
/** The accessible names of the page's toolbar buttons, as a screen reader reads them. */
const toolbarNames = async (page: Page) => {
  // The snapshot is text with entries such as button "Save", and the pattern takes the part in
  // quotes. A button that lost its accessible name has no quotes there and so drops out of the
  // list, which makes the comparison fail.
  const tree = await topPage(page).locator('ion-header .custom-toolbar').ariaSnapshot()
  return [...tree.matchAll(/button "([^"]*)"/g)].map((match) => match[1])
}

/** Opens a task of the list and waits for the page's own reading of it, so nothing is on its way. */
async function openTaskRead(page: Page, name: string) {
  // The wait is set up before the tap; set up afterwards, it could miss a quick reply and run into
  // its timeout.
  const read = page.waitForResponse((response) => /TeamTask\/\d+\/fetch$/.test(response.url()))
  await openTask(page, name)
  await read
}

/** Holds back the next request the test picks until `release`; `reached` settles once it is held. */
async function holdRequest(page: Page, url: string, picks: (route: Route) => boolean = () => true) {
  // Placeholders until the two promises below are created. A promise runs its executor at once, so
  // both variables hold the real resolvers before the function returns them.
  let release = () => {}
  let reached = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  const arrived = new Promise<void>((resolve) => (reached = resolve))
  let taken = false
  await page.route(url, async (route) => {
    // Only the first matching request is held. The flag is set before the handler waits, so a
    // second request that arrives meanwhile already sees it and passes through.
    if (taken || !picks(route)) return route.fallback()
    taken = true
    reached()
    // The request has not left for the server while it waits here. The reply therefore reflects
    // the server's state after the release, not at the time of the tap.
    await gate
    await route.continue()
  })
  return { release, reached: arrived }
}

describe('the task screens keep what the member typed', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
    await selectTeamAndProject(app.page, 'Website Relaunch')
  })
  afterEach(() => app?.close())

  it('asks before the back arrow or the device back button drops an edit on a task opened from the list, and does what the answer says', async () => {
    const { page } = app
    await openTask(page, 'Weekly sync notes')
    await button(page, 'Edit').click()
    await nameField(page).fill('Weekly sync')

    // Both ways of leaving run against the same edit: Cancel has to bring the page back unchanged,
    // or the second round would have nothing to ask about.
    for (const leave of [
      () => button(page, 'Back').click(),
      () => page.evaluate(() => window.__device!.back()),
    ]) {
      await leave()
      expect(await question(page).textContent()).toBe(PAGE_QUESTION)
      await answerDialog(page, 'Cancel')
      expect(await nameField(page).inputValue()).toBe('Weekly sync')
    }
    // The same press once more, now answered with Yes, which drops the edit: the list shows the
    // old name and the server got no write.
    await page.evaluate(() => window.__device!.back())
    await question(page).waitFor()
    await answerDialog(page, 'Yes')
    await backToList(page)
    await row(page, 'Weekly sync notes').waitFor()
    expect(saves(app)).toEqual([])

    // Without changes the page leaves at once.
    await openTask(page, 'Weekly sync notes')
    await button(page, 'Edit').click()
    await button(page, 'Back').click()
    await backToList(page)
    // Read once the list is back, so a question raised on the way out would have kept the test
    // from getting here.
    expect(await page.locator('ion-alert').count()).toBe(0)
  })

  it('asks before the back arrow or the device back button drops an edit on the task form of the calendar, and does what the answer says', async () => {
    const { page } = app
    await openCalendar(page)
    await topPage(page).locator('.calendar-task-name', { hasText: 'Fix login redirect' }).click()
    const title = topPage(page).getByLabel('Task Title')
    await title.fill('Fix the login redirect')

    for (const leave of [
      () => button(page, 'Back').click(),
      () => page.evaluate(() => window.__device!.back()),
    ]) {
      await leave()
      await question(page).waitFor()
      // FORM_QUESTION spans two lines. innerText follows the rendered line break, while
      // textContent would leave out one drawn by a break element.
      expect(await question(page).innerText()).toBe(FORM_QUESTION)
      await answerDialog(page, 'Cancel')
      expect(await title.inputValue()).toBe('Fix the login redirect')
    }
    await button(page, 'Back').click()
    await answerDialog(page, 'OK')
    await topPage(page).locator('.calendar-strip').waitFor()
    // The calendar must list the one task under its old title, so the dropped text reached neither
    // the view nor, as the next check shows, the server.
    expect(await topPage(page).locator('.calendar-task-name').allTextContents()).toEqual([
      'Fix login redirect',
    ])
    expect(saves(app)).toEqual([])
  })

  it('tells the member a save without a connection failed, keeps the edit, and saves it once the network is back', async () => {
    const { page, context, stack } = app
    // Waits for the page's own reading of the task, which would otherwise be cut off by going
    // offline and add a failure of its own.
    await openTaskRead(page, 'Weekly sync notes')
    await button(page, 'Edit').click()
    await nameField(page).fill('Weekly sync')
    await context.setOffline(true)
    await button(page, 'Save').click()
    await toast(page, 'The task was not saved: no connection to the server.').waitFor()
    expect(await nameField(page).inputValue()).toBe('Weekly sync')
    // Close and Save are the buttons of edit mode, so the failed save did not end the editing.
    expect(await toolbarNames(page)).toEqual(['Close', 'Save'])

    await context.setOffline(false)
    await button(page, 'Save').click()
    await backToList(page)
    await row(page, 'Weekly sync').first().waitFor()
    // The offline attempt never reached the server and left no log entry, so the first logged save
    // is the one from the second tap.
    const [sent] = saves(app)
    expect(
      await storedRecord(stack.backOffice, TASK, (sent.body as { data: { id: number } }).data.id),
    ).toMatchObject({ name: 'Weekly sync' })
  })

  it('tells the member a comment without a connection was not sent, keeps its text, and posts it once the network is back', async () => {
    const { page, context, stack } = app
    await openTaskRead(page, 'Accessibility audit')
    await topPage(page).getByText('Comments(6)').click()
    await topPage(page).locator('.stream-message').first().waitFor()
    const bar = topPage(page).locator('.comment-input textarea')
    // Typed while still online, so that only the sending meets the missing connection.
    await bar.fill('Contrast checked on every screen')
    await context.setOffline(true)
    await button(page, 'Comment').click()
    await toast(page, 'The comment was not sent: no connection to the server.').waitFor()
    expect(await bar.inputValue()).toBe('Contrast checked on every screen')

    await context.setOffline(false)
    await button(page, 'Comment').click()
    await topPage(page).locator('.stream-message', { hasText: 'Contrast checked' }).waitFor()
    // The count goes from 6 to 7: the failed attempt must not have been counted.
    await topPage(page).getByText('Comments(7)').waitFor()
    // A client with a sign-in of its own asks the server directly, so the check does not rest on
    // what the page draws.
    const server = await signIn(stack.backOffice)
    const stored = await server.search(MESSAGE, {
      fields: ['body', 'type'],
      data: {
        operator: 'and',
        criteria: [
          { fieldName: 'relatedId', operator: '=', value: 8 },
          { fieldName: 'body', operator: 'like', value: 'Contrast checked' },
        ],
      },
    })
    // Exactly one row is expected. Had the offline attempt been queued and sent later as well, the
    // comment would be stored twice.
    expect(
      stored.json.data.map((message: { body: string; type: string }) => [
        message.body,
        message.type,
      ]),
    ).toEqual([['Contrast checked on every screen', 'comment']])
  })

  it('tells the member a delete without a connection failed, keeps the task, and deletes it once the network is back', async () => {
    const { page, context, stack } = app
    await openTaskRead(page, 'Weekly sync notes')
    await button(page, 'Delete').click()
    await question(page).waitFor()
    await context.setOffline(true)
    // This tap has to leave the alert open, so it goes straight to the button and the test then
    // looks for the toast.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click()
    await toast(page, 'The task was not deleted: no connection to the server.').waitFor()
    // The question stays, so the next Ok tries again; the page still shows the task.
    await question(page).waitFor()
    expect(await shownName(page)).toBe('Weekly sync notes')

    await context.setOffline(false)
    await answerDialog(page, 'Ok')
    await backToList(page)
    await expect.poll(() => row(page, 'Weekly sync notes').count()).toBe(0)
    const server = await signIn(stack.backOffice)
    const left = await server.search(TASK, {
      fields: ['name'],
      data: { criteria: [{ fieldName: 'name', operator: 'like', value: 'Weekly sync notes' }] },
    })
    // A reply without data counts as no match, the same as an empty list.
    expect(left.json.data ?? []).toEqual([])
  })

  it("keeps the name typed while the task page's reading of the task was held, and takes the fields left alone from the reply", async () => {
    const { page, stack } = app
    const server = await signIn(stack.backOffice)
    // The id is needed before the page opens the task, because the held URL contains it.
    const found = await server.search(TASK, {
      fields: ['name'],
      data: { criteria: [{ fieldName: 'name', operator: '=', value: 'Weekly sync notes' }] },
    })
    const taskId = found.json.data[0].id as number
    // The hold is in place before the row is tapped; the other way round the reading could already
    // be on its way.
    const read = await holdRequest(page, `**/ws/rest/${TASK}/${taskId}/fetch`)
    await row(page, 'Weekly sync notes').click()
    // Makes sure the reading is held before the description changes. Its reply can then carry the
    // new description but still the old name.
    await read.reached
    // Meanwhile another member changes the description.
    expect(
      (
        await server.call('POST', `/ws/rest/${TASK}`, {
          data: { id: taskId, description: 'Agenda moved to Friday' },
        })
      ).json.status,
    ).toBe(0)

    await button(page, 'Edit').click()
    await nameField(page).fill('Weekly sync')
    // Registered before the release, for the same reason as in openTaskRead.
    const answered = page.waitForResponse((response) => response.url().endsWith(`/${taskId}/fetch`))
    read.release()
    await answered
    // The new description shows that the late reply has been applied. Only after that does the
    // check of the name mean anything, as before it the typed text had nothing to compete with.
    await expect
      .poll(() => topPage(page).getByLabel('Description', { exact: true }).inputValue())
      .toBe('Agenda moved to Friday')
    expect(await nameField(page).inputValue()).toBe('Weekly sync')

    await button(page, 'Save').click()
    await backToList(page)
    // The save sends the typed name without putting the other member's description back to the old
    // text.
    expect(await storedRecord(stack.backOffice, TASK, taskId)).toMatchObject({
      name: 'Weekly sync',
      description: 'Agenda moved to Friday',
    })
  })

  it("keeps the title typed while the task form's sub-task search was held", async () => {
    const { page } = app
    await openCalendar(page)
    // The calendar has to be drawn before the hold is set, so that its own loading is over.
    await topPage(page).locator('.calendar-task-name', { hasText: 'Fix login redirect' }).waitFor()
    // Searches for tasks share one URL, so the request is picked by its body: the one that asks
    // for tasks by their parent. A request without a body is read as an empty text and passes.
    const search = await holdRequest(page, `**/ws/rest/${TASK}/search`, (route) =>
      (route.request().postData() ?? '').includes('self.parentTask.id IN :taskId'),
    )
    await topPage(page).locator('.calendar-task-name', { hasText: 'Fix login redirect' }).click()
    await search.reached
    const title = topPage(page).getByLabel('Task Title')
    await title.fill('Fix the login redirect')
    await topPage(page).getByLabel('Description', { exact: true }).fill('Seen on staging only')
    search.release()
    // The sub-task's name comes from the held reply. Once it is drawn, the reply has been handled
    // and the two typed fields can be checked against it.
    await topPage(page)
      .locator('.task-form-subtask-name', { hasText: 'Reproduce on staging' })
      .waitFor()
    expect([
      await title.inputValue(),
      await topPage(page).getByLabel('Description', { exact: true }).inputValue(),
    ]).toEqual(['Fix the login redirect', 'Seen on staging only'])
  })

  it('keeps the names of the toolbar buttons after a cancel and a save on the task page', async () => {
    const { page } = app
    await openTaskRead(page, 'Weekly sync notes')
    // The names are compared in page order, so a swapped, extra or nameless button fails as well.
    expect(await toolbarNames(page)).toEqual(['Delete', 'Complete', 'Edit'])
    await button(page, 'Edit').click()
    expect(await toolbarNames(page)).toEqual(['Close', 'Save'])
    await nameField(page).fill('Weekly sync')
    await button(page, 'Close').click()
    await answerDialog(page, 'Yes')
    // The old name returns when edit mode has ended, so the toolbar is read only after that.
    await expect.poll(() => shownName(page)).toBe('Weekly sync notes')
    expect(await toolbarNames(page)).toEqual(['Delete', 'Complete', 'Edit'])

    await button(page, 'Edit').click()
    await nameField(page).fill('Weekly sync')
    await button(page, 'Save').click()
    await backToList(page)
    // The list now shows the saved name, and the task is opened again under it to read the toolbar
    // after a save.
    await openTaskRead(page, 'Weekly sync')
    expect(await toolbarNames(page)).toEqual(['Delete', 'Complete', 'Edit'])
    await button(page, 'Edit').click()
    expect(await toolbarNames(page)).toEqual(['Close', 'Save'])

    // A sub-task saved on its own page brings the member back to the task's page in edit mode.
    await topPage(page).getByRole('button', { name: 'Add a subtask' }).click()
    await topPage(page).locator('.task-view-parent-name', { hasText: 'Weekly sync' }).waitFor()
    await nameField(page).fill('Send the minutes')
    // A task that is not stored yet offers Save alone: no Close, and nothing to delete or
    // complete.
    expect(await toolbarNames(page)).toEqual(['Save'])
    await button(page, 'Save').click()
    await answerDialog(page, 'Ok')
    await topPage(page).locator('.task-subtask-name', { hasText: 'Send the minutes' }).waitFor()
    expect(await toolbarNames(page)).toEqual(['Close', 'Save'])
  })
})
