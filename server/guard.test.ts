/*
 * Starts a back office on a loopback port and sends each service route in many spellings of its
 * path, expecting a refusal when the session is missing or, the download route aside, when the
 * X-Requested-With header is wrong. `statuses` crosses one route with all spellings, and `allIn`
 * folds the permitted statuses into one word so that the result compares with `refused`. The tests
 * share one app, one data directory and one signed-in caller. Order matters: the check of the
 * records reads what the refused calls before it left behind, so it proves little when run alone.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { openBackOffice, rawRequest, signIn, type Caller } from './testClient'

const TASK = 'com.orvane.team.db.TeamTask'
const MAIL = 'com.orvane.mail.db.MailMessage'
/**
 * Spread before the caller's headers in `send`, so a test can replace a value here, as the one
 * that sends 'no' does.
 */
const JSON_BODY = { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' }

// Every service route, each with a call that would succeed with a session. Task 8 and document 7
// are seeded records.
const ROUTES: [method: string, path: string, body: unknown][] = [
  ['GET', '/ws/app/info', undefined],
  ['POST', `/ws/rest/${TASK}/search`, {}],
  ['POST', `/ws/rest/${TASK}/8/fetch`, { fields: ['name'] }],
  ['PUT', `/ws/rest/${TASK}`, { data: { name: 'Planted', project: 1 } }],
  ['POST', `/ws/rest/${TASK}`, { data: { id: 8, name: 'Renamed' } }],
  ['DELETE', `/ws/rest/${TASK}/8`, {}],
  ['POST', `/ws/rest/${TASK}/removeAll`, { records: [{ id: 8 }] }],
  ['GET', `/ws/rest/${MAIL}/messages?limit=5&offset=0&relatedId=1&relatedModel=${TASK}`, undefined],
  ['POST', `/ws/rest/${TASK}/8/message`, { data: { body: 'Planted', type: 'comment' } }],
  ['POST', '/ws/files/upload', 'raw'],
  ['DELETE', '/ws/files/upload/some-upload', {}],
  ['GET', '/ws/dms/download/7', undefined],
]

// Other spellings of a path that a router may take for the same route.
const SPELLINGS: [name: string, spell: (path: string) => string][] = [
  ['as is', (path) => path],
  ['with "w" encoded', (path) => path.replace('/ws/', '/%77s/')],
  ['with "s" encoded', (path) => path.replace('/ws/', '/w%73/')],
  ['with both encoded in capitals', (path) => path.replace('/ws/', '/%77%73/')],
  [
    'with a later letter encoded',
    (path) => path.replace(/^\/ws\/(.)/, (_, c: string) => `/ws/%${c.charCodeAt(0).toString(16)}`),
  ],
  ['with a doubled leading slash', (path) => `/${path}`],
  ['with a doubled inner slash', (path) => path.replace('/ws/', '/ws//')],
  ['with a "." segment', (path) => path.replace('/ws/', '/ws/./')],
  ['with a ".." segment', (path) => `/x/..${path}`],
  ['with an encoded "." segment', (path) => path.replace('/ws/', '/ws/%2e/')],
  ['with a trailing slash', (path) => (path.includes('?') ? path : `${path}/`)],
]

describe('the session guard', () => {
  let app: BackOffice
  let demo: Caller
  let dataDir: string
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'guard-test-'))
    app = await openBackOffice({ dataDir })
    // Port 0 lets the system pick a free port, so runs side by side do not collide.
    await app.listen({ port: 0, host: '127.0.0.1' })
    demo = await signIn(app)
  })
  // The app closes first, so the directory is not removed under a running server.
  afterAll(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  // A 'raw' body marks the upload route. It declares 100 bytes but sends 13, so an upload that got
  // through would stay open and leave its part file for the directory check near the end to find.
  const send = (method: string, target: string, body: unknown, headers: Record<string, string>) =>
    body === 'raw'
      ? rawRequest(
          app,
          method,
          target,
          {
            'Content-Type': 'application/octet-stream',
            'X-Requested-With': 'XMLHttpRequest',
            'X-File-Name': 'planted.txt',
            'X-File-Offset': '0',
            'X-File-Size': '100',
            ...headers,
          },
          'planted bytes',
        )
      : rawRequest(
          app,
          method,
          target,
          { ...JSON_BODY, ...headers },
          body === undefined ? '' : JSON.stringify(body),
        )

  /** The HTTP status of every spelling of the route's path, by spelling. */
  const statuses = async (
    [method, path, body]: (typeof ROUTES)[number],
    headers: Record<string, string>,
  ) => {
    const found: Record<string, number> = {}
    for (const [spelling, spell] of SPELLINGS)
      found[spelling] = (await send(method, spell(path), body, headers)).statusCode
    return found
  }
  // With [401, 404] allowed, { 'as is': 401, 'with a trailing slash': 200 } becomes { 'as is':
  // 'refused', 'with a trailing slash': 200 }, so a failing comparison names both the spelling and
  // the status it got.
  const allIn = (found: Record<string, number>, allowed: number[]) =>
    Object.fromEntries(
      Object.entries(found).map(([spelling, status]) => [
        spelling,
        allowed.includes(status) ? 'refused' : status,
      ]),
    )
  const refused = Object.fromEntries(SPELLINGS.map(([spelling]) => [spelling, 'refused']))

  // The rest parameter gathers the method, path and body back into the tuple that `statuses`
  // takes. `send` still adds X-Requested-With, so only the session is lacking.
  it.each(ROUTES)('refuses %s %s in every spelling without a session', async (...route) => {
    // 401 from the guard, or 404 where no route takes the spelling; never the service's answer.
    expect(allIn(await statuses(route, {}), [401, 404])).toEqual(refused)
  })

  it.each(ROUTES)(
    'refuses %s %s in every spelling with a session but without X-Requested-With',
    async (...route) => {
      // The header is still sent, but with another value, so a check for its mere presence would
      // fail this test.
      const found = await statuses(route, { Cookie: demo.cookie, 'X-Requested-With': 'no' })
      // The device's file transfer downloads with plain GETs; that one route needs no header.
      const allowed = route[1].startsWith('/ws/dms/download/') ? [200, 404] : [403, 404]
      expect(allIn(found, allowed)).toEqual(refused)
    },
  )

  // Here the request line carries a whole URL instead of a path. Session and header are both in
  // order, so the 400 comes from the form of the target alone.
  it.each(ROUTES)('refuses the absolute-form target of %s %s', async (method, path, body) => {
    for (const target of [
      `http://127.0.0.1${path}`,
      `http://127.0.0.1${path.replace('/ws/', '/%77s/')}`,
    ]) {
      const reply = await send(method, target, body, { Cookie: demo.cookie })
      expect(reply.statusCode).toBe(400)
      expect(JSON.parse(reply.body)).toMatchObject({ status: -1, data: { title: 'Bad request' } })
    }
  })

  it('refuses an asterisk-form target', async () => {
    expect((await rawRequest(app, 'OPTIONS', '*')).statusCode).toBe(400)
  })

  it('left every record as it was and no part file of a refused upload', async () => {
    const task = await demo.call('POST', `/ws/rest/${TASK}/8/fetch`, { fields: ['name'] })
    // Finding the task at all shows that neither DELETE nor removeAll ran; the name shows that the
    // POST of 'Renamed' did not.
    expect(task.json.data[0]).toMatchObject({ name: 'Accessibility audit', version: 0 })
    const planted = await demo.search(TASK, {
      data: { _domain: "self.name = 'Planted'" },
    })
    // A PUT that got through would have created a task of this name.
    expect(planted.json.total).toBe(0)
    const comments = await demo.call(
      'GET',
      `/ws/rest/${MAIL}/messages?limit=50&offset=0&type=comment&relatedId=8&relatedModel=${TASK}`,
    )
    // The task's seeded stream, without the planted comment.
    expect(comments.json.total).toBe(6)
    // The limit of 50 is above the total of 6, so this looks through the whole stream.
    expect(comments.json.data.map((message: { body: string }) => message.body)).not.toContain(
      'Planted',
    )
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([])
  })

  // The counterpart of the refusals: "%77" is "w", and this spelling does reach the route once
  // session and header are there, so its refusal above is not just a path that no route takes.
  it('answers the spellings that reach a service as the service does, with a session', async () => {
    const reply = await rawRequest(app, 'GET', '/%77s/app/info', {
      Cookie: demo.cookie,
      'X-Requested-With': 'XMLHttpRequest',
    })
    expect(reply.statusCode).toBe(200)
    expect(JSON.parse(reply.body)).toMatchObject({ 'user.name': 'Demo User' })
  })
})
