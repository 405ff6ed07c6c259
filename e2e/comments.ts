import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn } from '../server/testClient'
import type { AppSession } from './app'
import { topPage } from './road'

/** Writes a comment that mentions a member picked among the suggestions, and posts it. */
export async function postMention(page: Page, typed: string, member: string, rest: string) {
  const input = topPage(page).locator('.comment-input textarea')
  await input.click()
  await input.pressSequentially(typed, { delay: 20 })
  await topPage(page).locator('.comment-input__suggestions__item', { hasText: member }).click()
  await input.pressSequentially(rest)
  await topPage(page).getByRole('button', { name: 'Comment', exact: true }).click()
}

/** The id of the record that the session's first comment went to. */
export function commentedId({ stack }: AppSession): number {
  const [posted] = stack.backOffice.requestLog.filter(
    (r) => r.method === 'POST' && r.url.endsWith('/message'),
  )
  return Number(/\/(\d+)\/message$/.exec(posted.url)![1])
}

/**
 * The record's followers and the users of each of its mention notices, as the back office holds
 * them; a notice is sent beside the comment, so it may come a moment later.
 */
export async function expectFollowersAndNotices(
  app: AppSession,
  className: string,
  id: number,
  followers: number[],
  noticed: number[][],
) {
  const server = await signIn(app.stack.backOffice)
  const stored = await server.call('POST', `/ws/rest/${className}/${id}/fetch`, {
    fields: ['membersUserSet'],
  })
  expect(stored.json.data[0].membersUserSet.map((user: { id: number }) => user.id)).toEqual(
    followers,
  )
  await expect
    .poll(async () => {
      const notices = await server.search('com.orvane.mail.db.MailMessage', {
        data: {
          criteria: [
            { fieldName: 'type', operator: '=', value: 'user-notification' },
            { fieldName: 'relatedId', operator: '=', value: id },
          ],
        },
      })
      return notices.json.data.map((notice: { userSet: { id: number }[] }) =>
        notice.userSet.map((user) => user.id),
      )
    })
    .toEqual(noticed)
}
