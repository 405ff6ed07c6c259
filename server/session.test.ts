import { afterAll, beforeAll, describe, expect, it } from 'vitest'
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
    const response = await app.inject({ method: 'GET', url: '/ws/app/info', headers: JSON_HEADERS })
    expect(response.statusCode).toBe(401)
    expect(response.json().status).not.toBe(0)
  })

  it('starts a session on a good login with an HttpOnly SameSite=Lax cookie', async () => {
    const response = await login('demo', 'secret-demo')
    expect(response.statusCode).toBe(200)
    const cookie = String(response.headers['set-cookie'])
    expect(cookie).toMatch(/HttpOnly/)
    expect(cookie).toMatch(/SameSite=Lax/)
    expect(cookie).toMatch(/Path=\//)
  })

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
    expect((await caller.call('GET', '/ws/app/info')).statusCode).toBe(401)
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
