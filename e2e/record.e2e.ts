/*
 * Checks the record page of one task, number 8, from three sides: how its comments are read in
 * pages, what posting a comment with mentions sends and stores, and how markup from the server is
 * drawn. Each test opens its own session and takes the road from login to the record. The screen
 * is compared with the request log and with direct server calls, so a page that merely looks right
 * does not pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn } from '../server/testClient'
import { openApp, type AppSession } from './app'
import { chooseCard, logIn, topPage } from './road'

const TASK_CLASS = 'com.orvane.team.db.TeamTask'
/**
 * Each of the three routes to running a script would write its own name into window.__ran, so a
 * failure tells which one got through. The bold text and the plain link are harmless markup that
 * has to survive.
 */
const HOSTILE =
  '<b>Bold</b> <img src="x" onerror="window.__ran=\'img\'"> <script>window.__ran=\'script\'</script>' +
  ' <a href="javascript:window.__ran=\'link\'">open me</a> <a href="https://example.org/">a site</a>'

/** From a fresh login, the road to a task's record page: team, project, "Records", the task. */
async function openRecord(page: Page, serverUrl: string, task: string) {
  await logIn(page, serverUrl)
  // Waiting for each list's title before choosing makes sure that the card is looked for on the
  // right list.
  await page.getByText('Team List').waitFor()
  await chooseCard(page, 'Product Team')
  await page.getByText('Project List').waitFor()
  await chooseCard(page, 'Website Relaunch')
  await topPage(page).locator('.task-row').first().waitFor()
  // The bottom bar is looked up on the whole page because it lies outside the page on top.
  await page.locator('.bottom-bar-item', { hasText: 'Records' }).click()
  await topPage(page).locator('.record-row', { hasText: task }).click()
  await topPage(page).getByText(task).waitFor()
}

const cards = (page: Page) => topPage(page).locator('.stream-message')
/**
 * The log holds addresses without a host, so a made-up base is given just to let URL parse them.
 * Values come out as text, which is why the expected limit is '4' and not 4.
 */
const messageReads = (app: AppSession) =>
  app.stack.backOffice.requestLog
    .filter((r) => r.method === 'GET' && r.url.includes('.MailMessage/messages?'))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))

/** Types into the comment bar and picks the suggestion whose row holds `name`. */
async function mention(page: Page, typed: string, name: string) {
  const input = topPage(page).locator('.comment-input textarea')
  // Pressed key by key, since the suggestions depend on what has been typed after the @ sign.
  await input.pressSequentially(typed, { delay: 20 })
  await topPage(page).locator('.comment-input__suggestions__item', { hasText: name }).click()
}

describe('the record page', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ path: 'fixtures/record/' })
  })
  afterEach(() => app?.close())

  it('reads the comments 4 at a time and " Load more" pages on until the stream is whole', async () => {
    const { page } = app
    await openRecord(page, app.stack.serverUrl, 'Accessibility audit')
    await expect.poll(() => cards(page).count()).toBe(4)
    expect(await cards(page).first().textContent()).toContain('Thanks, @demo!')
    expect(await cards(page).first().locator('.mention').textContent()).toBe('@demo')

    // Both widths are tried on the same open page, so the layout must adapt without a reload.
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 740 })
      for (const control of [
        '.comment-input textarea',
        '.comment-btn-disable',
        '.comment-load',
        '.stream-message',
      ]) {
        const box = (await topPage(page).locator(control).first().boundingBox())!
        // The control's name is part of the compared value, so a failure says which one left the
        // screen or is less than 44 pixels high.
        expect([control, box.x >= 0 && box.x + box.width <= width, box.height >= 44]).toEqual([
          control,
          true,
          true,
        ])
      }
    }

    await topPage(page).getByText('Load more').click()
    // The first read gave four entries and the second, from offset 4, gives the remaining two.
    await expect.poll(() => cards(page).count()).toBe(6)
    // The change track: its title, and the change with its old value.
    expect(await cards(page).nth(4).textContent()).toContain('Priority : high »  urgent')
    // The control must be gone once the stream is whole, as there is nothing further to ask for.
    expect(await topPage(page).getByText('Load more').count()).toBe(0)

    // Comparing the full list also rules out a third read or a repeated first page.
    expect(messageReads(app)).toEqual([
      { limit: '4', offset: '0', type: 'comment', relatedId: '8', relatedModel: TASK_CLASS },
      { limit: '4', offset: '4', type: 'comment', relatedId: '8', relatedModel: TASK_CLASS },
    ])
    expect(app.consoleErrors).toEqual([])
  })

  it('posts a comment with two mentions once, makes both users followers and sends one notice to each', async () => {
    const { page, stack } = app
    await openRecord(page, stack.serverUrl, 'Accessibility audit')
    await cards(page).first().waitFor()
    await topPage(page).locator('.comment-input textarea').click()
    await mention(page, 'Please check @smi', 'John Smith')
    await mention(page, 'and @meyer', 'Anna Meyer')
    // Each pick puts the mention and a space in the text.
    expect(await topPage(page).locator('.comment-input textarea').inputValue()).toBe(
      'Please check @john and @anna ',
    )

    await topPage(page).getByRole('button', { name: 'Comment' }).click()
    await topPage(page).locator('.stream-message', { hasText: 'Please check' }).waitFor()
    expect(
      await topPage(page)
        .locator('.stream-message', { hasText: 'Please check' })
        .locator('.mention')
        .allTextContents(),
    ).toEqual(['@john', '@anna'])
    expect(await topPage(page).locator('.comment-input textarea').inputValue()).toBe('')

    // Taken after the comment is drawn; a second post of the same comment would appear here as
    // another entry.
    const posts = stack.backOffice.requestLog.filter(
      (r) => r.method === 'POST' && r.url.endsWith('/message'),
    )
    expect(posts.map((r) => [r.url, r.body])).toEqual([
      [
        `/ws/rest/${TASK_CLASS}/8/message`,
        { data: { body: 'Please check @[john] and @[anna] ', type: 'comment' } },
      ],
    ])

    // A company server reads the notice as sent: one for both mentioned users, naming the task and its author.
    const noticeSent = () =>
      stack.backOffice.requestLog
        .filter((r) => r.method === 'PUT' && r.url === '/ws/rest/com.orvane.mail.db.MailMessage')
        .map((r) => r.body)
    // The notice goes out in a request separate from the comment, so it may come a little later.
    await expect.poll(noticeSent).toHaveLength(1)
    // One request names both users in a single set. Two requests with one user each would fail,
    // even if both people were told.
    expect(noticeSent()).toEqual([
      {
        data: {
          relatedId: '8',
          relatedModel: TASK_CLASS,
          author: { id: 1 },
          userSet: [
            { id: 2, code: 'john' },
            { id: 4, code: 'anna' },
          ],
          type: 'user-notification',
          body: 'mentioned you in post.',
        },
      },
    ])
    const server = await signIn(stack.backOffice)
    const task = await server.call('POST', `/ws/rest/${TASK_CLASS}/8/fetch`, {
      fields: ['membersUserSet'],
    })
    // John is 2 and Anna is 4. User 3 was not mentioned and must still be in the set, so adding
    // followers may not replace those already there.
    expect(task.json.data[0].membersUserSet.map((user: { id: number }) => user.id).sort()).toEqual([
      2, 3, 4,
    ])
    // Reads back what was stored, where the log above showed what was sent. The search compares
    // relatedId with the number 8, although the notice carried it as text.
    await expect
      .poll(async () => {
        const notices = await server.search('com.orvane.mail.db.MailMessage', {
          data: {
            operator: 'and',
            criteria: [
              { fieldName: 'type', operator: '=', value: 'user-notification' },
              { fieldName: 'relatedId', operator: '=', value: 8 },
            ],
          },
        })
        // Reduced to the fields that matter here, so ids and other values set by the server do not
        // affect the comparison.
        return notices.json.data.map(
          (notice: { userSet: { id: number }[]; relatedModel: string; body: string }) => ({
            users: notice.userSet.map((user) => user.id),
            relatedModel: notice.relatedModel,
            body: notice.body,
          }),
        )
      })
      .toEqual([{ users: [2, 4], relatedModel: TASK_CLASS, body: 'mentioned you in post.' }])
  })

  it('draws server markup with a script, an event handler and a javascript: link inert', async () => {
    const { page, stack } = app
    // The markup is written through direct calls as John, so it reaches the store without passing
    // through the app's comment bar.
    const john = await signIn(stack.backOffice, 'john')
    expect(
      (
        await john.call('POST', `/ws/rest/${TASK_CLASS}/8/message`, {
          data: { body: HOSTILE, type: 'comment' },
        })
      ).json.status,
    ).toBe(0)
    // The same text goes into the description, because comments and descriptions are drawn in
    // different places and both must hold.
    expect(
      (await john.call('POST', `/ws/rest/${TASK_CLASS}`, { data: { id: 8, description: HOSTILE } }))
        .json.status,
    ).toBe(0)

    await openRecord(page, stack.serverUrl, 'Accessibility audit')
    const comment = topPage(page).locator('.stream-message', { hasText: 'open me' })
    const description = topPage(page).locator('.record-description')
    await comment.waitFor()
    // The loop asks for the same treatment in both places: harmless parts kept, scripts and
    // handlers dropped.
    for (const shown of [comment, description]) {
      expect(await shown.locator('b').textContent()).toBe('Bold')
      expect(await shown.locator('script').count()).toBe(0)
      // Reading the attribute waits for the image, so the element itself must remain and just its
      // handler be gone.
      expect(await shown.locator('img').getAttribute('onerror')).toBeNull()
      // The link's words stay readable, but without an address there is nothing for a tap to
      // follow.
      expect(await shown.getByText('open me').getAttribute('href')).toBeNull()
      const site = shown.getByText('a site')
      // An ordinary link opens in a new tab and gives the opened site neither a handle on the
      // app's window nor a referrer.
      expect([await site.getAttribute('target'), await site.getAttribute('rel')]).toEqual([
        '_blank',
        'noopener noreferrer',
      ])
      // Tapped on purpose, since a link that looks harmless could still act when used.
      await shown.getByText('open me').click()
    }
    // A failing image or a tapped link acts after a moment, so the check waits before calling the
    // result final.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    // The address must still be the fixture's, which shows that the taps did not lead away from
    // the app.
    expect(page.url()).toContain('fixtures/record/')
  })
})
