/*
 * Reads and posts the messages of a record over the service's own routes, then follows mention
 * notices, which share the message class but are found by searching for their recipient. Each test
 * opens a fresh seeded office, so the fixed ids and totals depend on the seed and not on the order
 * of the tests. Most requests come from the default user, whose id is 1; one test signs in a
 * second user to see a notice from the receiving side.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { openBackOffice, signIn, type Caller } from './testClient'

const TASK_CLASS = 'com.orvane.team.db.TeamTask'
const POST_CLASS = 'com.orvane.apps.pellitra.db.TeamPost'
const MESSAGES = '/ws/rest/com.orvane.mail.db.MailMessage/messages?'

/**
 * Encodes the values only; the keys used here are plain names that need no encoding.
 */
const query = (values: Record<string, string | number>) =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')

describe('record messages', () => {
  let app: BackOffice
  let caller: Caller
  beforeEach(async () => {
    app = await openBackOffice()
    caller = await signIn(app)
  })
  afterEach(() => app.close())

  // Asking for type "comment" brings change tracks as well, so totals read through this helper
  // count both kinds.
  const stream = (relatedId: number, limit = 4, offset = 0) =>
    caller.call(
      'GET',
      MESSAGES + query({ limit, offset, type: 'comment', relatedId, relatedModel: TASK_CLASS }),
    )

  it("lists a record's comments and change tracks newest first, a page at a time, with the total", async () => {
    // Task 1 has four messages. Pages of two at offsets 0 and 2 cover them, and the total stays 4
    // because it counts the whole stream and not the page.
    const first = await stream(1, 2)
    expect(first.json).toMatchObject({ status: 0, total: 4, offset: 0 })
    expect(first.json.data.map((message: { body: string }) => message.body)).toEqual([
      '@[joanna] can you review the brief?',
      "Thanks! I'll start the brief today.",
    ])
    // The author comes both as the record's own field and under a $ key, next to an event time in
    // UTC with whole seconds.
    expect(first.json.data[0]).toMatchObject({
      type: 'comment',
      relatedModel: TASK_CLASS,
      relatedId: 1,
      author: { id: 4, fullName: 'Anna Meyer' },
      $author: { id: 4, fullName: 'Anna Meyer' },
      $eventTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/),
    })
    const second = await stream(1, 2, 2)
    expect(second.json.data.map((message: { type: string }) => message.type)).toEqual([
      'notification',
      'comment',
    ])
    // The body of a change track is JSON kept as text, so it takes a second parse to reach the
    // title and tracks.
    expect(JSON.parse(second.json.data[0].body)).toMatchObject({
      title: 'Task updated',
      tracks: [{ title: 'Status' }],
    })
  })

  it('reads query values and the record id as URL-encoded text', async () => {
    // Encodes even characters that could stand as they are: "8" becomes %38 and "14" becomes
    // %31%34. One byte for each character is enough because the inputs are ASCII.
    const encodedAll = (text: string) =>
      [...text].map((char) => `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`).join('')
    const listed = await caller.call(
      'GET',
      `${MESSAGES}limit=4&offset=0&type=comment&relatedId=${encodedAll('8')}&relatedModel=${encodedAll(TASK_CLASS)}`,
    )
    expect(listed.json).toMatchObject({ status: 0, total: 6 })
    // Six messages match, but the limit of 4 cuts the page.
    expect(listed.json.data).toHaveLength(4)
    // The same encoding in the path: the id has to be decoded before it is read as a number.
    const posted = await caller.call('POST', `/ws/rest/${TASK_CLASS}/${encodedAll('14')}/message`, {
      data: { body: 'encoded', type: 'comment' },
    })
    expect(posted.json.data[0]).toMatchObject({ relatedId: 14, body: 'encoded' })
  })

  it('posts a comment as the signed-in user and puts it first in the stream', async () => {
    const posted = await caller.call('POST', `/ws/rest/${TASK_CLASS}/14/message`, {
      data: { body: 'Offers are in, @[john]', type: 'comment' },
    })
    expect(posted.json.status).toBe(0)
    expect(posted.json.data[0]).toMatchObject({
      type: 'comment',
      body: 'Offers are in, @[john]',
      relatedId: 14,
      relatedModel: TASK_CLASS,
      $author: { id: 1, fullName: 'Demo User' },
      version: 0,
    })
    const listed = await stream(14)
    // A total of 1 means the task had no messages before and that posting added nothing else to
    // its stream.
    expect(listed.json.total).toBe(1)
    expect(listed.json.data[0].id).toBe(posted.json.data[0].id)
  })

  // Each row breaks one rule and keeps the rest valid. The body of two spaces shows that blank
  // text counts as empty.
  it.each([
    [
      'an empty body',
      `/ws/rest/${TASK_CLASS}/14/message`,
      { data: { body: '  ', type: 'comment' } },
    ],
    [
      'a record that does not exist',
      `/ws/rest/${TASK_CLASS}/999/message`,
      { data: { body: 'hello', type: 'comment' } },
    ],
    [
      'another message type',
      `/ws/rest/${TASK_CLASS}/14/message`,
      { data: { body: 'hello', type: 'user-notification' } },
    ],
  ])('refuses a comment with %s', async (_case, url, payload) => {
    const reply = await caller.call('POST', url, payload)
    // The three cases are refused for different reasons, so only the failing status is compared.
    expect(reply.json.status).not.toBe(0)
  })

  it('keeps mention notices out of the stream and finds them by recipient', async () => {
    // Post 1 does have a mention notice, as the search below shows, so its absence from this list
    // is down to the type filter and not to a lack of data.
    const comments = await caller.call(
      'GET',
      MESSAGES +
        query({ limit: 10, offset: 0, type: 'comment', relatedId: 1, relatedModel: POST_CLASS }),
    )
    expect(comments.json.data.map((message: { type: string }) => message.type)).toEqual([
      'comment',
      'comment',
    ])
    // The recipients are a set of users, so the criterion reaches through userSet to the id of a
    // member.
    const notices = await caller.search('com.orvane.mail.db.MailMessage', {
      data: {
        operator: 'and',
        criteria: [
          { fieldName: 'type', operator: '=', value: 'user-notification' },
          { fieldName: 'userSet.id', operator: '=', value: 1 },
        ],
      },
    })
    // A post, a notes page and a task.
    expect(
      notices.json.data.map((notice: { relatedModel: string; relatedId: number }) => [
        notice.relatedModel,
        notice.relatedId,
      ]),
    ).toEqual([
      [POST_CLASS, 1],
      [POST_CLASS, 6],
      [TASK_CLASS, 16],
    ])
    expect(notices.json.data[0]).toMatchObject({
      body: 'mentioned you in post.',
      relatedModel: POST_CLASS,
      author: { fullName: 'Joanna Berg' },
    })
  })

  it('gives a user mentioned on a task a notice written by the member who recorded the mention', async () => {
    const noticesOf = async (user: Caller) =>
      (
        await user.search('com.orvane.mail.db.MailMessage', {
          data: {
            criteria: [
              { fieldName: 'type', operator: '=', value: 'user-notification' },
              { fieldName: 'userSet.id', operator: '=', value: 2 },
            ],
          },
        })
      ).json.data
    const john = await signIn(app, 'john')
    // Counted beforehand because the seed may already hold notices for this user; only the
    // increase matters.
    const before = (await noticesOf(john)).length
    // The mention names another sender; the notice is the caller's all the same.
    const created = await caller.call(
      'PUT',
      '/ws/rest/com.orvane.apps.pellitra.db.UserNotification',
      {
        data: { relatedId: '14', relatedModel: TASK_CLASS, fromUser: { id: 3 }, toUser: { id: 2 } },
      },
    )
    expect(created.json.status).toBe(0)
    const notices = await noticesOf(john)
    expect(notices).toHaveLength(before + 1)
    // Expects the search to list the new notice last. Its relatedId was sent as text and comes
    // back as the number 14, and its author is user 1 although the request named user 3.
    expect(notices.at(-1)).toMatchObject({
      type: 'user-notification',
      body: 'mentioned you in task.',
      relatedModel: TASK_CLASS,
      relatedId: 14,
      author: { id: 1, fullName: 'Demo User' },
      userSet: [{ id: 2 }],
    })
  })

  // Creates the message record directly, without a UserNotification to set it off. The textual
  // relatedId must again be stored as a number, or the strict comparison in the message stream
  // would miss it.
  it('records a mention notice created through the record service', async () => {
    const created = await caller.call('PUT', '/ws/rest/com.orvane.mail.db.MailMessage', {
      data: {
        relatedId: '3',
        relatedModel: POST_CLASS,
        author: { id: 1 },
        userSet: [{ id: 2, code: 'john' }],
        type: 'user-notification',
        body: 'mentioned you in post.',
      },
    })
    expect(created.json.data[0]).toMatchObject({
      relatedId: 3,
      userSet: [{ id: 2 }],
      author: { id: 1 },
    })
  })
})
