import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { JSON_HEADERS, openBackOffice, signIn } from './testClient'

// A built app of two files: the page and one hashed script, large enough to be worth compressing.
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, index) => `row ${index}`))}\n`
const PAGE = `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`

describe('the built app served by the back office', () => {
  let app: BackOffice
  let dir: string
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'built-app-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), PAGE)
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
    app = await openBackOffice({ serveAppDir: dir })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const get = (url: string, acceptEncoding: string) =>
    app.inject({ url, headers: { 'accept-encoding': acceptEncoding } })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'sends the files compressed with %s to a browser that takes it',
    async (encoding, decompress) => {
      for (const [url, text] of [
        ['/assets/index-Ab12Cd34.js', SCRIPT],
        ['/', PAGE],
      ]) {
        const reply = await get(url, encoding)
        expect(reply.headers['content-encoding']).toBe(encoding)
        expect(reply.rawPayload.length).toBeLessThan(text.length / 2)
        expect(decompress(reply.rawPayload).toString()).toBe(text)
      }
    },
  )

  it('sends the files as they are to a browser that takes no compression', async () => {
    const reply = await get('/assets/index-Ab12Cd34.js', 'identity')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body).toBe(SCRIPT)
  })

  it('lets the browser keep hashed files for a year and asks it to check the page each time', async () => {
    expect((await get('/assets/index-Ab12Cd34.js', 'gzip')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    )
    expect((await get('/', 'gzip')).headers['cache-control']).toBe('no-cache')
    expect((await get('/index.html', 'gzip')).headers['cache-control']).toBe('no-cache')
  })

  it('leaves the web services as they were: not compressed', async () => {
    const { cookie } = await signIn(app)
    const reply = await app.inject({
      method: 'POST',
      url: '/ws/rest/com.orvane.team.db.TeamTask/search',
      headers: { ...JSON_HEADERS, cookie, 'accept-encoding': 'br, gzip' },
      payload: { limit: 40 },
    })
    expect(reply.statusCode).toBe(200)
    // (large enough that it would be compressed, were it in the files' scope)
    expect(reply.body.length).toBeGreaterThan(2048)
    expect(reply.headers['content-encoding']).toBeUndefined()
  })
})
