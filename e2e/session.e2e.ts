/*
 * Checks that the session cookie travels from the app's origin to a server on another one. Both
 * tests share one signed-in session: the first reads the request log, the second sends requests of
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppSession } from './app'
import { openSignedIn } from './road'

describe('the session across origins', () => {
  let app: AppSession
  beforeAll(async () => {
    app = await openSignedIn()
  })
  afterAll(() => app?.close())

  it('sends the session cookie from the app origin to the server with CORS credentials', async () => {
    const { stack } = app
    const appOrigin = new URL(stack.appUrl).origin
    const info = stack.backOffice.requestLog.find(
      (r) => r.method === 'GET' && r.url === '/ws/app/info',
    )
    expect(info?.headers.origin).toBe(appOrigin)
    // A missing header becomes the string "undefined", which has no `=` and fails the match.
    expect(String(info?.headers.cookie)).toMatch(/=/)
    expect(info?.headers['x-requested-with']).toBe('XMLHttpRequest')
    expect(new URL(stack.serverUrl).origin).not.toBe(appOrigin)
  })

  it('answers the page with the session and refuses it without', async () => {
    const url = `${app.stack.serverUrl}ws/app/info`
    // Runs inside the page, so the browser's own cookie and CORS rules apply; `url` must be passed
    // in, as the function cannot see the test's variables.
    const statuses = await app.page.evaluate(async (url) => {
      const headers = { 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json' }
      const withCookie = await fetch(url, { credentials: 'include', headers })
      const withoutCookie = await fetch(url, { credentials: 'omit', headers })
      return [withCookie.status, (await withCookie.json())['user.name'], withoutCookie.status]
    }, url)
    expect(statuses).toEqual([200, 'Demo User', 401])
  })
})
