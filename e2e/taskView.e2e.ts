// The task page, reached by tapping a row (or the plus) of the task list, against the reference back office.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn } from '../server/testClient'
import type { AppSession } from './app'
import { storedRecord } from './backOfficeRecords'
import { answerDialog, openSignedIn, selectTeamAndProject, topPage } from './road'
import { TASK, backToList, button, openTask, row, rowNames, shownName } from './tasksRoad'
import { touchSwipeLeft } from './touch'

const NOTICE = 'com.orvane.apps.pellitra.db.UserNotification'

/**
 * Counts readings of the task list and of sub-tasks alike, since both go to this URL.
 */
const taskSearches = (app: AppSession) =>
  app.stack.backOffice.requestLog.filter(
    (r) => r.method === 'POST' && r.url === `/ws/rest/${TASK}/search`,
  )
/**
 * Edits are sent as POST. New tasks go out as PUT to the same URL and are not counted here.
 */
const saves = (app: AppSession) =>
  app.stack.backOffice.requestLog.filter((r) => r.method === 'POST' && r.url === `/ws/rest/${TASK}`)

/** The slide in sight. */
async function shownSlide(page: Page) {
  const pager = topPage(page).locator('.task-pager')
  // The slides lie side by side, each as wide as the strip. Scrolled by 780 at a width of 390, the
  // strip shows index 2; rounding evens out a position that is a fraction off.
  const index = await pager.evaluate((strip) => Math.round(strip.scrollLeft / strip.clientWidth))
  return pager.locator('.swiper-slide').nth(index)
}

/** Swipes the shown task's header card to the left, to the next task. */
async function swipeToNext(page: Page) {
  // The slide is looked up on every call, because the previous swipe has changed which one is in
  // sight.
  await touchSwipeLeft(page, (await shownSlide(page)).locator('.task-header'))
}

/** Types into the comment bar and picks the suggestion whose row holds `name`. */
async function mention(page: Page, typed: string, name: string) {
  // The text has to end in the @ and the letters to look for, as the suggestions belong to what is
  // being typed. Single key presses give the bar an input event for each letter.
  await topPage(page).locator('.comment-input textarea').pressSequentially(typed, { delay: 20 })
  await topPage(page).locator('.comment-input__suggestions__item', { hasText: name }).click()
}

describe('the task page', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
    await selectTeamAndProject(app.page, 'Website Relaunch')
  })
  afterEach(() => app?.close())

  it('opens from the list, swipes to the next task, and saves an edit that the list shows without a reload', async () => {
    const { page, stack } = app
    // A task of the child project "Backend", while "Website Relaunch" is selected.
    await openTask(page, 'Choose the hosting')
    expect(await topPage(page).locator('.task-subtask-name').allTextContents()).toEqual([
      'Compare offers',
    ])
    // The sub-task follows its parent in the list, so it is the next slide. The poll then covers
    // the time the strip takes to settle.
    await swipeToNext(page)
    await expect.poll(() => shownName(page)).toBe('Compare offers')
    await topPage(page)
      .locator('.task-view-parent-name', { hasText: 'Choose the hosting' })
      .waitFor()

    await button(page, 'Edit').click()
    const name = topPage(page).getByLabel('Name', { exact: true })
    await name.fill('Compare hosting offers')
    // Counted right before Save. An equal count once the list shows the new name means the list
    // took the edit over without searching again.
    const searchesBefore = taskSearches(app).length
    await button(page, 'Save').click()
    await backToList(page)
    await row(page, 'Compare hosting offers').waitFor()
    expect(await rowNames(page)).toContain('Compare hosting offers')
    expect(taskSearches(app).length).toBe(searchesBefore)

    const [sent] = saves(app)
    const id = (sent.body as { data: { id: number } }).data.id
    const stored = await storedRecord(stack.backOffice, TASK, id)
    // The sub-task's parent is read from the stored record, to show further down that the save
    // kept the link to the right task.
    const parent = (stored.parentTask as { id: number }).id
    // Project 3 is the task's own, while the selected project has id 1. Saving must not move the
    // task into the project that happens to be selected.
    expect(stored).toMatchObject({
      name: 'Compare hosting offers',
      project: { id: 3 },
      team: { id: 1 },
      status: 'new',
    })
    expect((await storedRecord(stack.backOffice, TASK, parent)).name).toBe('Choose the hosting')
    expect(app.consoleErrors).toEqual([])
  })

  it('asks with the English texts before closing edit mode with changes, and keeps them on Cancel', async () => {
    const { page } = app
    await openTask(page, 'Weekly sync notes')
    await button(page, 'Edit').click()
    await topPage(page).getByLabel('Name', { exact: true }).fill('Weekly sync')
    await button(page, 'Close').click()
    const dialog = page.locator('ion-alert')
    await dialog.waitFor()
    // The texts are compared exactly, including the small first letter of the title.
    expect([
      await dialog.locator('.alert-title').textContent(),
      await dialog.locator('.alert-message').textContent(),
    ]).toEqual(['confirm', 'your data will be lost.'])
    expect(await dialog.locator('button').allTextContents()).toEqual(['Cancel', 'Yes'])
    await answerDialog(page, 'Cancel')
    expect(await topPage(page).getByLabel('Name', { exact: true }).inputValue()).toBe('Weekly sync')

    await button(page, 'Close').click()
    await answerDialog(page, 'Yes')
    // Yes leaves edit mode and brings the stored name back; the next line shows that nothing was
    // sent along the way.
    await expect.poll(() => shownName(page)).toBe('Weekly sync notes')
    expect(saves(app)).toEqual([])
  })

  it('creates a task with the plus and a sub-task under it', async () => {
    const { page, stack } = app
    await topPage(page).getByRole('button', { name: 'New task' }).click()
    await topPage(page).getByLabel('Name', { exact: true }).fill('Book the venue')
    // The device's back button asks before it drops the new task; Cancel keeps it.
    await page.evaluate(() => window.__device!.back())
    await page.locator('ion-alert').getByText('your data will be lost.').waitFor()
    await answerDialog(page, 'Cancel')
    expect(await topPage(page).getByLabel('Name', { exact: true }).inputValue()).toBe(
      'Book the venue',
    )
    await button(page, 'Save').click()
    await page.locator('ion-alert').getByText('Task saved!').waitFor()
    await answerDialog(page, 'Ok')
    await backToList(page)
    // A new task is expected at the end of the list.
    expect((await rowNames(page)).at(-1)).toBe('Book the venue')

    await openTask(page, 'Book the venue')
    await button(page, 'Edit').click()
    await topPage(page).getByRole('button', { name: 'Add a subtask' }).click()
    await topPage(page).locator('.task-view-parent-name', { hasText: 'Book the venue' }).waitFor()
    await topPage(page).getByLabel('Name', { exact: true }).fill('Ask for three quotes')
    await button(page, 'Save').click()
    await answerDialog(page, 'Ok')
    // Saving the sub-task leads back to the parent's page, which must already list it.
    await topPage(page).locator('.task-subtask-name', { hasText: 'Ask for three quotes' }).waitFor()
    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await backToList(page)
    // The sub-task has its own row directly below its parent.
    expect((await rowNames(page)).slice(-2)).toEqual(['Book the venue', 'Ask for three quotes'])

    // New records are sent as PUT, so this filter finds the task and its sub-task but no edit.
    const created = stack.backOffice.requestLog.filter(
      (r) => r.method === 'PUT' && r.url === `/ws/rest/${TASK}`,
    )
    expect(created).toHaveLength(2)
    const server = await signIn(stack.backOffice)
    const found = await server.search(TASK, {
      fields: ['name', 'project', 'team', 'status', 'priority', 'parentTask'],
      data: { criteria: [{ fieldName: 'name', operator: 'like', value: 'Book the venue' }] },
    })
    const [venue] = found.json.data
    // The new task takes over the selected project and team and starts as new with normal
    // priority. It has no parent, as it was made with the plus on the list.
    expect(venue).toMatchObject({
      project: { id: 1 },
      team: { id: 1 },
      status: 'new',
      priority: 'normal',
      parentTask: null,
    })
    const quotes = await server.search(TASK, {
      fields: ['parentTask', 'project'],
      data: { criteria: [{ fieldName: 'name', operator: 'like', value: 'Ask for three quotes' }] },
    })
    // The sub-task must point to the id the server gave the first task, and belong to the same
    // project.
    expect(quotes.json.data[0]).toMatchObject({ parentTask: { id: venue.id }, project: { id: 1 } })
  })

  it('completes a task after asking nothing, and deletes a task with its sub-task after asking', async () => {
    const { page, stack } = app
    await openTask(page, 'Weekly sync notes')
    await button(page, 'Complete').click()
    await backToList(page)
    await expect.poll(() => rowNames(page)).not.toContain('Weekly sync notes')
    // Completing is sent as an ordinary save, and it is the first one of this session, so its body
    // holds the id to look up.
    const weekly = (saves(app)[0].body as { data: { id: number } }).data.id
    expect((await storedRecord(stack.backOffice, TASK, weekly)).status).toBe('closed')

    await openTask(page, 'Choose the hosting')
    // Waits until the page knows the sub-task, which is to be deleted along with its parent.
    await topPage(page).locator('.task-subtask-name', { hasText: 'Compare offers' }).waitFor()
    await button(page, 'Delete').click()
    const dialog = page.locator('ion-alert')
    await dialog.waitFor()
    // The spaces around the title and the message belong to the texts, so the comparison does not
    // trim them.
    expect([
      await dialog.locator('.alert-title').textContent(),
      await dialog.locator('.alert-message').textContent(),
    ]).toEqual([' Task ', ' Do you want to delete this task? '])
    await answerDialog(page, 'Cancel')
    // Cancel must not have sent a delete, neither for the task nor for its sub-task.
    expect(stack.backOffice.requestLog.filter((r) => r.method === 'DELETE')).toEqual([])

    await button(page, 'Delete').click()
    await answerDialog(page, 'Ok')
    await backToList(page)
    await expect.poll(() => rowNames(page)).not.toContain('Choose the hosting')
    // The sub-task goes with it, from the server and from the list.
    expect(await rowNames(page)).not.toContain('Compare offers')
    // Two requests for the two records that have to go, the task and its sub-task.
    expect(stack.backOffice.requestLog.filter((r) => r.method === 'DELETE')).toHaveLength(2)
    const server = await signIn(stack.backOffice)
    const left = await server.search(TASK, {
      fields: ['name'],
      data: { criteria: [{ fieldName: 'name', operator: 'like', value: 'Compare offers' }] },
    })
    expect(left.json.data ?? []).toEqual([])
    expect(app.consoleErrors).toEqual([])
  })

  it('posts a comment with a mention, makes the member a follower and sends him a notice', async () => {
    const { page, stack } = app
    await openTask(page, 'Accessibility audit')
    await topPage(page).getByText('Comments(6)').click()
    await topPage(page).locator('.stream-message').first().waitFor()
    await topPage(page).locator('.comment-input textarea').click()
    await mention(page, 'Can you look, @smi', 'John Smith')
    await topPage(page).getByRole('button', { name: 'Comment' }).click()
    await topPage(page).locator('.stream-message', { hasText: 'Can you look' }).waitFor()
    await topPage(page).getByText('Comments(7)').waitFor()

    const posts = stack.backOffice.requestLog.filter(
      (r) => r.method === 'POST' && r.url.endsWith('/message'),
    )
    expect(posts.map((r) => r.body)).toEqual([
      { data: { body: 'Can you look, @[john] ', type: 'comment' } },
    ])
    // User 2 is the mentioned member. The default sort compares numbers as text, which gives the
    // right order for one-digit ids like these.
    expect(
      ((await storedRecord(stack.backOffice, TASK, 8)).membersUserSet as { id: number }[])
        .map((user) => user.id)
        .sort(),
    ).toEqual([2, 3])
    // A company server reads the notice as sent: one per mention, naming the task, its model and both users.
    const noticeSent = () =>
      stack.backOffice.requestLog
        .filter((r) => r.method === 'PUT' && r.url === `/ws/rest/${NOTICE}`)
        .map((r) => r.body)
    // The notice is a request of its own beside the comment, so it may reach the log later than
    // the comment shows on the page.
    await expect.poll(noticeSent).toHaveLength(1)
    expect(noticeSent()).toEqual([
      { data: { relatedId: '8', relatedModel: TASK, fromUser: { id: 1 }, toUser: { id: 2 } } },
    ])
    const server = await signIn(stack.backOffice)
    // A logged request need not be stored yet, so the search repeats until the record is there.
    await expect
      .poll(async () => {
        const notices = await server.search(NOTICE, {
          fields: ['relatedId', 'relatedModel', 'fromUser', 'toUser'],
          data: { criteria: [{ fieldName: 'relatedId', operator: '=', value: 8 }] },
        })
        return (notices.json.data ?? []).map(
          (notice: { relatedModel: string; fromUser: { id: number }; toUser: { id: number } }) => [
            notice.relatedModel,
            notice.fromUser.id,
            notice.toUser.id,
          ],
        )
      })
      .toEqual([[TASK, 1, 2]])

    // Every control of the page is big enough to tap and in sight, at both phone widths.
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 740 })
      // Looked up after the resize, because the strip's width, and with it the index of the slide,
      // is worked out anew.
      const slide = await shownSlide(page)
      const controls = [
        topPage(page).locator('ion-header ion-button'),
        slide.locator('.tabber-title'),
        topPage(page).locator('.comment-input textarea, .comment-bar button'),
      ]
      for (const control of controls) {
        // toJSON turns each rectangle into a plain object, so that its numbers reach the test from
        // the page.
        for (const box of await control.evaluateAll((nodes) =>
          nodes.map((node) => node.getBoundingClientRect().toJSON()),
        )) {
          // The width is part of the compared list so that a failure shows at which size it
          // happened. A control 44 wide at x 320 ends at 364: outside a page of 360, inside one of
          // 390.
          expect([
            width,
            box.width >= 44,
            box.height >= 44,
            box.x >= 0 && box.x + box.width <= width,
          ]).toEqual([width, true, true, true])
        }
      }
    }
  })
})
