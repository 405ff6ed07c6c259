/*
 * Follows mentions from the writer to the person mentioned. The demo user comments on three kinds
 * of record, the back office is asked which notices that created for John, and John then opens
 * them in a second browser context. The server's answer is the yardstick for the notices page:
 * rows must match it in number, order and text, and each new row must lead to its own record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn } from '../server/testClient'
import { openApp, type AppSession } from './app'
import { newPhoneContext } from './browser'
import { logIn, openNotifications, selectTeamAndProject, topPage } from './road'

const MESSAGES = 'com.orvane.mail.db.MailMessage'
const TASK = 'com.orvane.team.db.TeamTask'
const POST = 'com.orvane.apps.pellitra.db.TeamPost'

type Notice = { id: number; author: { fullName: string }; body: string; relatedModel: string }

/**
 * The exact match keeps a short name such as Back from also matching a longer label that contains
 * it.
 */
const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true })
const noticeRows = (page: Page) => topPage(page).locator('.notice-row')

/** Comments on the record page on top, mentioning the member whose suggestion row holds `name`. */
async function commentMentioning(page: Page, typed: string, name: string, text: string) {
  const input = topPage(page).locator('.comment-input textarea')
  await input.click()
  // Typed key by key with a small delay, so the suggestions follow the input as they would for a
  // person.
  await input.pressSequentially(typed, { delay: 20 })
  await topPage(page).locator('.comment-input__suggestions__item', { hasText: name }).click()
  // The pick has already put the mention in the field, so this text goes on after it.
  await input.pressSequentially(text)
  await button(page, 'Comment').click()
  // The message must be on the stream before the caller leaves the page, or the comment might not
  // have been posted yet.
  await topPage(page).locator('.stream-message', { hasText: text }).first().waitFor()
}

describe('the notices page', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ path: 'fixtures/notices/' })
  })
  afterEach(() => app?.close())

  it('lists the notices of mentions made on a task, a post and a notes page, and opens each on its own screen', async () => {
    const { page, stack } = app
    const john = await signIn(stack.backOffice, 'john')
    // Asks as John for the notifications addressed to user 2. No sort order is given, so the list
    // comes in the server's own order, which the page is later held to.
    const serverOrder = async () =>
      (
        await john.search(MESSAGES, {
          data: {
            criteria: [
              { fieldName: 'type', operator: '=', value: 'user-notification' },
              { fieldName: 'userSet.id', operator: '=', value: 2 },
            ],
          },
        })
      ).json.data as Notice[]
    // Notices that exist already are remembered by id, so the three new ones can be told apart
    // from them later.
    const before = (await serverOrder()).map((notice) => notice.id)

    // The demo user mentions John on a task, a post and a notes page.
    await logIn(page, stack.serverUrl)
    await selectTeamAndProject(page, 'Website Relaunch')
    await topPage(page).locator('.task-row', { hasText: 'Weekly sync notes' }).click()
    await topPage(page)
      .getByText(/^Comments\(\d+\)$/)
      .click()
    await commentMentioning(page, '@jo', 'John Smith', ' the redirects?')
    await button(page, 'Back').click()

    await page.locator('.bottom-bar-item', { hasText: 'Discussion' }).click()
    await topPage(page).locator('.discussion-card', { hasText: 'Draft colour palettes' }).click()
    await commentMentioning(page, '@Jo', 'John Smith', ' do you like them?')
    await button(page, 'Back').click()

    await page.locator('.bottom-bar-item', { hasText: 'Notes' }).click()
    await topPage(page).locator('.wiki-row', { hasText: 'Release Checklist' }).click()
    await commentMentioning(page, '@jo', 'John Smith', ' anything missing?')
    await button(page, 'Back').click()

    // Notices may arrive after their comments are drawn, so the count is polled until all three
    // are there.
    await expect.poll(async () => (await serverOrder()).length).toBe(before.length + 3)
    const notices = await serverOrder()
    // Keeps each new notice with its position in the full list, because that position is also its
    // row on John's page. With two earlier notices listed first, the new ones would have the
    // indexes 2, 3 and 4.
    const added = notices.flatMap((notice, index) =>
      before.includes(notice.id) ? [] : [{ ...notice, index }],
    )
    expect(
      added.map(({ author, body, relatedModel }) => [author.fullName, body, relatedModel]),
    ).toEqual([
      ['Demo User', 'mentioned you in task.', TASK],
      ['Demo User', 'mentioned you in post.', POST],
      ['Demo User', 'mentioned you in post.', POST],
    ])

    // John signs in on his own phone and opens the notices page by its name.
    const johnsPage = await (await newPhoneContext(app.browser)).newPage()
    // The session records errors for the demo user's page, so John's page needs its own list; both
    // are compared at the end.
    const johnsErrors: string[] = []
    johnsPage.on('console', (message) => {
      if (message.type() === 'error') johnsErrors.push(message.text())
    })
    await johnsPage.goto(`${stack.appUrl}fixtures/notices/`)
    await logIn(johnsPage, stack.serverUrl, 'john')
    await selectTeamAndProject(johnsPage, 'Website Relaunch')
    await openNotifications(johnsPage)
    await expect.poll(() => noticeRows(johnsPage).count()).toBe(notices.length)
    // The row text is the author's full name, a space and the body, as in "Demo User mentioned you
    // in task."
    expect(await noticeRows(johnsPage).locator('.notice-text').allTextContents()).toEqual(
      notices.map((notice) => `${notice.author.fullName} ${notice.body}`),
    )
    for (const { index } of added) {
      const row = noticeRows(johnsPage).nth(index)
      // The badge shows the first letter of the author's name, D for Demo User.
      expect(await row.locator('.notice-badge').textContent()).toBe('D')
      expect(await row.locator('.notice-time').textContent()).toMatch(
        /^[A-Z][a-z]{2} \d{2} at \d{1,2}:\d{2} [AP]M$/,
      )
    }
    // Each notice opens its record on the screen of its kind, loaded from its id alone.
    const opens = async (index: number, screen: string, shows: string) => {
      await noticeRows(johnsPage).nth(index).click()
      await topPage(johnsPage).locator(screen).getByText(shows).first().waitFor()
      // The comment bar's own text field is left out of the count. Any other editor or text field
      // would mean that the record had opened for editing instead of reading.
      expect(
        await topPage(johnsPage)
          .locator('.ql-editor, textarea:not(.comment-input textarea)')
          .count(),
      ).toBe(0)
      await button(johnsPage, 'Back').click()
      // The list has to be back before the next row is picked by its index.
      await noticeRows(johnsPage).first().waitFor()
    }
    await opens(added[0].index, '.task-slide', 'Weekly sync notes')
    // The discussion post and the notes page have the same body and class in their notices, so
    // what tells them apart is the screen that opens.
    await opens(added[1].index, '.discussion-post', 'Draft colour palettes are in the')
    await opens(added[2].index, '.wiki-page', 'Release Checklist')
    expect([...app.consoleErrors, ...johnsErrors]).toEqual([])
  })
})
