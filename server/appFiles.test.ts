/*
 * Writes a small built app into a temporary folder, has the back office serve it, and checks which
 * copy of a file a browser gets and how long it may keep it. The accept-encoding header of a
 * request selects the Brotli copy, the gzip copy or the plain file. The replies are decompressed
 * here and compared with the source text, so a wrong copy or a wrong content-encoding header shows
 * up. The last test makes sure that the record services of the same server stay uncompressed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { JSON_HEADERS, openBackOffice, signIn } from './testClient'

// A built app: the page and one hashed script, each with its compressed copies beside it as the
// build writes them, and a hashed style sheet too small to have any.
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, index) => `row ${index}`))}\n`
/**
 * The repeated padding makes the page shrink to far less than half its size, which the length
 * check below relies on.
 */
const PAGE = `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`
const STYLE = 'a{color:red}'

describe('the built app served by the back office', () => {
  let app: BackOffice
  let dir: string
  // One server serves the whole group, as these tests only read from it. The assets folder is made
  // first because writing a file does not create its folder.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'built-app-'))
    mkdirSync(join(dir, 'assets'))
    for (const [name, text] of [
      ['index.html', PAGE],
      ['assets/index-Ab12Cd34.js', SCRIPT],
    ]) {
      writeFileSync(join(dir, name), text)
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text))
      writeFileSync(join(dir, `${name}.gz`), gzipSync(text))
    }
    // No .br or .gz copy is written for the style sheet, which makes it the case where the server
    // has to fall back to the plain file.
    writeFileSync(join(dir, 'assets', 'index-Ef56Gh78.css'), STYLE)
    app = await openBackOffice({ serveAppDir: dir })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // An injected reply keeps its body as sent, without the decoding a browser does, so rawPayload
  // holds the compressed bytes.
  const get = (url: string, acceptEncoding: string) =>
    app.inject({ url, headers: { 'accept-encoding': acceptEncoding } })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    "sends the build's copies compressed with %s to a browser that takes it",
    async (encoding, decompress) => {
      for (const [url, text] of [
        ['/assets/index-Ab12Cd34.js', SCRIPT],
        ['/', PAGE],
        ['/index.html', PAGE],
      ]) {
        const reply = await get(url, `${encoding}, identity`)
        expect(reply.headers['content-encoding']).toBe(encoding)
        expect(reply.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /html/)
        // The same address has several bodies, so Vary must name the header that selects them, or
        // a cache could hand a Brotli body to a browser that cannot read it.
        expect(reply.headers.vary).toMatch(/\baccept-encoding\b/i)
        expect(reply.rawPayload.length).toBeLessThan(text.length / 2)
        expect(decompress(reply.rawPayload).toString()).toBe(text)
      }
    },
  )

  it('prefers brotli when the browser takes both', async () => {
    // Brotli comes last in the header and no weights are given, so the order of the list must not
    // decide.
    const reply = await get('/assets/index-Ab12Cd34.js', 'gzip, deflate, br')
    expect(reply.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(SCRIPT)
  })

  it.each([
    ['takes no compression', '/assets/index-Ab12Cd34.js', 'identity', SCRIPT],
    [
      'asks for a file that has no compressed copy',
      '/assets/index-Ef56Gh78.css',
      'br, gzip',
      STYLE,
    ],
  ])('sends the file as it is to a browser that %s', async (_case, url, acceptEncoding, text) => {
    const reply = await get(url, acceptEncoding)
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body).toBe(text)
  })

  // A hashed name changes with the content, so a copy can be kept for 31536000 seconds, which is
  // 365 days. The page keeps its name, and no-cache lets a browser store it but makes it ask
  // before each use. The three encodings cover the compressed copies as well as the plain files.
  it.each(['br', 'gzip', 'identity'])(
    'lets the browser keep hashed files for a year and asks it to check the page each time (%s)',
    async (encoding) => {
      for (const url of ['/assets/index-Ab12Cd34.js', '/assets/index-Ef56Gh78.css'])
        expect((await get(url, encoding)).headers['cache-control']).toBe(
          'public, max-age=31536000, immutable',
        )
      expect((await get('/', encoding)).headers['cache-control']).toBe('no-cache')
      expect((await get('/index.html', encoding)).headers['cache-control']).toBe('no-cache')
    },
  )

  it('leaves the web services as they were: not compressed', async () => {
    const { cookie } = await signIn(app)
    const reply = await app.inject({
      method: 'POST',
      url: '/ws/rest/com.orvane.team.db.TeamTask/search',
      headers: { ...JSON_HEADERS, cookie, 'accept-encoding': 'br, gzip' },
      payload: { limit: 40 },
    })
    // An error reply would be short and uncompressed too, so the status is checked before the
    // missing header can mean anything.
    expect(reply.statusCode).toBe(200)
    // (large enough that it would be compressed, were it in the files' scope)
    expect(reply.body.length).toBeGreaterThan(2048)
    expect(reply.headers['content-encoding']).toBeUndefined()
  })
})
