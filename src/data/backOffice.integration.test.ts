// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { CrudError, getCRUD, getOrvaneRest, getSettings, type ServerRecord } from './index'
import { startBackOffice } from './testing/backOffice'
import { cookieKeepingFetch } from './testing/cookieFetch'
import { restClientFor } from './testing/restClient'
import { registerTaskModel, TASK } from './testing/taskModel'

const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo'

let office: Awaited<ReturnType<typeof startBackOffice>>
/**
 * The tests that go through the global fetch share this jar, so a session change in one test
 * carries over to the following ones.
 */
const jar = cookieKeepingFetch()

const lower = (headers: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]))
const lines = (seen: Array<{ method: string; url: string }>) =>
  seen.map(({ method, url }) => `${method} ${url}`)

beforeAll(async () => {
  office = await startBackOffice()
  // The registry's REST client sends through the global fetch; this one keeps the session cookie.
  vi.stubGlobal('fetch', jar.fetch)
  // The prefix becomes a LIKE pattern: 'crud: write' searches for 'crud: write%'. A select without
  // a prefix would look for 'undefined%', so tests that select must pass one.
  registerTaskModel((_info, params) => ({
    fields: ['name', 'taskDate'],
    sortBy: ['id'],
    limit: -1,
    data: {
      _domain: 'self.name like :prefix',
      _domainContext: { prefix: `${String(params.prefix)}%` },
    },
  }))
  await getSettings().save({ url: office.url, username: 'demo', password: DEMO_PASSWORD })
  await getOrvaneRest().init()
  expect((await getOrvaneRest().login()).status).toBe(200)
  // Discards the requests made during setup, so the first test sees just its own.
  office.takeRequests()
})

afterAll(async () => {
  vi.unstubAllGlobals()
  await office.close()
})

describe('REST client against the reference back office', () => {
  it('posts the default search body with the JSON headers and the session cookie', async () => {
    const rest = getOrvaneRest()
    rest.setEntity(TASK)
    const reply = await (await rest.search({})).json()

    const [seen] = office.takeRequests()
    expect(`${seen.method} ${seen.url}`).toBe(`POST /ws/rest/${TASK}/search`)
    // An empty options object goes out with these defaults, among them limit 40 and operator
    // 'and'; the model registered above asks for limit -1 instead.
    expect(seen.body).toEqual({
      fields: null,
      sortBy: null,
      data: { _domain: null, _domainContext: {}, operator: 'and', criteria: [] },
      limit: 40,
      offset: 0,
    })
    expect(lower(seen.headers)).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      cookie: expect.stringContaining('='),
    })
    // This is the status inside the JSON reply, where 0 marks success, unlike the HTTP status 200
    // checked after the login.
    expect(reply.status).toBe(0)
  })

  it('sends the id of a fetch encoded in the path, with the fields and related records asked for', async () => {
    const rest = getOrvaneRest()
    rest.setEntity(TASK)
    // The slashes and the space are escaped, giving 12%2F..%2Fx%20y, so an odd id stays one path
    // segment.
    await rest.fetch('12/../x y', ['name'], { project: ['name'] })
    await rest.fetch(12)

    const [odd, plain] = office.takeRequests()
    expect(odd.url).toBe(`/ws/rest/${TASK}/12%2F..%2Fx%20y/fetch`)
    expect(odd.body).toEqual({ fields: ['name'], related: { project: ['name'] } })
    expect(plain).toMatchObject({
      url: `/ws/rest/${TASK}/12/fetch`,
      body: { fields: [], related: {} },
    })
  })

  it('sends a delete with the JSON body "{}" and a GET request with no body', async () => {
    const rest = getOrvaneRest()
    rest.setEntity(TASK)
    const [created] = await getCRUD('teamtask').insert({ name: 'to delete' })
    // Clears the insert's request, so the delete comes first in the list taken below.
    office.takeRequests()

    await rest.delete(created.id!)
    await rest.request('ws/app/info', 'get')

    const [deletion, info] = office.takeRequests()
    expect(`${deletion.method} ${deletion.url}`).toBe(`DELETE /ws/rest/${TASK}/${created.id}`)
    expect(deletion.body).toEqual({})
    expect(lower(deletion.headers)['content-type']).toBe('application/json')
    expect(`${info.method} ${info.url}`).toBe('GET /ws/app/info')
    expect(info.body ?? null).toBeNull()
  })

  it('logs in again once when the session has expired and repeats the request', async () => {
    jar.expireSession()
    const response = await getOrvaneRest().info()

    expect(response.status).toBe(200)
    expect((await response.json())['user.name']).toBeTruthy()
    const seen = office.takeRequests()
    // The first GET meets the expired session, the login renews it and the same GET is sent again;
    // the caller sees just the last response, with status 200.
    expect(lines(seen)).toEqual(['GET /ws/app/info', 'POST /login.jsp', 'GET /ws/app/info'])
    expect(seen[1].body).toMatchObject({ username: 'demo' })
  })

  it('resolves a refused login with its response', async () => {
    const rest = getOrvaneRest()
    const response = await rest.login(rest.baseURL, { username: 'demo', password: 'wrong' })
    expect(response.status).not.toBe(200)
    // Signs in again after the refused attempt, so the tests that follow start with a valid
    // session; the login requests are then dropped from the record.
    await rest.login()
    office.takeRequests()
  })

  it('logs out with a plain GET, then logs in', async () => {
    const response = await getOrvaneRest().relogin()
    expect(response.status).toBe(200)
    const [logout, login] = office.takeRequests()
    expect(`${logout.method} ${logout.url}`).toBe('GET /logout')
    expect(lower(logout.headers)).not.toHaveProperty('x-requested-with')
    expect(`${login.method} ${login.url}`).toBe('POST /login.jsp')
  })
})

describe('CRUD accessor against the reference back office', () => {
  it('creates, reads and updates a task with display dates, sending server dates without the id in the path', async () => {
    const [created] = await getCRUD('teamtask').insert({
      name: 'crud: write',
      taskDate: '09/06/2024',
    })
    const [put] = office.takeRequests()
    expect(`${put.method} ${put.url}`).toBe(`PUT /ws/rest/${TASK}`)
    // The display date is day first: '09/06/2024' is 9 June and is sent as '2024-06-09'. The
    // record that insert resolves with has the display form again.
    expect(put.body).toEqual({ data: { name: 'crud: write', taskDate: '2024-06-09' } })
    expect(created).toMatchObject({
      id: expect.any(Number),
      name: 'crud: write',
      taskDate: '09/06/2024',
    })

    const accessor = getCRUD('teamtask', { prefix: 'crud: write' })
    const { data } = await accessor.select()
    expect(office.takeRequests()[0].body).toMatchObject({
      limit: -1,
      fields: ['name', 'taskDate'],
      sortBy: ['id'],
    })
    // select hands out rows with server dates, whereas fetchData just below gives the same record
    // with its display date.
    expect(data).toEqual([expect.objectContaining({ row_id: 1, taskDate: '2024-06-09' })])
    const [row] = await accessor.fetchData()
    expect(row).toMatchObject({ id: created.id, taskDate: '09/06/2024' })

    // The whole local row goes in, but the expected body has no row_id or sync. The version comes
    // from the row's synced server copy, and the server relies on it to detect a conflicting
    // change.
    const [updated] = await accessor.update(row.id!, { ...row, taskDate: '10/06/2024' })
    const [post] = office.takeRequests()
    expect(`${post.method} ${post.url}`).toBe(`POST /ws/rest/${TASK}`)
    expect(post.body).toEqual({
      data: {
        id: created.id,
        version: (row.sync as ServerRecord).version,
        name: 'crud: write',
        taskDate: '2024-06-10',
      },
    })
    expect(updated).toMatchObject({ id: created.id, taskDate: '10/06/2024' })
    // A successful update raises the version, so the next update must start from the returned
    // record.
    expect(updated.sync!.version).toBeGreaterThan((row.sync as ServerRecord).version!)
  })

  it('reports an update that another user got in first with result, dirtyRecord and err', async () => {
    const [mine] = await getCRUD('teamtask').insert({ name: 'crud: conflict' })
    const other = await restClientFor(office.url, 'demo', DEMO_PASSWORD)
    await other.rest.login()
    other.rest.setEntity(TASK)
    // Both clients start from the same version. This post wins and raises it, so the update of
    // `mine` below arrives with an outdated one.
    const theirs = await (
      await other.rest.post(mine.id!, { id: mine.id, version: mine.sync!.version, name: 'theirs' })
    ).json()
    expect(theirs.status).toBe(0)

    // The rejection is turned into a value so its fields can be checked. Had the update succeeded,
    // `failure` would be an array and the instance check would fail.
    const failure = await getCRUD('teamtask')
      .update(mine.id!, { ...mine, name: 'mine' })
      .catch((err: unknown) => err)

    expect(failure).toBeInstanceOf(CrudError)
    const { result, dirtyRecord, err } = failure as CrudError
    expect(result).toMatchObject({ status: expect.any(Number), data: expect.anything() })
    expect(result.status).not.toBe(0)
    expect(dirtyRecord).toEqual({})
    expect(err).toBeInstanceOf(Error)
  })

  it('removes records and answers with the server replies in order', async () => {
    // The inserts run in parallel, but Promise.all returns them in the order of the names, so ids
    // and replies line up by position.
    const made = await Promise.all(
      ['crud: rm 1', 'crud: rm 2'].map((name) => getCRUD('teamtask').insert({ name })),
    )
    const ids = made.map(([record]) => record.id!)
    const replies = await getCRUD('teamtask').removeAll(ids)
    expect(replies.map((reply) => reply.status)).toEqual([0, 0])
    expect((await getCRUD('teamtask', { prefix: 'crud: rm' }).select()).total).toBe(0)
  })
})

describe('chunked upload against the reference back office', () => {
  // Ten ASCII characters encode to ten bytes, so character positions serve as byte offsets.
  const bytes = new TextEncoder().encode('0123456789')
  // The first chunk has no file id yet; the server issues one in its reply, and later chunks send
  // it back.
  const headersFor = (offset: number, fileId?: string) => ({
    'X-File-Name': 'notes.txt',
    'X-File-Offset': offset,
    'X-File-Size': bytes.length,
    'X-File-Type': 'text/plain',
    ...(fileId ? { 'X-File-Id': fileId } : {}),
  })

  // Each call builds a client with its own jar, so expiring its session leaves the shared one
  // signed in.
  async function signedInUploader() {
    const client = await restClientFor(office.url, 'demo', DEMO_PASSWORD)
    await client.rest.login()
    office.takeRequests()
    return client
  }

  it('uploads a file in three chunks, each later one carrying the id of the first reply', async () => {
    const { rest } = await signedInUploader()
    const first = (await rest.upload(bytes.slice(0, 4), headersFor(0))) as { fileId: string }
    const second = (await rest.upload(bytes.slice(4, 8), headersFor(4, first.fileId))) as {
      fileId: string
    }
    // Bytes 8 and 9 bring the total to the announced 10, so this reply describes the finished
    // file, with its id and name.
    const last = (await rest.upload(bytes.slice(8), headersFor(8, second.fileId))) as Record<
      string,
      unknown
    >

    expect(second.fileId).toBe(first.fileId)
    expect(last).toMatchObject({ id: expect.any(Number), fileName: 'notes.txt' })
    const chunks = office.takeRequests()
    expect(lines(chunks)).toEqual(Array(3).fill('POST /ws/files/upload'))
    expect(chunks.map((chunk) => lower(chunk.headers))).toEqual([
      expect.objectContaining({
        'x-file-offset': '0',
        'x-file-size': '10',
        'x-file-name': 'notes.txt',
        'content-type': 'application/octet-stream',
        'x-requested-with': 'XMLHttpRequest',
      }),
      expect.objectContaining({ 'x-file-offset': '4', 'x-file-id': first.fileId }),
      expect.objectContaining({ 'x-file-offset': '8', 'x-file-id': first.fileId }),
    ])
    expect(lower(chunks[0].headers)).not.toHaveProperty('x-file-id')
  })

  it('discards the partial file when a later chunk fails', async () => {
    const { rest } = await signedInUploader()
    const { fileId } = (await rest.upload(bytes.slice(0, 4), headersFor(0))) as { fileId: string }

    // Just 4 bytes are stored, so a chunk that claims offset 6 would leave a gap and is refused
    // with 409.
    await expect(rest.upload(bytes.slice(4, 8), headersFor(6, fileId))).rejects.toMatchObject({
      status: 409,
    })
    // The deletion may arrive after the upload has rejected, so it is polled for. A poll empties
    // the request list, but one match is enough to end the polling.
    await expect
      .poll(() =>
        lines(office.takeRequests()).some((line) => line === `DELETE /ws/files/upload/${fileId}`),
      )
      .toBe(true)
    // Offset 4 would have been right for the partial file; the 404 shows that the file is gone.
    await expect(rest.upload(bytes.slice(4, 8), headersFor(4, fileId))).rejects.toMatchObject({
      status: 404,
    })
  })

  it('logs in again when the session ends in the middle of an upload and still completes the file', async () => {
    const { rest, jar: uploaderJar } = await signedInUploader()
    const { fileId } = (await rest.upload(bytes.slice(0, 5), headersFor(0))) as { fileId: string }
    uploaderJar.expireSession()

    const done = (await rest.upload(bytes.slice(5), headersFor(5, fileId))) as Record<
      string,
      unknown
    >

    expect(done).toMatchObject({ id: expect.any(Number), fileName: 'notes.txt' })
    // The second upload is the chunk refused for the lost session; after the login it is sent
    // again, still at offset 5, and completes the file.
    expect(lines(office.takeRequests())).toEqual([
      'POST /ws/files/upload',
      'POST /ws/files/upload',
      'POST /login.jsp',
      'POST /ws/files/upload',
    ])
  })
})
