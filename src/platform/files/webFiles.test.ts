/*
 * Exercises the browser downloads against a fake page, with no network, window or real object URL.
 * A test gives fakePage a reply, downloads through the `files` it returns, then compares the
 * requests, blobs, opened windows and revoked URLs it recorded. Those records are new for each
 * fakePage call, while the clicked links are collected at module level because one page object
 * serves every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TransferError } from './types'
import { createWebFiles, type WebFileDeps } from './webFiles'

interface Saved {
  href: string
  download: string
}

/**
 * Emptied before each test, since the shared page object keeps adding to it.
 */
const saved: Saved[] = []
/**
 * Goes up when a link is appended and down when it is removed, so a finished download brings it
 * back to 0 and it needs no reset between tests.
 */
let linksInPage = 0

// The part of a page a download uses: a link that is added, clicked and taken out again.
const page = {
  createElement: () => {
    const link = {
      href: '',
      download: '',
      rel: '',
      style: {} as Record<string, string>,
      // Both fields are read at the moment of the click, so a link clicked before its address and
      // name were set would be recorded with empty strings.
      click: () => void saved.push({ href: link.href, download: link.download }),
      remove: () => void (linksInPage -= 1),
    }
    return link
  },
  body: { append: () => void (linksInPage += 1) },
} as unknown as Document

function fakePage(reply: (url: string, init?: RequestInit) => Promise<Response>) {
  const blobs = new Map<string, Blob>()
  const requests: Array<{ url: string; init?: RequestInit }> = []
  const opened: string[] = []
  const revoked: string[] = []
  let made = 0
  const deps: WebFileDeps = {
    fetch: (url, init) => {
      requests.push({ url, init })
      return reply(url, init)
    },
    document: page,
    createObjectURL: (blob) => {
      // Numbered addresses keep every blob distinct: the first is blob:test/1, the next
      // blob:test/2. The "blob:" start also sends `open` to its kept downloads and not down its
      // http branch.
      const url = `blob:test/${++made}`
      blobs.set(url, blob)
      return url
    },
    // Only notes the address. The blob stays in `blobs`, so that map shows what was ever created,
    // not what is still held.
    revokeObjectURL: (url) => void revoked.push(url),
    openWindow: (url) => void opened.push(url),
  }
  return { files: createWebFiles(deps), blobs, requests, opened, revoked }
}

/**
 * Returns a function that makes a new Response for each request, because a response body can be
 * read only once and one test downloads five times from the same reply.
 */
const bytes =
  (text: string, type: string, status = 200) =>
  async () =>
    new Response(text, { status, headers: type ? { 'Content-Type': type } : {} })

describe('downloads in a browser', () => {
  beforeEach(() => {
    saved.length = 0
  })

  it('fetches with the session and saves the bytes under the file name of the target', async () => {
    const page = fakePage(bytes('%PDF-1.4 brief', 'application/pdf'))
    const entry = await page.files.transfer.download('http://server/ws/dms/download/7', 'brief.pdf')

    expect(page.requests).toEqual([
      { url: 'http://server/ws/dms/download/7', init: { credentials: 'include', mode: 'cors' } },
    ])
    expect(saved).toEqual([{ href: entry.nativeURL, download: 'brief.pdf' }])
    expect(entry.name).toBe('brief.pdf')
    expect(await page.blobs.get(entry.nativeURL)?.text()).toBe('%PDF-1.4 brief')
    expect(linksInPage).toBe(0)
  })

  it.each([401, 403, 404, 500])(
    'refuses a reply with HTTP %i and saves nothing',
    async (status) => {
      const page = fakePage(bytes('{"status":-1}', 'application/json', status))
      // One download, checked twice: the same rejected promise is awaited for its class and then
      // for its status.
      const failure = page.files.transfer.download('http://server/ws/dms/download/7', 'brief.pdf')
      await expect(failure).rejects.toBeInstanceOf(TransferError)
      await expect(failure).rejects.toMatchObject({ status })
      expect(saved).toEqual([])
      expect(page.blobs.size).toBe(0)
    },
  )

  // A rejected fetch gives no HTTP status, so the error carries null and puts the original message
  // behind the source address.
  it('reports a failure without a reply with no status', async () => {
    const page = fakePage(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(
      page.files.transfer.download('http://server/ws/dms/download/7', 'a.txt'),
    ).rejects.toMatchObject({
      status: null,
      message: 'Download of http://server/ws/dms/download/7 failed: Failed to fetch',
    })
  })

  it.each([
    ['application/pdf', 'as it is'],
    ['image/png', 'as it is'],
    ['text/csv', 'as plain text'],
    ['text/plain;charset=utf-8', 'as plain text'],
  ])('opens a downloaded file of type %s %s', async (type, how) => {
    const page = fakePage(bytes('x', type))
    const entry = await page.files.transfer.download('http://server/ws/dms/download/1', 'f')
    await page.files.browser.open(entry.nativeURL, '_system', '')
    expect(page.opened).toHaveLength(1)
    // For the text types this is a second blob, not the downloaded one: text/csv arrives as
    // blob:test/1 and is opened as blob:test/2, retyped to plain text. PDF and PNG open under
    // their first address.
    const shown = page.blobs.get(page.opened[0])!
    expect(shown.type).toBe(how === 'as it is' ? type : 'text/plain;charset=utf-8')
  })

  it.each(['image/svg+xml', 'text/html', 'application/xhtml+xml', 'application/octet-stream'])(
    'keeps a file of type "%s" in the downloads without opening it in the app',
    async (type) => {
      const page = fakePage(bytes('<svg onload="alert(1)"/>', type))
      const entry = await page.files.transfer.download('http://server/ws/dms/download/1', 'f')
      // The refusal comes from the type of the kept blob; the web opener ignores the type passed
      // here. The download itself has already succeeded by then.
      await expect(page.files.opener.open(entry.nativeURL, type)).rejects.toThrow(
        'saved in the downloads but not opened',
      )
      expect(page.opened).toEqual([])
    },
  )

  it('lets go of all but the last three downloads', async () => {
    const page = fakePage(bytes('x', 'text/plain'))
    const urls: string[] = []
    for (let n = 0; n < 5; n++)
      urls.push(
        (await page.files.transfer.download('http://server/ws/dms/download/1', 'f')).nativeURL,
      )
    // The fourth download pushes out the first and the fifth pushes out the second, which leaves
    // blob:test/3 to blob:test/5 openable.
    expect(page.revoked).toEqual(urls.slice(0, 2))
    await expect(page.files.browser.open(urls[0], '_system', '')).rejects.toThrow(
      'download it again',
    )
  })
})
