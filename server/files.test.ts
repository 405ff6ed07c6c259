/*
 * Drives uploads and downloads through the app's own routes with injected requests, so no port is
 * opened. Each test gets a new data directory, an app on it and a signed-in caller. Files go up as
 * a run of chunks tied together by the upload id from the first reply, and the tests then check
 * the replies, the records or the directories on disk. Several tests rely on records and files the
 * app already holds when it opens.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { strFromU8, unzipSync } from 'fflate'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { openBackOffice, signIn, type Caller } from './testClient'

/**
 * Offsets in the tests are multiples of this, and one test expects the number itself in a message,
 * so changing it means changing that pattern too.
 */
const CHUNK = 100_000

describe('files', () => {
  let app: BackOffice
  let caller: Caller
  let dataDir: string
  beforeEach(async () => {
    // A directory per test lets the tests list its contents and expect exact results.
    dataDir = mkdtempSync(join(tmpdir(), 'files-test-'))
    app = await openBackOffice({ dataDir })
    caller = await signIn(app)
  })
  afterEach(async () => {
    // The app is closed before its directory is removed, so it is no longer working with files
    // that vanish.
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  // Sends one chunk exactly as told, right or wrong, which the refusal tests need. The default
  // cookie is read at each call, so it belongs to the caller of the running test.
  const chunk = (
    bytes: Uint8Array,
    headers: Record<string, string | number>,
    cookie = caller.cookie,
  ) =>
    app.inject({
      method: 'POST',
      url: '/ws/files/upload',
      headers: {
        ...Object.fromEntries(
          Object.entries(headers).map(([name, value]) => [name, String(value)]),
        ),
        'content-type': 'application/octet-stream',
        'x-requested-with': 'XMLHttpRequest',
        cookie,
      },
      payload: Buffer.from(bytes),
    })

  // 251 does not divide the chunk size, so chunks start at different points of the pattern: the
  // second begins with 102, not 0. Chunks stored twice or in the wrong order would therefore show
  // when the bytes are compared.
  const fileOf = (size: number) => Uint8Array.from({ length: size }, (_, index) => index % 251)

  /** Sends a file in the app's chunks; returns the reply of every chunk. */
  async function upload(bytes: Uint8Array, name = 'report.bin', type = 'application/octet-stream') {
    const replies = []
    let fileId: string | number | undefined
    // The second condition lets an empty file through once, so it is still sent as a single chunk
    // of no bytes.
    for (let offset = 0; offset < bytes.length || offset === 0; offset += CHUNK) {
      const headers: Record<string, string | number> = {
        'X-File-Name': name,
        'X-File-Offset': offset,
        'X-File-Size': bytes.length,
        'X-File-Type': type,
      }
      // The first chunk goes without an id, which is how a new upload begins; later ones repeat
      // the id the server gave.
      if (fileId) headers['X-File-Id'] = fileId
      const reply = await chunk(bytes.subarray(offset, offset + CHUNK), headers)
      replies.push(reply)
      fileId = reply.json().fileId
      if (bytes.length === 0) break
    }
    return replies
  }

  const download = (id: number) =>
    app.inject({ method: 'GET', url: `/ws/dms/download/${id}`, headers: { cookie: caller.cookie } })

  it('numbers the uploads when switched to, and takes the number back as header text', async () => {
    // Switches this app alone, and the next test opens another. Without it the ids are strings, as
    // the following test shows.
    app.uploadIds.numbered = true
    const bytes = fileOf(2.5 * CHUNK)
    const [first, second, last] = (await upload(bytes)).map((reply) => reply.json())
    expect(first.fileId).toEqual(expect.any(Number))
    expect(second.fileId).toBe(first.fileId)
    expect(last).toMatchObject({ id: expect.any(Number), fileName: 'report.bin' })
    // One byte over a chunk makes this upload take two. A file that fits in one chunk would be
    // finished by its first reply, and a finishing reply carries no upload id to compare.
    const next = (await upload(fileOf(CHUNK + 1)))[0].json()
    expect(next.fileId).toBe(first.fileId + 1)
  })

  it('takes a file of two and a half chunks in three chunks and stores it whole with its type', async () => {
    // 250,000 bytes, sent as 100,000, 100,000 and 50,000.
    const bytes = fileOf(2.5 * CHUNK)
    const replies = await upload(bytes, 'scan.pdf', 'application/pdf')
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200])
    const [first, second, last] = replies.map((reply) => reply.json())
    expect(first.fileId).toEqual(expect.any(String))
    expect(second.fileId).toBe(first.fileId)
    expect(last).toMatchObject({ id: expect.any(Number), fileName: 'scan.pdf' })
    // The last reply names the stored file by `id` instead; the upload id has ended with the
    // upload.
    expect(last.fileId).toBeUndefined()

    // The document record as the upload queue builds it: no file type of its own.
    const document = await caller.call('PUT', '/ws/rest/com.orvane.dms.db.DMSFile', {
      data: {
        metaFile: { id: last.id },
        fileName: last.fileName,
        relatedId: 1,
        relatedModel: 'com.orvane.apps.project.db.Project',
        'parent.id': 3,
        parent: { id: 3 },
      },
    })
    const created = document.json.data[0]
    // 250,000 / 1024 is 244.14, shown with one decimal.
    expect(created.metaFile).toEqual({ id: last.id, fileName: 'scan.pdf', sizeText: '244.1 KB' })
    // The type was sent only with the upload, so the new document must have taken it from the file
    // record.
    expect(created).toMatchObject({
      fileType: 'application/pdf',
      isDirectory: false,
      parent: { id: 3 },
    })
    const fetched = await download(created.id)
    expect(fetched.statusCode).toBe(200)
    expect(fetched.headers['content-type']).toBe('application/pdf')
    expect(fetched.headers['x-content-type-options']).toBe('nosniff')
    // Compares raw bytes, because reading the body as text would change those that are not valid
    // UTF-8.
    expect(Buffer.compare(fetched.rawPayload, Buffer.from(bytes))).toBe(0)
  })

  it('refuses the chunk a test names and keeps the bytes before it, so the chunk can come again', async () => {
    const bytes = fileOf(2 * CHUNK + 10)
    // Setting a plan restarts the count, so 2 means the second chunk sent from here on.
    app.uploadFaults.set({ failChunk: 2, failStatus: 503 })
    const headers = {
      'X-File-Name': 'a.bin',
      'X-File-Size': bytes.length,
      'X-File-Type': 'application/octet-stream',
    }
    const first = (await chunk(bytes.subarray(0, CHUNK), { ...headers, 'X-File-Offset': 0 })).json()
    const failed = await chunk(bytes.subarray(CHUNK, 2 * CHUNK), {
      ...headers,
      'X-File-Offset': CHUNK,
      'X-File-Id': first.fileId,
    })
    expect(failed.statusCode).toBe(503)
    // The same chunk at the same offset is accepted, which proves that the refused one added
    // nothing. It is the third chunk counted, so the plan no longer applies.
    const again = await chunk(bytes.subarray(CHUNK, 2 * CHUNK), {
      ...headers,
      'X-File-Offset': CHUNK,
      'X-File-Id': first.fileId,
    })
    expect(again.json()).toMatchObject({ fileId: first.fileId, offset: 2 * CHUNK })
  })

  it('ends the session at the chunk a test names; after a new login the chunk is taken', async () => {
    // The session ends before the guard looks at it, so the very chunk that triggers this is
    // answered with 401.
    app.uploadFaults.set({ expireSessionAtChunk: 1 })
    const headers = {
      'X-File-Name': 'a.txt',
      'X-File-Offset': 0,
      'X-File-Size': 3,
      'X-File-Type': 'text/plain',
    }
    expect((await chunk(new Uint8Array([1, 2, 3]), headers)).statusCode).toBe(401)
    const again = await signIn(app)
    // The new cookie has to be passed, since the default still belongs to the ended session.
    expect((await chunk(new Uint8Array([1, 2, 3]), headers, again.cookie)).json()).toMatchObject({
      id: expect.any(Number),
    })
  })

  it('takes an empty file as one empty chunk', async () => {
    const [reply] = await upload(new Uint8Array(0), 'empty.txt', 'text/plain')
    expect(reply.json()).toMatchObject({
      id: expect.any(Number),
      fileName: 'empty.txt',
      fileSize: 0,
    })
  })

  it('refuses a chunk at the wrong offset and keeps the bytes so far', async () => {
    const bytes = fileOf(2 * CHUNK + 10)
    const first = (
      await chunk(bytes.subarray(0, CHUNK), {
        'X-File-Name': 'a.bin',
        'X-File-Offset': 0,
        'X-File-Size': bytes.length,
        'X-File-Type': '',
      })
    ).json()
    // The server holds 100,000 bytes and this chunk claims to start at 200,000. Taking it would
    // leave a gap, so the reply names the offset to go on from.
    const skipped = await chunk(bytes.subarray(2 * CHUNK), {
      'X-File-Name': 'a.bin',
      'X-File-Offset': 2 * CHUNK,
      'X-File-Size': bytes.length,
      'X-File-Type': '',
      'X-File-Id': first.fileId,
    })
    expect(skipped.statusCode).toBe(409)
    expect(skipped.json().data.message).toMatch(/offset 100000/)
    // Name and type are left out here: a chunk that continues an upload is accepted without them.
    const resumed = await chunk(bytes.subarray(CHUNK, 2 * CHUNK), {
      'X-File-Offset': CHUNK,
      'X-File-Size': bytes.length,
      'X-File-Id': first.fileId,
    })
    expect(resumed.json().fileId).toBe(first.fileId)
  })

  it('refuses a first chunk that does not start at 0, and an unknown upload id', async () => {
    const late = await chunk(fileOf(10), {
      'X-File-Name': 'a',
      'X-File-Offset': 5,
      'X-File-Size': 15,
    })
    expect(late.statusCode).toBe(409)
    // Offset 0 would suit a new upload, but an id that is not known is refused rather than taken
    // as a fresh start.
    const unknown = await chunk(fileOf(10), {
      'X-File-Offset': 0,
      'X-File-Size': 10,
      'X-File-Id': 'not-an-upload',
    })
    expect(unknown.statusCode).toBe(404)
  })

  // The body is 10 bytes in each row, so a declared size of 5 is too small for it, while 2 ** 40
  // is refused for the declaration alone.
  it.each([
    ['goes past its declared size', { 'X-File-Offset': 0, 'X-File-Size': 5 }, 409],
    ['does not start at 0', { 'X-File-Offset': 5, 'X-File-Size': 15 }, 409],
    ['declares no size', { 'X-File-Offset': 0 }, 400],
    ['is larger than the limit', { 'X-File-Offset': 0, 'X-File-Size': 2 ** 40 }, 413],
  ])('refuses a first chunk that %s and leaves no part file', async (_case, headers, status) => {
    const reply = await chunk(fileOf(10), { 'X-File-Name': 'a.bin', ...headers })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toMatchObject({ status: -1 })
    // A refused first chunk must leave nothing behind, because the client gets no id with which to
    // discard it.
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([])
  })

  it('discards a partial upload, after which its id is unknown', async () => {
    const bytes = fileOf(3 * CHUNK)
    const first = (
      await chunk(bytes.subarray(0, CHUNK), {
        'X-File-Name': 'a.bin',
        'X-File-Offset': 0,
        'X-File-Size': bytes.length,
      })
    ).json()
    const discard = await caller.call('DELETE', `/ws/files/upload/${first.fileId}`, {})
    expect(discard.json).toEqual({ status: 0 })
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([])
    // This chunk would have been the right next one, so the 404 can only come from the discard.
    const next = await chunk(bytes.subarray(CHUNK, 2 * CHUNK), {
      'X-File-Offset': CHUNK,
      'X-File-Size': bytes.length,
      'X-File-Id': first.fileId,
    })
    expect(next.statusCode).toBe(404)
  })

  it('drops an upload left open by a restart, so the file is sent again from its first byte', async () => {
    // Both apps open the same database file and data directory, which is what makes the second a
    // restart of the first.
    const dbFile = join(dataDir, 'restart.sqlite')
    const before = await openBackOffice({ dataDir, dbFile })
    const bytes = fileOf(2 * CHUNK)
    const headers = { 'X-File-Name': 'a.bin', 'X-File-Size': bytes.length }
    // The shared chunk helper is tied to the app of the running test, while this one takes the app
    // and the caller to use.
    const send = (
      office: BackOffice,
      who: Caller,
      part: Uint8Array,
      more: Record<string, string | number>,
    ) =>
      office.inject({
        method: 'POST',
        url: '/ws/files/upload',
        headers: {
          ...Object.fromEntries(
            Object.entries({ ...headers, ...more }).map(([k, v]) => [k, String(v)]),
          ),
          'content-type': 'application/octet-stream',
          'x-requested-with': 'XMLHttpRequest',
          cookie: who.cookie,
        },
        payload: Buffer.from(part),
      })
    const first = (
      await send(before, await signIn(before), bytes.subarray(0, CHUNK), { 'X-File-Offset': 0 })
    ).json()
    // The upload is still open at this point, with one of its two chunks received.
    await before.close()

    const after = await openBackOffice({ dataDir, dbFile })
    const next = await send(after, await signIn(after), bytes.subarray(CHUNK), {
      'X-File-Offset': CHUNK,
      'X-File-Id': first.fileId,
    })
    expect(next.statusCode).toBe(404)
    // The part file must go along with the id, or every restart could leave unfinished bytes on
    // disk.
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([])
    await after.close()
  })

  it("keeps a client's file name as a label, never as a path", async () => {
    const [reply] = await upload(fileOf(20), '../../etc/passwd', 'text/plain')
    // Just the last segment survives as the label.
    expect(reply.json().fileName).toBe('passwd')
    const stored = readdirSync(join(dataDir, 'files'))
    // Covers every stored file, including those the app came with: names on disk are 32 hex
    // digits, whatever the client called the file.
    expect(stored.every((name) => /^[0-9a-f]{32}$/.test(name))).toBe(true)
    // Nothing was written beside the two directories the storage makes.
    expect(readdirSync(dataDir).sort()).toEqual(['files', 'uploads'])
  })

  // Sends a cookie with a made-up value rather than none, so a session must be known to the
  // server, not merely named.
  it('refuses uploads without a session', async () => {
    const reply = await chunk(
      fileOf(10),
      { 'X-File-Name': 'a', 'X-File-Offset': 0, 'X-File-Size': 10 },
      'orvane_session=forged',
    )
    expect(reply.statusCode).toBe(401)
  })

  it("returns a stored file's bytes with its MIME type", async () => {
    // Document 8 is in the app from the start. Its name, type and text are repeated below and must
    // change together with that data.
    const reply = await download(8)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/markdown')
    expect(reply.headers['content-disposition']).toContain('filename="requirements.md"')
    expect(reply.body).toBe('# Requirements\n\n- Faster pages\n- New home page\n')
  })

  it('returns a folder as a zip archive of its files and sub-folders', async () => {
    const reply = await download(4)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('application/zip')
    expect(reply.headers['content-disposition']).toContain('filename="Designs.zip"')
    const entries = unzipSync(new Uint8Array(reply.rawPayload))
    // The sub-folder has an entry of its own, "Mockups/", besides the file inside it.
    expect(Object.keys(entries).sort()).toEqual([
      'Mockups/',
      'Mockups/home-wireframe.png',
      'palette.svg',
    ])
    expect(strFromU8(entries['palette.svg'])).toContain('<svg')
    // A PNG file starts with a byte outside ASCII followed by the letters "PNG", so bytes 1 to 3
    // show that the picture came through as binary.
    expect(entries['Mockups/home-wireframe.png'].subarray(1, 4)).toEqual(
      new TextEncoder().encode('PNG'),
    )
  })

  it('answers a download of an unknown document with 404', async () => {
    expect((await download(999)).statusCode).toBe(404)
  })
})
