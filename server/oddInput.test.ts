/*
 * Sends well-formed requests whose values have the wrong kind or are nested thousands deep, and
 * expects an orderly refusal instead of a server error. A table holds a name, method, path and
 * ready-made body for each case, and one parameterised test sends them all with the same session.
 * The office is opened once and shared by the whole suite. The closing test covers the other side:
 * long or unusual input that has to be answered normally.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { openBackOffice, rawRequest, signIn, type Caller } from './testClient'

const TASK = '/ws/rest/com.orvane.team.db.TeamTask'
const MESSAGES = '/ws/rest/com.orvane.mail.db.MailMessage/messages'
/**
 * For bodies that can be written as ordinary values; those with deep nesting or an oversized
 * number are put together as text.
 */
const json = (value: unknown) => JSON.stringify(value)
/**
 * Starts from a valid criterion and lets extra override parts of it, so a case is wrong in one
 * place only: passing an operator list leaves the field name and the value "x" intact.
 */
const criterion = (extra: Record<string, unknown>) =>
  json({ data: { criteria: [{ fieldName: 'name', operator: '=', value: 'x', ...extra }] } })
/**
 * Wraps inner in the given number of pairs: "(", "a", ")" and 3 give "(((a)))". Working on text
 * avoids building a deeply nested object in the test first.
 */
const deep = (open: string, inner: string, close: string, levels: number) =>
  open.repeat(levels) + inner + close.repeat(levels)

// Well-formed requests with values of the wrong kind, or nested thousands deep.
const ODD: [name: string, method: string, path: string, body: string][] = [
  ['fetch fields that are not names', 'POST', `${TASK}/1/fetch`, json({ fields: [1, null, {}] })],
  [
    'a fetch field named like an object key',
    'POST',
    `${TASK}/1/fetch`,
    json({ fields: ['constructor'] }),
  ],
  [
    'a related list named like an object key',
    'POST',
    `${TASK}/1/fetch`,
    json({ related: { toString: ['name'] } }),
  ],
  [
    'related fields that are not names',
    'POST',
    `${TASK}/1/fetch`,
    json({ related: { project: [1] } }),
  ],
  [
    'search fields that are not names',
    'POST',
    `${TASK}/search`,
    json({ fields: [{}], sortBy: [null] }),
  ],
  [
    'a criterion operator that is an object',
    'POST',
    `${TASK}/search`,
    criterion({ operator: { toString: 1 } }),
  ],
  ['a criterion operator that is a list', 'POST', `${TASK}/search`, criterion({ operator: ['='] })],
  [
    'a group operator that is an object',
    'POST',
    `${TASK}/search`,
    json({ data: { operator: {}, criteria: [] } }),
  ],
  [
    'a "like" value that is an object',
    'POST',
    `${TASK}/search`,
    criterion({ operator: 'like', value: { toString: 1 } }),
  ],
  [
    'a criterion field name that is not text',
    'POST',
    `${TASK}/search`,
    criterion({ fieldName: ['name'] }),
  ],
  [
    'criteria that are not a list',
    'POST',
    `${TASK}/search`,
    json({ data: { criteria: { fieldName: 'name' } } }),
  ],
  [
    'a domain that is not text',
    'POST',
    `${TASK}/search`,
    json({ data: { _domain: ['self.id = 1'] } }),
  ],
  [
    'a domain context that is a list',
    'POST',
    `${TASK}/search`,
    json({ data: { _domain: 'self.id = :id', _domainContext: [1] } }),
  ],
  [
    'a LIKE parameter that is an object',
    'POST',
    `${TASK}/search`,
    json({ data: { _domain: 'self.name LIKE :p', _domainContext: { p: {} } } }),
  ],
  ['a limit that is text', 'POST', `${TASK}/search`, json({ limit: '40' })],
  ['an offset too large to be exact', 'POST', `${TASK}/search`, '{"offset": 1e400}'],
  [
    'a domain nested thousands deep',
    'POST',
    `${TASK}/search`,
    json({ data: { _domain: deep('(', 'self.id = 1', ')', 5000) } }),
  ],
  [
    'thousands of NOTs',
    'POST',
    `${TASK}/search`,
    json({ data: { _domain: `${'not '.repeat(5000)}self.id = 1` } }),
  ],
  [
    'criteria groups nested thousands deep',
    'POST',
    `${TASK}/search`,
    `{"data":{"criteria":${deep('[{"criteria":', '[]', '}]', 5000)}}}`,
  ],
  [
    'a reference nested thousands deep',
    'PUT',
    TASK,
    `{"data":{"name":"x","project":${deep('{"id":', '1', '}', 5000)}}}`,
  ],
  [
    'a JSON value nested thousands deep',
    'PUT',
    TASK,
    `{"data":{"name":"x","project":1,"attrs":${deep('[', '', ']', 5000)}}}`,
  ],
  ['data that is a list', 'PUT', TASK, json({ data: [{ name: 'x' }] })],
  ['records that are not a list', 'POST', TASK, json({ records: { id: 1 } })],
  ['a record id that is an object', 'POST', TASK, json({ data: { id: { id: {} }, name: 'x' } })],
  ['a version that is an object', 'POST', TASK, json({ data: { id: 1, version: {}, name: 'x' } })],
  ['a reference to a list', 'POST', TASK, json({ data: { id: 1, project: [1] } })],
  ['a removal of records that are lists', 'POST', `${TASK}/removeAll`, json({ records: [[1]] })],
  [
    'a comment body that is an object',
    'POST',
    `${TASK}/1/message`,
    json({ data: { body: {}, type: 'comment' } }),
  ],
  [
    'a comment type that is an object',
    'POST',
    `${TASK}/1/message`,
    json({ data: { body: 'x', type: {} } }),
  ],
  [
    'a message query key given twice',
    'GET',
    `${MESSAGES}?relatedId=1&relatedId=2&relatedModel=${TASK.slice(9)}`,
    '',
  ],
  ['a path that does not decode', 'POST', '/ws/rest/%E0%A4%A/search', '{}'],
]

// The cases share one office because a refused request must leave nothing behind. Some of them try
// to rename task 1 or comment on it, so one that slipped through could also upset the name and
// message count checked in the last test.
describe('odd but well-formed input', () => {
  let app: BackOffice
  let demo: Caller
  beforeAll(async () => {
    app = await openBackOffice()
    // Port 0 lets the system choose a free port, so test files running side by side do not
    // collide.
    await app.listen({ port: 0, host: '127.0.0.1' })
    demo = await signIn(app)
  })
  afterAll(() => app.close())

  it.each(ODD)(
    'refuses %s with status -1, not a server error',
    async (_case, method, path, body) => {
      // The body goes out as the exact text from the table. A number such as 1e400 needs this,
      // because JSON.stringify would turn the resulting Infinity into null. The session cookie is
      // set by hand so that the request counts as signed in.
      const reply = await rawRequest(
        app,
        method,
        path,
        {
          Cookie: demo.cookie,
          'Content-Type': 'application/json',
          'X-Requested-With': 'XMLHttpRequest',
        },
        body,
      )
      // A refusal may come as a normal reply with a failing status or as HTTP 400; a 500 fails the
      // test.
      expect([200, 400]).toContain(reply.statusCode)
      // Only the shape is fixed: title and message must be text, whatever they say, so a client
      // can show them.
      expect(JSON.parse(reply.body)).toMatchObject({
        status: -1,
        data: { title: expect.any(String), message: expect.any(String) },
      })
    },
  )

  it('answers a long flat domain, and a message type named like an object key with no messages', async () => {
    // As many terms as the refused cases have levels, but side by side. Together they show that
    // depth is what gets refused, not length.
    const flat = Array.from({ length: 5000 }, () => 'self.id = 1').join(' and ')
    // Cutting nine characters removes "/ws/rest/" and leaves the bare class name.
    const reply = await demo.search(TASK.slice(9), { fields: ['name'], data: { _domain: flat } })
    expect(reply.json).toMatchObject({ status: 0, data: [{ name: 'Plan the relaunch' }] })
    // The comparison for the next request: the same record has four messages under a known type,
    // so a total of 0 there is due to the type alone.
    const messages = await demo.call(
      'GET',
      `${MESSAGES}?type=comment&limit=1&offset=0&relatedId=1&relatedModel=${TASK.slice(9)}`,
    )
    expect(messages.json).toMatchObject({ status: 0, total: 4 })
    // "constructor" can be found on any plain object through its prototype. It must be taken as an
    // unknown type that matches no message, and the answer is still a success. Limit and offset
    // are left out, so their defaults apply.
    const unknownType = await demo.call(
      'GET',
      `${MESSAGES}?type=constructor&relatedId=1&relatedModel=${TASK.slice(9)}`,
    )
    expect(unknownType.json).toMatchObject({ status: 0, total: 0 })
  })
})
