// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CrudError, getCRUD, getSettings, type LocalRecord, type ServerRecord } from './index'
import { fakeBackOffice, type SeenRequest } from './testing/fakeBackOffice'
import { registerTaskModel } from './testing/taskModel'

/**
 * A task in the server's form, with an ISO date. The extra fields are spread last, so they can
 * replace the defaults.
 */
const task = (id: number, version: number, extra: ServerRecord = {}): ServerRecord => ({
  id,
  version,
  name: `Task ${id}`,
  taskDate: '2024-05-01',
  ...extra,
})

beforeAll(async () => {
  // The params are spread after the user id, so the accessor's own parameters join the context: {
  // extra: 1 } gives { user: 7, extra: 1 }.
  registerTaskModel(
    (info, params) => ({
      data: {
        _domain: 'self.assignedTo.id = :user',
        _domainContext: { user: info['user.id'], ...params },
      },
    }),
    { offlineNote: { model: 'com.orvane.Note', crud: true, offline: true } },
  )
  await getSettings().save({
    url: 'http://backoffice.test',
    username: 'demo',
    password: 'pw',
    info: { 'user.id': 7 },
  })
})

// Only stubbed globals are put back. Record versions seen by one test stay known to the next, so a
// test about an unseen record needs an id that no other test uses.
beforeEach(() => {
  vi.unstubAllGlobals()
})

const updateBody = (request: SeenRequest) => (request.body as { data: LocalRecord }).data

describe('CRUD accessor', () => {
  it('names an unknown model key', () => {
    // The key is looked up before any asynchronous work, so the error is thrown by getCRUD itself
    // and is not a rejected promise.
    expect(() => getCRUD('teemtask')).toThrow('Unknown model key "teemtask"')
  })

  it('reads a model kept offline from its local table, asking nothing of the server', async () => {
    const { seen } = fakeBackOffice([])
    expect(await getCRUD('offlineNote').fetchData()).toEqual([])
    expect(seen).toEqual([])
  })

  it('numbers the rows of a later page from the reply offset and keeps display dates for fetchData', async () => {
    // The request asks for offset 0 but the reply says 40. Row numbers follow the reply: 40 + 0 +
    // 1 = 41 for the first row, then 42.
    const { seen } = fakeBackOffice([
      [
        /POST \/ws\/rest\/.*\/search$/,
        () => ({ json: { status: 0, data: [task(5, 2), task(6, 0)], total: 42, offset: 40 } }),
      ],
    ])
    const accessor = getCRUD('teamtask', { extra: 1 })
    const result = await accessor.select()

    expect(seen[0].body).toMatchObject({
      data: { _domainContext: { user: 7, extra: 1 } },
      limit: 40,
      offset: 0,
    })
    expect(result.total).toBe(42)
    expect(result.data.map((row) => [row.row_id, row.taskDate, row.id])).toEqual([
      [41, '2024-05-01', 5],
      [42, '2024-05-01', 6],
    ])
    // The rows select resolved with keep the server's ISO dates, while fetchData gives the same
    // rows with display dates.
    expect((await accessor.fetchData()).map((row) => [row.id, row.taskDate])).toEqual([
      [5, '01/05/2024'],
      [6, '01/05/2024'],
    ])
  })

  it('resolves fetchData with nothing while its select is under way and after it failed', async () => {
    let answer!: (value: { json: unknown }) => void
    let arrived!: () => void
    // Resolves once the search has reached the fake server, whose reply stays open until answer is
    // called. Waiting for it makes sure fetchData is called while the select is really under way.
    const searchArrived = new Promise<void>((resolve) => (arrived = resolve))
    fakeBackOffice([
      [
        /search$/,
        () =>
          new Promise((resolve) => {
            answer = resolve
            arrived()
          }),
      ],
    ])
    const accessor = getCRUD('teamtask')
    const selecting = accessor.select()
    await searchArrived
    expect(await accessor.fetchData()).toEqual([])

    // A negative status inside a well-formed JSON reply is a refusal, and select rejects with an
    // error that carries the reply's status and data.
    answer({ json: { status: -1, data: { message: 'Search refused' } } })
    await expect(selecting).rejects.toMatchObject({
      status: -1,
      data: { message: 'Search refused' },
    })
    expect(await accessor.fetchData()).toEqual([])
  })

  it('sends the version the last select saw, shared by every accessor of the key', async () => {
    const { seen } = fakeBackOffice([
      [/search$/, () => ({ json: { status: 0, data: [task(11, 4)], total: 1, offset: 0 } })],
      [
        /^POST \/ws\/rest\/com\.orvane\.team\.db\.TeamTask$/,
        (req) => ({
          json: {
            status: 0,
            data: [{ ...updateBody(req), version: Number(updateBody(req).version) + 1 }],
          },
        }),
      ],
    ])
    // A record as a screen might hold it: an old version, a display date, and the local fields
    // sync, row_id and is_valid, which must not reach the server.
    const stale = {
      id: 11,
      version: 1,
      name: 'Renamed',
      taskDate: '02/05/2024',
      sync: task(11, 1),
      row_id: 1,
      is_valid: false,
    }

    // The select and the update use two separate accessors, so version 4 can reach the update only
    // through state kept for the model key.
    await getCRUD('teamtask').select()
    const [saved] = await getCRUD('teamtask').update(11, stale)

    expect(updateBody(seen[1])).toEqual({
      id: 11,
      version: 4,
      name: 'Renamed',
      taskDate: '2024-05-02',
    })
    // The update also writes the seen version into the record it was given and into its sync copy,
    // so callers find their own object changed.
    expect(stale.version).toBe(4)
    expect(stale.sync.version).toBe(4)
    expect(saved).toMatchObject({
      id: 11,
      version: 5,
      taskDate: '02/05/2024',
      sync: { id: 11, version: 5 },
    })

    // The fake server answers with the sent version plus one, 4 + 1 = 5, and the next update must
    // send that 5 or it would count as outdated.
    await getCRUD('teamtask').update(11, { ...saved, name: 'Again' })
    expect(updateBody(seen[2]).version).toBe(5)
  })

  it("sends a record's own version when nothing of this run has seen it", async () => {
    const { seen } = fakeBackOffice([
      [/TeamTask$/, (req) => ({ json: { status: 0, data: [updateBody(req)] } })],
    ])
    await getCRUD('teamtask').update(901, { id: 901, version: 3, name: 'Unseen' })
    expect(updateBody(seen[0])).toEqual({ id: 901, version: 3, name: 'Unseen' })
  })

  it('resolves fetch and insert with a list of one record in display form', async () => {
    fakeBackOffice([
      [/POST .*\/77\/fetch$/, () => ({ json: { status: 0, data: [task(77, 2)] } })],
      [
        /PUT .*TeamTask$/,
        (req) => ({ json: { status: 0, data: [{ ...updateBody(req), id: 78, version: 0 }] } }),
      ],
    ])
    const fetched = await getCRUD('teamtask').fetch(77)
    expect(fetched).toHaveLength(1)
    expect(fetched[0]).toMatchObject({
      id: 77,
      taskDate: '01/05/2024',
      sync: { taskDate: '01/05/2024' },
    })
    // Row numbers belong to a page of select results, so a record fetched alone has none.
    expect(fetched[0]).not.toHaveProperty('row_id')

    // The fake server echoes what it was sent, so the date goes out in server form and comes back
    // as 9 June in display form.
    const [created] = await getCRUD('teamtask').insert({ name: 'New', taskDate: '09/06/2024' })
    expect(created).toMatchObject({ id: 78, name: 'New', taskDate: '09/06/2024' })
  })

  it('resolves updateAll and removeAll in the order given, whatever order the replies come in', async () => {
    const held: Array<() => void> = []
    // No reply is given until three requests have arrived, and then the last is answered first.
    // This checks two things: results must follow the order of the input, and the requests must go
    // out together, since sending them one by one would wait forever for the first reply.
    const releaseWhenAllArrived = <T>(value: T) =>
      new Promise<T>((resolve) => {
        held.push(() => resolve(value))
        if (held.length === 3) held.reverse().forEach((release) => release())
      })
    fakeBackOffice([
      [
        /^POST .*TeamTask$/,
        (req) => releaseWhenAllArrived({ json: { status: 0, data: [updateBody(req)] } }),
      ],
      [
        /^DELETE /,
        (req) =>
          releaseWhenAllArrived({
            json: { status: 0, data: [{ id: Number(req.url.split('/').pop()) }] },
          }),
      ],
    ])
    const records = [21, 22, 23].map((id) => ({ id, version: 0, name: `T${id}` }))
    expect((await getCRUD('teamtask').updateAll(records)).map((r) => r.id)).toEqual([21, 22, 23])

    // The three entries of the update round are still in the list. Without emptying it the count
    // would go on from 4, never equal 3 again, and the removals would never be answered.
    held.length = 0
    const replies = await getCRUD('teamtask').removeAll([31, 32, 33])
    expect(replies.map((reply) => reply.data?.[0].id)).toEqual([31, 32, 33])
  })

  it('rejects a refused update with the reply as result and the cause as err', async () => {
    const refusal = {
      status: -1,
      data: { title: 'Conflict', message: 'The record was changed by another user' },
    }
    fakeBackOffice([[/TeamTask$/, () => ({ json: refusal })]])
    // The catch turns the rejection into a value, so several of its fields can be checked. Had the
    // update succeeded, the value would be a list and the instance check would fail.
    const failure = await getCRUD('teamtask')
      .update(5, { id: 5, version: 0, name: 'x' })
      .catch((err: unknown) => err)

    expect(failure).toBeInstanceOf(CrudError)
    expect(failure).toMatchObject({
      result: refusal,
      dirtyRecord: {},
      message: expect.stringContaining('changed by another user'),
    })
    expect((failure as CrudError).err).toBeInstanceOf(Error)
  })

  it('rejects a reply that is not JSON as a failure with an empty result', async () => {
    // A login page in place of JSON leaves no server reply to hand on, so the error's result is an
    // empty object and only its message tells the cause.
    fakeBackOffice([[/fetch$/, () => ({ text: '<html>Login</html>' })]])
    const failure = await getCRUD('teamtask')
      .fetch(1)
      .catch((err: unknown) => err)
    expect(failure).toMatchObject({
      result: {},
      dirtyRecord: {},
      message: expect.stringContaining('not JSON'),
    })
  })
})
