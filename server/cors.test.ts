/*
 * Checks what a web page on another origin is told by the server. One app, opened with a single
 * allowed origin, serves most of the tests through injected requests; the last test opens its own
 * app with no allowed origin. Preflights and ordinary requests are both sent, since a browser
 * needs the CORS headers on each before page code may read the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { openBackOffice, signIn } from './testClient'

const APP_ORIGIN = 'http://localhost:5173'

describe('CORS', () => {
  let app: BackOffice
  beforeAll(async () => {
    app = await openBackOffice({ allowedOrigins: [APP_ORIGIN] })
  })
  afterAll(() => app.close())

  // Builds the OPTIONS request that a browser sends ahead of a cross-origin call. The default
  // address serves the refused origins, where the path makes no difference to what is expected.
  const preflight = (
    origin: string,
    method: string,
    headers: string,
    url = '/ws/rest/com.orvane.team.db.TeamTask/search',
  ) =>
    app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': method,
        'access-control-request-headers': headers,
      },
    })

  it.each([
    [
      'a search',
      'POST',
      'accept,content-type,x-requested-with',
      '/ws/rest/com.orvane.team.db.TeamTask/search',
    ],
    ['a create', 'PUT', 'content-type,x-requested-with', '/ws/rest/com.orvane.team.db.TeamTask'],
    [
      'a delete',
      'DELETE',
      'content-type,x-requested-with',
      '/ws/rest/com.orvane.team.db.TeamTask/3',
    ],
    [
      'an upload chunk',
      'POST',
      'x-file-name,x-file-offset,x-file-size,x-file-type,x-file-id,content-type,x-requested-with',
      '/ws/files/upload',
    ],
    ['the login', 'POST', 'content-type,x-requested-with', '/login.jsp'],
  ])(
    'answers the preflight of %s from an allowed origin with credentials and a max age',
    async (_case, method, headers, url) => {
      const response = await preflight(APP_ORIGIN, method, headers, url)
      expect(response.statusCode).toBe(204)
      expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN)
      // With credentials a browser does not accept "*", hence the exact origin expected above.
      expect(response.headers['access-control-allow-credentials']).toBe('true')
      // In seconds: the browser may reuse this answer for ten minutes.
      expect(response.headers['access-control-max-age']).toBe('600')
      expect(String(response.headers['access-control-allow-methods'])).toContain(method)
      // Split into whole names, so that toContain compares complete entries and not parts of a
      // longer header name.
      const allowed = String(response.headers['access-control-allow-headers'])
        .toLowerCase()
        .split(/\s*,\s*/)
      for (const header of headers.split(',')) expect(allowed).toContain(header)
    },
  )

  it('adds the CORS headers to the replies to an allowed origin', async () => {
    const caller = await signIn(app)
    const response = await app.inject({
      method: 'GET',
      url: '/ws/app/info',
      headers: { origin: APP_ORIGIN, cookie: caller.cookie, 'x-requested-with': 'XMLHttpRequest' },
    })
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN)
    expect(response.headers['access-control-allow-credentials']).toBe('true')
    // The reply differs by origin, so a shared cache must keep the origins apart. Vary may name
    // other headers too.
    expect(String(response.headers.vary)).toMatch(/Origin/)
  })

  // Another port is already another origin; "null" is the text a browser sends for an opaque
  // origin.
  it.each(['http://evil.example', 'http://localhost:5174', 'null'])(
    'gives the origin %s no CORS headers',
    async (origin) => {
      const response = await preflight(origin, 'POST', 'content-type,x-requested-with')
      expect(response.headers['access-control-allow-origin']).toBeUndefined()
      expect(response.headers['access-control-allow-credentials']).toBeUndefined()
      const request = await app.inject({ method: 'GET', url: '/logout', headers: { origin } })
      expect(request.headers['access-control-allow-origin']).toBeUndefined()
    },
  )

  it('allows no other origin when none is configured', async () => {
    const closed = await openBackOffice({ seed: false })
    const response = await closed.inject({
      method: 'OPTIONS',
      url: '/ws/app/info',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'GET' },
    })
    expect(response.headers['access-control-allow-origin']).toBeUndefined()
    // The shared hook closes the other app, so this one is closed here.
    await closed.close()
  })
})
