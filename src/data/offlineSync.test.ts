// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CrudError,
  getCRUD,
  getOrvaneRest,
  getSettings,
  getSynchronizer,
  registerDatabase,
  SynchronizeService,
} from './index'
import { fakeBackOffice, type SeenRequest } from './testing/fakeBackOffice'
import { recordingSqlite, sqlJsDatabaseClass } from './testing/sqlJsDatabase'
import type { LocalRecord } from './types'

const NOTE = 'com.orvane.Note'
const CITY = 'com.orvane.City'
const MEMO = 'com.orvane.Memo'
const sqlite = recordingSqlite()

// The tables and streams are registered once for the whole file, so rows and queue entries survive
// from test to test until `beforeEach` removes them. `note` and `memo` take local changes; `city`
// has no `crud` and is read only.
beforeAll(async () => {
  registerDatabase(
    sqlJsDatabaseClass(sqlite.plugin),
    {
      note: { title: 'TEXT NOT NULL' },
      city: { name: 'TEXT', code: 'TEXT' },
      memo: { title: 'TEXT', version: 'INTEGER' },
    },
    {
      upStream: {
        note: { model: NOTE, crud: true, offline: true, search: () => ({ fields: ['title'] }) },
        memo: { model: MEMO, crud: true, offline: true },
      },
      downStream: {
        city: {
          model: CITY,
          offline: true,
          // Without a prefix the test compares with "", which every name starts with, so all rows
          // pass.
          resolver: (params) => (row) => String(row.name).startsWith(String(params.prefix ?? '')),
        },
      },
    },
  )
  await getSettings().save({ url: 'http://backoffice.test', username: 'demo', password: 'pw' })
})

// Rows are deleted through the table models and not through the accessors, because an accessor's
// `remove` would queue a removal for the server.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  for (const table of ['note', 'city', 'memo']) {
    const model = getSynchronizer().tableModel(table)
    await model.init()
    await model.deleteAll()
  }
  // Some tests end with a change still queued. Left there, it would be sent by the next test's
  // first sync and appear among that test's requests.
  for (const row of await queue()) await getSynchronizer().clearSync(row)
})

/**
 * Login requests are left out, so the expected lists hold whether or not a test had to log in
 * first.
 */
const lines = (seen: SeenRequest[]) =>
  seen.filter((r) => !r.url.includes('login')).map((r) => `${r.method} ${r.url}`)
const sentData = (request: SeenRequest) => (request.body as { data: LocalRecord }).data
const queue = () => getSynchronizer().queue.rows()
const localNotes = async () =>
  (await getCRUD('note').fetchData()).map((row) => ({ title: row.title, serverId: row.sync?.id }))

/** The back office's note service: each new note gets the next id from 100. */
function noteService(
  put: (
    request: SeenRequest,
  ) => ReturnType<Parameters<typeof fakeBackOffice>[0][0][1]> = () => ({}),
) {
  // The counter moves only when a new note is accepted, so the first accepted note gets 100 even
  // after failed or refused attempts.
  let next = 100
  return fakeBackOffice([
    [/POST \/login\.jsp$/, () => ({ json: {} })],
    [/GET \/logout$/, () => ({ json: {} })],
    [
      /PUT \/ws\/rest\/com\.orvane\.Note$/,
      async (request) => {
        const answer = await put(request)
        // `put` steers the reply: an empty object means the note is accepted, an object with
        // `status` or `json` is sent as it stands, and a throw stands for a request that never
        // arrived.
        return 'status' in answer || 'json' in answer
          ? answer
          : { json: { status: 0, data: [{ ...sentData(request), id: next++, version: 0 }] } }
      },
    ],
    [
      /POST \/ws\/rest\/com\.orvane\.Note$/,
      (request) => ({ json: { status: 0, data: [{ ...sentData(request), version: 1 }] } }),
    ],
    [/DELETE \/ws\/rest\/com\.orvane\.Note\/\d+$/, () => ({ json: { status: 0 } })],
  ])
}

/** The back office's memo service: one stored memo, whose updates must carry its current version. */
function memoService(initial: LocalRecord) {
  // The handlers read `memos.stored` at each request, so a test can assign to it to play another
  // user's save.
  const memos = { stored: initial, updates: [] as LocalRecord[] }
  fakeBackOffice([
    [/GET \/ws\/app\/info$/, () => ({ json: {} })],
    [/Memo\/search$/, () => ({ json: { status: 0, data: [memos.stored], total: 1 } })],
    [
      /POST \/ws\/rest\/com\.orvane\.Memo$/,
      (request) => {
        const update = sentData(request)
        memos.updates.push(update)
        // The title "Record modified" is what the local accessor looks for to tell a conflict from
        // other refusals; with another title the change would leave the queue.
        if (update.version !== memos.stored.version)
          return {
            json: {
              status: -1,
              data: { title: 'Record modified', message: 'Memo 7 was changed meanwhile' },
            },
          }
        // Each accepted update raises the version by one, so a client that sends its old version
        // again is refused.
        memos.stored = { ...memos.stored, ...update, version: Number(update.version) + 1 }
        return { json: { status: 0, data: [memos.stored] } }
      },
    ],
  ])
  return memos
}

describe('offline models', () => {
  it('sends a new local record, then its edit and its removal, and leaves nothing queued', async () => {
    const { seen } = noteService()
    const notes = getCRUD('note')

    // The id 55 must not pick a row: `insert` drops it and the table gives its own.
    const [created] = await notes.insert({ title: 'Draft', id: 55 })
    expect(created).toMatchObject({ title: 'Draft', sync: { id: 100, version: 0 } })
    expect(created.id).not.toBe(55)
    expect(sentData(seen[0])).toEqual({ title: 'Draft' })

    const [edited] = await notes.update(created.id!, { ...created, title: 'Final' })
    expect(edited).toMatchObject({ title: 'Final', sync: { id: 100, version: 1 } })
    // The id sent is the server's 100 from the row's `sync`, not the local row id, and the version
    // is the 0 that the insert's reply brought.
    expect(sentData(seen[1])).toEqual({ title: 'Final', id: 100, version: 0 })

    await notes.remove(created.id!)
    expect(lines(seen)).toEqual([
      'PUT /ws/rest/com.orvane.Note',
      'POST /ws/rest/com.orvane.Note',
      'DELETE /ws/rest/com.orvane.Note/100',
    ])
    expect(await queue()).toEqual([])
    expect(await localNotes()).toEqual([])
  })

  it('keeps a change that failed on the network queued and sends it with the next sync', async () => {
    let online = false
    const { seen } = noteService(() => {
      if (!online) throw new TypeError('Failed to fetch')
      return {}
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)

    const [saved] = await getCRUD('note').insert({ title: 'Written offline' })
    // The insert still resolves, with an empty `sync` because no server record exists yet.
    expect(saved.sync).toEqual({})
    expect(await queue()).toHaveLength(1)
    expect(logged).toHaveBeenCalledWith(
      'The change of "note" is kept and will be sent with the next sync',
      expect.any(CrudError),
    )

    online = true
    await getSynchronizer().dirtySync()
    expect(await queue()).toEqual([])
    expect(await localNotes()).toEqual([{ title: 'Written offline', serverId: 100 }])
    // One PUT is the failed attempt, the other the repeat by `dirtySync`.
    expect(lines(seen).filter((line) => line.startsWith('PUT'))).toHaveLength(2)
  })

  // With 1 refusal the first PUT gets 401 and the repeat after the login is accepted as note 100.
  // With Infinity the repeat gets 401 too, and since a 401 does not count as a refusal of the
  // change, it stays queued.
  it.each([
    ['once the session is renewed, sent and taken off the queue', 1, 0, 100],
    ['while the session cannot be renewed, kept queued', Infinity, 1, undefined],
  ])('a change answered 401 is, %s', async (_case, refusals, queued, serverId) => {
    let answered = 0
    const { seen } = noteService(() =>
      answered++ < refusals ? { status: 401, json: { status: -1 } } : {},
    )
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    await getCRUD('note').insert({ title: 'Needs a session' })
    // One login in both cases: a second 401 must not start another round of logging in.
    expect(seen.filter((request) => request.url === '/login.jsp')).toHaveLength(1)
    expect(await queue()).toHaveLength(queued)
    expect(await localNotes()).toEqual([{ title: 'Needs a session', serverId }])
  })

  // The reply carries no "Record modified" title, so this is a plain refusal: the queue entry is
  // cleared and the error thrown on, but the local row written beforehand is not undone.
  it('takes a change the server refused off the queue, keeps it locally and rejects with the reply', async () => {
    noteService(() => ({ json: { status: -1, data: { message: 'Title taken' } } }))

    const failure = await getCRUD('note')
      .insert({ title: 'Taken' })
      .catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(CrudError)
    expect((failure as CrudError).result).toMatchObject({ status: -1 })
    expect(await queue()).toEqual([])
    expect(await localNotes()).toEqual([{ title: 'Taken', serverId: undefined }])
  })

  it('runs overlapping syncs one after another, so each queued change is sent once', async () => {
    let online = false
    const { seen } = noteService(() => {
      if (!online) throw new TypeError('Failed to fetch')
      return {}
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await getCRUD('note').insert({ title: 'One' })
    await getCRUD('note').insert({ title: 'Two' })
    // Forgets the failed attempts made offline, so that only the requests of the three syncs are
    // compared.
    seen.length = 0

    online = true
    // If the syncs overlapped, each could read the same two queue rows and create the notes more
    // than once. Two PUTs and the ids 100 and 101 show that this does not happen.
    await Promise.all([
      getSynchronizer().dirtySync(),
      getSynchronizer().dirtySync(),
      getSynchronizer().dirtySync(),
    ])
    expect(lines(seen)).toEqual(['PUT /ws/rest/com.orvane.Note', 'PUT /ws/rest/com.orvane.Note'])
    expect((await localNotes()).map((note) => note.serverId).sort()).toEqual([100, 101])
  })

  // The PUT is held open at `gate` while the edit is made, which fixes an order that would
  // otherwise depend on timing.
  it('sends an edit made while the record was on its way as an update of the new server record', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    let held = true
    const { seen } = noteService(async () => {
      if (held) await gate
      return {}
    })

    const inserted = getCRUD('note').insert({ title: 'First words' })
    // The edit may start only once the PUT has left; earlier, the insert could go out with the
    // edited title already in it.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    const [row] = await getCRUD('note').fetchData()
    const edited = getCRUD('note').update(row.id!, { ...row, title: 'Second thoughts' })
    held = false
    release()
    await Promise.all([inserted, edited])

    // A second PUT here would create a duplicate note. The edit goes out as a POST because the
    // first reply has supplied the server id 100 by then.
    expect(lines(seen)).toEqual(['PUT /ws/rest/com.orvane.Note', 'POST /ws/rest/com.orvane.Note'])
    expect(sentData(seen[1])).toMatchObject({ id: 100, title: 'Second thoughts' })
    expect(await queue()).toEqual([])
  })

  it('keeps the version of each save on the local row, so a second edit after a sync is saved too', async () => {
    const memos = memoService({ id: 7, version: 3, title: 'Agenda' })
    const [row] = (await getCRUD('memo').select()).data
    const [first] = await getCRUD('memo').update(row.id!, { ...row, title: 'Agenda, take two' })
    // Passes on the row returned by the first update. The versions run 3, then 4, and the server
    // ends at 5; had the local row kept 3, the second update would be refused.
    await getCRUD('memo').update(first.id!, { ...first, title: 'Agenda, final' })

    expect(memos.updates.map((update) => [update.title, update.version])).toEqual([
      ['Agenda, take two', 3],
      ['Agenda, final', 4],
    ])
    expect(memos.stored).toMatchObject({ title: 'Agenda, final', version: 5 })
    expect(await queue()).toEqual([])
  })

  it('keeps a change queued, and says so, when someone else saved the record meanwhile', async () => {
    const memos = memoService({ id: 7, version: 3, title: 'Agenda' })
    const [row] = (await getCRUD('memo').select()).data
    // Someone else's save: the server is now at version 4 while the local row still holds 3.
    memos.stored = { ...memos.stored, title: 'Their agenda', version: 4 }
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)

    // On a conflict `update` resolves instead of rejecting, and the member's text stays in the
    // local row as well as in the queue.
    const [kept] = await getCRUD('memo').update(row.id!, { ...row, title: 'My agenda' })
    expect(kept).toMatchObject({ title: 'My agenda' })
    expect(await queue()).toHaveLength(1)
    expect(memos.stored).toMatchObject({ title: 'Their agenda' })
    expect(logged).toHaveBeenCalledWith(
      'The change of "memo" was not saved: the record was changed on the server meanwhile. It stays queued',
      expect.any(CrudError),
    )
  })

  it('replaces the local rows with the server page on select, and a refill failing half-way leaves the old rows', async () => {
    let page = [
      { id: 7, version: 0, title: 'From server' },
      { id: 8, version: 3, title: 'Also' },
    ]
    const { seen } = fakeBackOffice([
      [/GET \/ws\/app\/info$/, () => ({ json: { 'user.id': 1 } })],
      [/search$/, () => ({ json: { status: 0, data: page, total: 2 } })],
    ])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    const result = await getCRUD('note').select()
    expect(result.total).toBe(2)
    expect(result.data.map((row) => [row.id, row.title])).toEqual([
      [7, 'From server'],
      [8, 'Also'],
    ])
    expect(seen[seen.length - 1].body).toMatchObject({ fields: ['title'] })
    expect(await localNotes()).toEqual([
      { title: 'From server', serverId: 7 },
      { title: 'Also', serverId: 8 },
    ])

    // The null title breaks the NOT NULL set for `note` in `beforeAll`, and it sits in the second
    // row so that the failure comes after a valid one. The cast gets the null past the type of
    // `page`.
    page = [{ id: 9, version: 0, title: 'Newer' }, { id: 10, version: 0, title: null } as never]
    await expect(getCRUD('note').select()).rejects.toThrow('NOT NULL')
    // Neither the deletion of the old rows nor the row "Newer" may remain after the failure.
    expect((await localNotes()).map((note) => note.title)).toEqual(['From server', 'Also'])
  })

  it('refills a read-only table with the known columns and serves its rows through the row test', async () => {
    let serverUp = true
    fakeBackOffice([
      [/GET \/ws\/app\/info$/, () => ({ json: {} })],
      [
        /City\/search$/,
        () => {
          if (!serverUp) throw new TypeError('Failed to fetch')
          return {
            json: {
              status: 0,
              data: [
                { id: 1, name: 'Lyon', extra: 'x' },
                { id: 2, name: 'Paris', code: 'PAR' },
              ],
            },
          }
        },
      ],
    ])
    const cities = getCRUD('city', { prefix: 'L' })
    // Paris is held back by the prefix "L", the `code` that Lyon lacks is read as "", and `extra`
    // is dropped because the table has no such column.
    expect(
      (await cities.select()).data.map((row) => [row.id, row.name, row.code, row.extra]),
    ).toEqual([[1, 'Lyon', '', undefined]])
    await expect(cities.insert({ name: 'Nice' })).rejects.toThrow('read only')

    serverUp = false
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Served from the local copy, as the server is down. Paris appears now, so the earlier prefix
    // limited what was returned and not what was stored.
    expect((await getCRUD('city').select()).data.map((row) => row.name)).toEqual(['Lyon', 'Paris'])
    expect(logged).toHaveBeenCalledWith(
      'The local copy of "city" was not refreshed',
      expect.any(TypeError),
    )
  })

  // `note` is registered, but as a `crud` model, which `select` passes to `liveSync`; `syncModel`
  // therefore does not know it.
  it('names a model key the synchroniser does not know', async () => {
    await expect(getSynchronizer().syncModel('note')).rejects.toThrow(
      '[Undefined]: No Model Named "note" in data.sync',
    )
    await expect(getSynchronizer().liveSync('nothing')).rejects.toThrow(
      '[Undefined]: No Model Named nothing in data.live.sync',
    )
  })

  it('checks the login again after a failed check, and not after a successful one', async () => {
    let infoStatus = 500
    const { seen } = fakeBackOffice([
      [/GET \/ws\/app\/info$/, () => ({ status: infoStatus, json: {} })],
    ])
    // A service of its own, so that the login state left by the other tests on the shared
    // synchroniser plays no part.
    const sync = new SynchronizeService(getOrvaneRest(), getSettings())

    await expect(sync.initSync()).rejects.toThrow('Invalid Login')
    expect(sync.isLoggedIn).toBe(false)
    infoStatus = 200
    // Two calls at once and one afterwards share a single successful check. Together with the
    // failed one that makes the two GET requests expected below.
    await Promise.all([sync.initSync(), sync.initSync()])
    await sync.initSync()
    expect(sync.isLoggedIn).toBe(true)
    expect(lines(seen)).toEqual(['GET /ws/app/info', 'GET /ws/app/info'])
  })
})
