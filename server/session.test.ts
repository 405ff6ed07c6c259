/*
 * Drives login, logout, the guard of the ws/ routes and the throttling of wrong passwords through
 * requests injected into a running back office. The first suite shares one app among its tests, so
 * records and log entries carry over from one to the next. The second opens a new app for each
 * test, because failed attempts are counted inside it, and gives it a clock that moves only when a
 * test moves it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { JSON_HEADERS, openBackOffice, signIn } from './testClient'

describe('the session', () => {
  let app: BackOffice
  beforeAll(async () => {
    app = await openBackOffice({ demoPassword: 'secret-demo' })
  })
  afterAll(() => app.close())

  const login = (username: string, password: string) =>
    app.inject({
      method: 'POST',
      url: '/login.jsp',
      headers: JSON_HEADERS,
      payload: { username, password },
    })

  it('answers ws/ calls without a session cookie with 401', async () => {
    // The guard looks at X-Requested-With before the session, so a 401 here rather than a 403 also
    // shows that JSON_HEADERS carries that header.
    const response = await app.inject({ method: 'GET', url: '/ws/app/info', headers: JSON_HEADERS })
    expect(response.statusCode).toBe(401)
    expect(response.json().status).not.toBe(0)
  })

  it('starts a session on a good login with an HttpOnly SameSite=Lax cookie', async () => {
    const response = await login('demo', 'secret-demo')
    expect(response.statusCode).toBe(200)
    const cookie = String(response.headers['set-cookie'])
    expect(cookie).toMatch(/HttpOnly/)
    // Lax is what a plain http request gets; over https the login would set SameSite=None together
    // with Secure.
    expect(cookie).toMatch(/SameSite=Lax/)
    expect(cookie).toMatch(/Path=\//)
  })

  // The first case uses the built-in default password, which is wrong here because this app was
  // opened with another one. All three get the same status, so the reply does not tell whether the
  // user exists.
  it.each([
    ['a wrong password', 'demo', 'demo'],
    ['an unknown user', 'nobody', 'secret-demo'],
    ['empty fields', '', ''],
  ])('refuses a login with %s with 401 and no cookie', async (_case, username, password) => {
    const response = await login(username, password)
    expect(response.statusCode).toBe(401)
    expect(response.headers['set-cookie']).toBeUndefined()
  })

  it('answers ws/app/info with the signed-in user', async () => {
    const caller = await signIn(app, 'joanna', 'secret-demo')
    const info = await caller.call('GET', '/ws/app/info')
    expect(info.statusCode).toBe(200)
    expect(info.json).toEqual({ 'user.id': 3, 'user.name': 'Joanna Berg', 'user.lang': 'en' })
  })

  it('ends the session on logout, after which ws/ calls get 401', async () => {
    const caller = await signIn(app, 'demo', 'secret-demo')
    expect((await caller.call('GET', '/ws/app/info')).statusCode).toBe(200)
    const logout = await app.inject({
      method: 'GET',
      url: '/logout',
      headers: { cookie: caller.cookie },
    })
    expect(logout.statusCode).toBe(200)
    // The caller still sends its old cookie, so the 401 proves that the session itself was deleted
    // and not just the cookie cleared.
    expect((await caller.call('GET', '/ws/app/info')).statusCode).toBe(401)
  })

  it('refuses a live session whose user no longer exists with 401', async () => {
    const caller = await signIn(app, 'solo', 'secret-demo')
    expect((await caller.call('GET', '/ws/app/info')).statusCode).toBe(200)
    // User 5 is solo. Deleting the record straight from the store leaves the session row in place,
    // so the refusal comes from the guard's own look-up of the user. The app is shared, so later
    // tests in this suite cannot sign in as solo.
    app.recordStore.delete('com.orvane.auth.db.User', 5)
    const search = await caller.search('com.orvane.team.db.TeamTask', { fields: ['name'] })
    expect(search.statusCode).toBe(401)
    expect(search.json).toMatchObject({ status: -1, data: { title: 'Unauthorized' } })
  })

  it('refuses ws/ calls without X-Requested-With with 403, even with a live session', async () => {
    const caller = await signIn(app, 'demo', 'secret-demo')
    const response = await app.inject({
      method: 'POST',
      url: '/ws/rest/com.orvane.team.db.Team/search',
      headers: { 'content-type': 'application/json', cookie: caller.cookie },
      payload: {},
    })
    expect(response.statusCode).toBe(403)
  })

  it('keeps the password out of the request log', async () => {
    await login('demo', 'secret-demo')
    // Earlier tests have logged in too, so the last matching entry is the one just made. The check
    // of the whole log below covers their logins as well.
    const entry = app.requestLog.filter((logged) => logged.url === '/login.jsp').pop()
    expect(entry?.body).toEqual({ username: 'demo', password: '[hidden]' })
    expect(JSON.stringify(app.requestLog)).not.toContain('secret-demo')
  })

  it('logs every request with its method, address, headers and body', async () => {
    const caller = await signIn(app, 'demo', 'secret-demo')
    await caller.search('com.orvane.team.db.Team', { fields: ['name'], limit: 5 })
    const entry = app.requestLog[app.requestLog.length - 1]
    expect(entry).toMatchObject({
      method: 'POST',
      url: '/ws/rest/com.orvane.team.db.Team/search',
      headers: { 'x-requested-with': 'XMLHttpRequest' },
      body: { fields: ['name'], limit: 5 },
    })
  })
})

describe('wrong passwords', () => {
  let app: BackOffice
  let clock: number
  beforeEach(async () => {
    clock = Date.UTC(2026, 2, 10, 9)
    app = await openBackOffice({
      // With these limits the third wrong password starts a hold of 1 s, and further ones make it
      // 2 s, 4 s and then 4 s again.
      now: () => clock,
      loginLimits: { userAttempts: 3, addressAttempts: 10, delayMs: 1000, maxDelayMs: 4000 },
    })
  })
  afterEach(() => app.close())

  const login = (username: string, password: string, remoteAddress = '10.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/login.jsp',
      headers: JSON_HEADERS,
      payload: { username, password },
      remoteAddress,
    })
  /** The HTTP status of each login in turn, and the wait a held-back one was told. */
  const statuses = async (...logins: [string, string, string?][]) => {
    // The logins run strictly one after another, since each result depends on the attempts counted
    // before it. A held-back login is recorded as text such as "429 1s".
    const found: (number | string)[] = []
    for (const [username, password, address] of logins) {
      const reply = await login(username, password, address)
      found.push(
        reply.statusCode === 429 ? `429 ${reply.headers['retry-after']}s` : reply.statusCode,
      )
    }
    return found
  }
  const wrong: [string, string] = ['john', 'guess']
  const right: [string, string] = ['john', 'demo']

  it('holds a user name back after a few, twice as long after each further one, up to a limit', async () => {
    // The fourth login has the right password and is still refused: during a hold the password is
    // not checked at all.
    expect(await statuses(wrong, wrong, wrong, right)).toEqual([401, 401, 401, '429 1s'])
    clock += 1000
    // Once the hold has run out, one more attempt is checked. It is wrong, so the next hold is
    // twice as long.
    expect(await statuses(wrong, right)).toEqual([401, '429 2s'])
    clock += 2000
    expect(await statuses(wrong, right)).toEqual([401, '429 4s'])
    clock += 4000
    expect(await statuses(wrong, right)).toEqual([401, '429 4s'])
    // Other users log in meanwhile.
    expect(await statuses(['anna', 'demo', '10.0.0.2'])).toEqual([200])
    clock += 4000
    // A good password ends the hold, and the count starts again.
    expect(await statuses(right, wrong, wrong, right)).toEqual([200, 401, 401, 200])
  })

  it('answers a held-back login with a refusal the app reads as one', async () => {
    await statuses(wrong, wrong, wrong)
    const reply = await login(...right)
    expect(reply.statusCode).toBe(429)
    expect(reply.json()).toMatchObject({ status: -1, data: { title: 'Too many attempts' } })
    expect(reply.headers['set-cookie']).toBeUndefined()
  })

  it('holds an address back that guesses at many user names', async () => {
    // Ten different names get one wrong guess each, so no name reaches its limit of 3 while the
    // address reaches its limit of 10. The eleventh login is then held back despite its good
    // password.
    const names = ['demo', 'john', 'joanna', 'anna', 'solo', 'a', 'b', 'c', 'd', 'e']
    const guesses = names.map((name): [string, string] => [name, 'guess'])
    expect(await statuses(...guesses, ['solo', 'demo'])).toEqual([
      ...guesses.map(() => 401),
      '429 1s',
    ])
    expect(await statuses(['solo', 'demo', '10.0.0.9'])).toEqual([200])
  })

  it('lets a member in from his own address while another address is held back on his name', async () => {
    expect(await statuses(wrong, wrong, wrong, wrong)).toEqual([401, 401, 401, '429 1s'])
    expect(await statuses(['john', 'demo', '10.0.0.7'])).toEqual([200])
  })

  it('only slows a user name that many addresses guess at, so its member still logs in', async () => {
    // Each guess comes from a new address, so no address gathers more than one failure. The
    // slowing is a real timer in the login route, which runs on although the test's clock stands
    // still.
    const guesses = Array.from({ length: 12 }, (_, index): [string, string, string] => [
      'john',
      'guess',
      `10.0.3.${index + 1}`,
    ])
    expect(await statuses(...guesses, ['john', 'demo', '10.0.4.1'])).toEqual([
      ...guesses.map(() => 401),
      200,
    ])
  })

  it('checks no more passwords of a burst sent at once than the free attempts', async () => {
    // All ten logins start before any password check has ended, so an attempt has to count when it
    // begins. Counting it only on failure would let all ten through.
    const replies = await Promise.all(Array.from({ length: 10 }, () => login(...wrong)))
    const codes = replies.map((reply) => reply.statusCode).sort()
    expect(codes).toEqual([401, 401, 401, 429, 429, 429, 429, 429, 429, 429])
  })

  it('checks passwords off the event loop, so other calls answer meanwhile', async () => {
    const caller = await signIn(app, 'joanna')
    let loggedIn = false
    // The flag is set when the login's reply arrives, which ends the loop below.
    const pending = login('john', 'demo').then((reply) => {
      loggedIn = true
      return reply.statusCode
    })
    // Calls made one after another while the login runs; a check on the event loop would hold
    // them all until it ends.
    let answered = 0
    while (!loggedIn) {
      expect((await caller.call('GET', '/ws/app/info')).statusCode).toBe(200)
      answered++
      // Let the event loop take in finished work, as it does between network requests.
      await new Promise((resolve) => setImmediate(resolve))
    }
    expect(await pending).toBe(200)
    expect(answered).toBeGreaterThan(3)
  })
})
