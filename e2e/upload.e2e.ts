/*
 * Uploads files into a project's folder through the browser's file chooser and checks them both on
 * the page and in the back office's request log. A file travels as chunks of up to 100000 bytes,
 * and a record is then created that ties it to the folder. The suite runs once for each kind of
 * upload id a server may give. After the plain case, the tests disturb the queue with a pause, a
 * failing chunk, an expired session and a name that cannot be sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppSession } from './app'
import type { LoggedRequest } from '../server/app'
import { backOfficeReader } from './backOfficeReader'
import { openSignedIn, selectTeamAndProject, topPage } from './road'
import { openListing, openTree } from './documentsRoad'

/**
 * The shape Playwright's `setFiles` takes for files held in memory, so nothing is read from disk.
 */
interface Picked {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * A repeating pattern that depends only on the size: 0, 7, 14 and so on up to 252, then 259 wraps
 * to 3.
 */
const bytes = (size: number) =>
  Buffer.from(Uint8Array.from({ length: size }, (_, at) => (at * 7) % 256))
const picked = (name: string, size: number, mimeType = 'application/octet-stream'): Picked => ({
  name,
  mimeType,
  buffer: bytes(size),
})

/**
 * The exact address leaves out the DELETE calls, which carry more path after it. Entries keep the
 * order of the log.
 */
const chunks = (app: AppSession): LoggedRequest[] =>
  app.stack.backOffice.requestLog.filter((r) => r.method === 'POST' && r.url === '/ws/files/upload')
/**
 * Logged headers are keyed in lower case; callers can write the names as they are usually spelled.
 */
const header = (request: LoggedRequest, name: string) => request.headers[name.toLowerCase()]
const uploadRow = (page: Page, name: string) =>
  topPage(page).locator('.upload-row', { hasText: name })

/** From the road: the Documents tab, the Specs listing by a hold, the plus, and the files picked. */
async function uploadInto(page: Page, files: Picked[]) {
  await openTree(page)
  await openListing(page, 'Specs', 'budget.csv')
  // The wait for the chooser has to start before the click, or the event could pass unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    topPage(page).getByRole('button', { name: 'Upload files' }).click(),
  ])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles(files)
  // Callers look for upload rows next, so the upload page must be up first.
  await topPage(page).locator('.upload-heading', { hasText: 'Files' }).waitFor()
}

// A company server may name its uploads or number them ({"fileId": 42}); the queue works with both.
describe.each([
  ['names', false, /^[0-9a-f-]{36}$/],
  ['numbers', true, /^[1-9][0-9]*$/],
])(
  'uploading files into a folder, on a server that %s its uploads',
  (_case, numbered, uploadId) => {
    let app: AppSession
    beforeEach(async () => {
      app = await openSignedIn()
      // Set before any file is picked, so every upload of the test gets the same kind of id.
      app.stack.backOffice.uploadIds.numbered = numbered
      await selectTeamAndProject(app.page, 'Website Relaunch')
    })
    afterEach(() => app?.close())

    it('sends three files in chunks, files them in the folder, and closes 3000 ms after the last', async () => {
      const { page } = app
      // 250001 bytes need three chunks, the last one partly filled; the other two files fit in one
      // chunk each.
      await uploadInto(page, [
        picked('scan.bin', 250_001),
        picked('notes.txt', 20, 'text/plain'),
        picked('photo.png', 1000, 'image/png'),
      ])
      // The last file picked is waited for, and the list below then expects the two before it to
      // be done as well.
      await topPage(page).locator('.upload-done', { hasText: 'photo.png' }).waitFor()
      const finishedAt = Date.now()
      // Sizes are in units of 1048576 bytes with two significant digits: 250001 gives 0.24, 1000
      // gives 0.00095 and 20 gives 0.000019.
      expect(await topPage(page).locator('.upload-done').allTextContents()).toEqual([
        'scan.bin0.24Mb',
        'notes.txt0.000019Mb',
        'photo.png0.00095Mb',
      ])
      await topPage(page).locator('.document-row', { hasText: 'scan.bin' }).waitFor()
      // The clock starts when the test notices the finish, a little after the page does, so the
      // bound is 2500 and not the full 3000.
      expect(Date.now() - finishedAt).toBeGreaterThanOrEqual(2500)

      const scan = chunks(app).filter((r) => header(r, 'X-File-Name') === 'scan.bin')
      // Offsets are header strings, while the length is that of the received body: 250001 - 200000
      // leaves 50001.
      expect(
        scan.map((r) => [
          header(r, 'X-File-Offset'),
          header(r, 'X-File-Size'),
          (r.body as { byteLength: number }).byteLength,
        ]),
      ).toEqual([
        ['0', '250001', 100000],
        ['100000', '250001', 100000],
        ['200000', '250001', 50001],
      ])
      // The first chunk has no id to send yet. The later chunks carry one of the server's kind,
      // and the same one, which joins them into one upload.
      expect(header(scan[0], 'X-File-Id')).toBeUndefined()
      expect(header(scan[1], 'X-File-Id')).toMatch(uploadId)
      expect(header(scan[2], 'X-File-Id')).toBe(header(scan[1], 'X-File-Id'))

      const created = app.stack.backOffice.requestLog.filter(
        (r) => r.method === 'PUT' && r.url === '/ws/rest/com.orvane.dms.db.DMSFile',
      )
      // The folder's id is looked up by name in the back office, so the test does not depend on a
      // fixed number.
      const folder = (await (await backOfficeReader(app)).named('Specs')).id
      // One record per file, in the order picked. Further fields are allowed.
      expect(created.map((r) => (r.body as { data: Record<string, unknown> }).data)).toEqual(
        ['scan.bin', 'notes.txt', 'photo.png'].map((fileName) =>
          expect.objectContaining({
            fileName,
            relatedId: 1,
            relatedModel: 'com.orvane.apps.project.db.Project',
            parent: { id: folder },
            metaFile: { id: expect.any(Number) },
          }),
        ),
      )
      // No preflight for every chunk: the browser keeps the first one's answer.
      const preflights = app.stack.backOffice.requestLog.filter(
        (r) => r.method === 'OPTIONS' && r.url === '/ws/files/upload',
      )
      // Five chunks go out in this test, 3 + 1 + 1, for at most one preflight.
      expect(preflights.length).toBeLessThanOrEqual(1)
    })

    it('pauses a file and sends it again, from its first byte, when resumed', async () => {
      const { page } = app
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Network.enable')
      // A slow line, so the pause comes while the file is on its way.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: 2_000_000,
        uploadThroughput: 200_000,
      })
      // 800000 bytes at 200000 bytes a second take about four seconds, which leaves time to press
      // Pause.
      await uploadInto(page, [picked('video.bin', 800_000)])
      const row = uploadRow(page, 'video.bin')
      // Pausing before the back office has logged a chunk would leave no partial upload to
      // discard.
      await expect.poll(() => chunks(app).length).toBeGreaterThan(0)
      await row.getByRole('button', { name: 'Pause' }).click()
      await row.getByRole('button', { name: 'Retry' }).waitFor()
      await topPage(page).getByRole('button', { name: 'Back' }).waitFor()
      const sentWhilePaused = chunks(app).length
      // At this speed a 100000-byte chunk needs about half a second plus latency, so a queue that
      // went on sending would show up within 1500 ms.
      await page.waitForTimeout(1500)
      expect(chunks(app).length).toBe(sentWhilePaused)
      // A throughput of -1 lifts the limit, so the second try runs at full speed.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })

      await row.getByRole('button', { name: 'Retry' }).click()
      await topPage(page).locator('.upload-done', { hasText: 'video.bin' }).waitFor()
      // Only chunks logged after the pause; the first of them must start a new upload, at offset 0
      // and without the old id.
      const resumed = chunks(app).slice(sentWhilePaused)
      expect(header(resumed[0], 'X-File-Offset')).toBe('0')
      expect(header(resumed[0], 'X-File-Id')).toBeUndefined()
      // The partial upload of the paused try was discarded.
      expect(
        app.stack.backOffice.requestLog.some(
          (r) => r.method === 'DELETE' && r.url.startsWith('/ws/files/upload/'),
        ),
      ).toBe(true)
      await topPage(page).locator('.document-row', { hasText: 'video.bin' }).waitFor()
    })

    it('discards the partial upload when a later chunk fails, and sends the file again after a pause', async () => {
      const { page } = app
      // Must be set before the files are picked, as sending starts on its own after that.
      app.stack.backOffice.uploadFaults.set({ failChunk: 2 })
      await uploadInto(page, [picked('scan.bin', 250_001)])
      await topPage(page).locator('.upload-done', { hasText: 'scan.bin' }).waitFor()
      const log = app.stack.backOffice.requestLog
      // The prefix catches the chunks and the DELETE alike. Chunks are labelled by offset, the
      // rest by method alone.
      const calls = log
        .filter((r) => r.url.startsWith('/ws/files/upload'))
        .map((r) => `${r.method} ${r.method === 'POST' ? header(r, 'X-File-Offset') : 'upload'}`)
      // Preflights are left out because their number depends on what the browser has cached. The
      // second chunk fails, the partial upload goes, and all three chunks are sent anew without a
      // tap on Retry.
      expect(calls.filter((call) => !call.startsWith('OPTIONS'))).toEqual([
        'POST 0',
        'POST 100000',
        'DELETE upload',
        'POST 0',
        'POST 100000',
        'POST 200000',
      ])
      await topPage(page).locator('.document-row', { hasText: 'scan.bin' }).waitFor()
    })

    it('logs in once when the session ends in the middle of a file, and the file completes', async () => {
      const { page } = app
      app.stack.backOffice.uploadFaults.set({ expireSessionAtChunk: 2 })
      // Noted after sign-in, so the login that opened the session is not counted.
      const before = app.stack.backOffice.requestLog.length
      await uploadInto(page, [picked('scan.bin', 250_001)])
      await topPage(page).locator('.upload-done', { hasText: 'scan.bin' }).waitFor()
      const after = app.stack.backOffice.requestLog
        .slice(before)
        .filter((r) => r.method !== 'OPTIONS')
      expect(after.filter((r) => r.url === '/login.jsp')).toHaveLength(1)
      // Offset 100000 appears twice: only the refused chunk is repeated after the login. The file
      // does not start over, unlike after a failed chunk.
      expect(chunks(app).map((r) => header(r, 'X-File-Offset'))).toEqual([
        '0',
        '100000',
        '100000',
        '200000',
      ])
      await topPage(page).locator('.document-row', { hasText: 'scan.bin' }).waitFor()
    })

    it('fails only the file whose name no header can carry, says why, and sends the others', async () => {
      const { page } = app
      // The name that cannot be sent comes first, so the test also shows that it does not hold up
      // the file behind it.
      await uploadInto(page, [
        picked('報告.txt', 10, 'text/plain'),
        picked('report.txt', 10, 'text/plain'),
      ])
      await topPage(page).locator('.upload-done', { hasText: 'report.txt' }).waitFor()
      await uploadRow(page, '報告.txt')
        .getByText('cannot be sent: an upload header carries only Latin-1 characters')
        .waitFor()
      // The refusal happens before anything is sent: not even a first chunk of that file reaches
      // the back office.
      expect(chunks(app).map((r) => header(r, 'X-File-Name'))).toEqual(['report.txt'])
      // A retry would fail the same way: the row offers only its removal.
      expect(
        await uploadRow(page, '報告.txt')
          .getByRole('button')
          .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
      ).toEqual(['Remove'])
      // Nothing is being sent: the member leaves with the back arrow, and the listing shows the new file.
      await topPage(page).getByRole('button', { name: 'Back' }).click()
      await topPage(page).locator('.document-row', { hasText: 'report.txt' }).waitFor()
    })
  },
)
