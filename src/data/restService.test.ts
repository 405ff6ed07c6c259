// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UploadError } from './uploadError'
import { Http } from './http'
import { RestService } from './restService'
import { syncRegistry } from './syncRegistry'
import { SynchronizeService } from './synchronizeService'
import { restClientFor } from './testing/restClient'
import { startStubServer } from './testing/stubServer'

const stops: Array<() => Promise<unknown>> = []
afterEach(async () => {
  await Promise.all(stops.splice(0).map((stop) => stop()))
})

async function stub(answer: Parameters<typeof startStubServer>[0]) {
  const server = await startStubServer(answer)
  stops.push(server.close)
  return server
}

const withoutLogins = <H extends { url: string }>(hits: H[]) =>
  hits.filter((hit) => hit.url !== '/login.jsp')

describe('REST client session guard', () => {
  it('fails a 404 with "Failed To connect !!" without logging in or repeating', async () => {
    const server = await stub((_req, reply) => reply.code(404).send({ status: -1 }))
    const { rest } = await restClientFor(server.url)
    rest.setEntity('com.orvane.team.db.TeamTask')

    await expect(rest.search({})).rejects.toThrow('Failed To connect !!')
    expect(server.hits.map((hit) => hit.url)).toEqual([
      '/ws/rest/com.orvane.team.db.TeamTask/search',
    ])
  })

  it('logs in once when the repeat also answers 401, and hands that 401 to the caller', async () => {
    const server = await stub((_req, reply) => reply.code(401).send({ status: -1 }))
    const { rest } = await restClientFor(server.url, 'demo', 'pw')

    const response = await rest.info()

    expect(response.status).toBe(401)
    expect(server.hits.map((hit) => `${hit.method} ${hit.url}`)).toEqual([
      'GET /ws/app/info',
      'POST /login.jsp',
      'GET /ws/app/info',
    ])
    expect(server.hits[1].body).toEqual({ username: 'demo', password: 'pw' })
  })

  it('sends the repeat after a re-login to its own class while another model is read at the same time', async () => {
    const waiting: Array<() => void> = []
    let searches = 0
    const server = await stub(async (req, reply) => {
      const model = req.url.split('/')[3]
      // The first search of each class waits for the other, so both meet the expired session.
      if (++searches <= 2) {
        await new Promise<void>((resolve) => {
          waiting.push(resolve)
          if (waiting.length === 2) waiting.forEach((release) => release())
        })
        return reply.code(401).send({ status: -1 })
      }
      return { status: 0, data: [{ id: 1, version: 0, model }], total: 1, offset: 0 }
    })
    const { rest, settings } = await restClientFor(server.url)
    syncRegistry.registerSync({
      upStream: { teamtask: { model: 'com.orvane.team.db.TeamTask', crud: true } },
      downStream: { project: { model: 'com.orvane.apps.project.db.Project' } },
    })
    const sync = new SynchronizeService(rest, settings)

    const [tasks, projects] = await Promise.all([
      sync.getAPI('teamtask', 'getAll')(),
      sync.getAPI('project', 'getAll')(),
    ])

    expect(tasks.data[0].model).toBe('com.orvane.team.db.TeamTask')
    expect(projects.data[0].model).toBe('com.orvane.apps.project.db.Project')
    expect(
      server.hits
        .filter((hit) => hit.url.endsWith('/search'))
        .map((hit) => hit.url)
        .sort(),
    ).toEqual([
      '/ws/rest/com.orvane.apps.project.db.Project/search',
      '/ws/rest/com.orvane.apps.project.db.Project/search',
      '/ws/rest/com.orvane.team.db.TeamTask/search',
      '/ws/rest/com.orvane.team.db.TeamTask/search',
    ])
  })

  it('never writes the password to the console or into an error message', async () => {
    const password = 'Tr0ub4dor&3-unique'
    const server = await stub((_req, reply) =>
      reply.code(401).type('text/html').send('<html>nope</html>'),
    )
    const { rest, settings } = await restClientFor(server.url, 'demo', password)
    const written: unknown[] = []
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...args: unknown[]) => void written.push(...args),
      )
    }
    syncRegistry.registerSync({
      upStream: { teamtask: { model: 'com.orvane.team.db.TeamTask', crud: true } },
      downStream: {},
    })
    const sync = new SynchronizeService(rest, settings)

    const failures = await Promise.all([
      sync
        .getAPI('teamtask', 'update', { id: 1, name: 'x' })()
        .catch((err: unknown) => err),
      sync
        .getAPI('teamtask', 'getAll')()
        .catch((err: unknown) => err),
      rest
        .upload(new Uint8Array([1]), {
          'X-File-Name': 'a',
          'X-File-Offset': 0,
          'X-File-Size': 2,
          'X-File-Id': 'f',
        })
        .catch((err: unknown) => err),
    ])

    const everything = JSON.stringify([
      failures.map((failure) => [String(failure), (failure as Error).stack, failure]),
      written.map(String),
    ])
    expect(everything).not.toContain(password)
  })

  it.each(['', '/'])(
    'builds the same addresses from a server address ending in "%s"',
    async (ending) => {
      const server = await stub(async () => ({ status: 0 }))
      const { rest, settings } = await restClientFor(server.url)
      await settings.save({ url: server.url.replace(/\/$/, '') + ending })
      await rest.init()

      await rest.login()
      await rest.request('ws/app/info')
      expect(server.hits.map((hit) => hit.url)).toEqual(['/login.jsp', '/ws/app/info'])
    },
  )

  it('reports a record reply that is not JSON as a failure, never as success', async () => {
    const server = await stub(async (_req, reply) =>
      reply.type('text/html').send('<html>Proxy error</html>'),
    )
    const { rest, settings } = await restClientFor(server.url)
    syncRegistry.registerSync({
      upStream: { teamtask: { model: 'com.orvane.team.db.TeamTask', crud: true } },
      downStream: {},
    })
    const sync = new SynchronizeService(rest, settings)

    await expect(sync.getAPI('teamtask', 'get', { id: 4 })()).rejects.toMatchObject({
      result: {},
      err: expect.objectContaining({ message: expect.stringContaining('not JSON') }),
    })
    await expect(sync.getAPI('teamtask', 'getAll')()).rejects.toThrow('not JSON')
  })

  it('logs in again when the logout before it fails on the network', async () => {
    const server = await stub(async () => ({ status: 0 }))
    const { settings, jar } = await restClientFor(server.url)
    const offlineLogout: typeof fetch = (address, init) =>
      String(address).endsWith('/logout')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : jar.fetch(String(address), init)
    const client = new RestService(new Http(offlineLogout), settings)

    const response = await client.relogin(server.url, { username: 'demo', password: 'pw' })

    expect(response.status).toBe(200)
    expect(server.hits.map((hit) => `${hit.method} ${hit.url}`)).toEqual(['POST /login.jsp'])
    expect(server.hits[0].body).toEqual({ username: 'demo', password: 'pw' })
  })

  it('rejects an unknown operation with a reason', async () => {
    const server = await stub(async () => ({ status: 0 }))
    const { rest, settings } = await restClientFor(server.url)
    await expect(
      new SynchronizeService(rest, settings).getAPI('teamtask', 'archive')(),
    ).rejects.toThrow('Unknown operation "archive" for model key "teamtask"')
  })
})

describe('chunk upload failures', () => {
  const chunk = new Uint8Array([1, 2, 3, 4])
  const firstChunk = {
    'X-File-Name': 'notes.txt',
    'X-File-Offset': 0,
    'X-File-Size': 8,
    'X-File-Type': 'text/plain',
  }
  const laterChunk = { ...firstChunk, 'X-File-Offset': 4, 'X-File-Id': 'f-17' }

  it('sends no discard when the first chunk fails, and one DELETE of the file when a later one does', async () => {
    const server = await stub((req, reply) =>
      req.method === 'DELETE' ? { status: 0 } : reply.code(500).send('boom'),
    )
    const { rest } = await restClientFor(server.url)

    await expect(rest.upload(chunk, firstChunk)).rejects.toMatchObject({ status: 500 })
    expect(withoutLogins(server.hits).map((hit) => hit.method)).toEqual(['POST'])

    await expect(rest.upload(chunk, laterChunk)).rejects.toEqual(
      new UploadError('Upload failed with HTTP status 500', 500),
    )
    await expect
      .poll(() => server.hits.map((hit) => `${hit.method} ${hit.url}`))
      .toContain('DELETE /ws/files/upload/f-17')
  })

  it('logs in once for a chunk that meets 401 twice and fails with "Unauthorized !!" without a discard', async () => {
    const server = await stub((_req, reply) => reply.code(401).send({ status: -1 }))
    const { rest } = await restClientFor(server.url)

    await expect(rest.upload(chunk, laterChunk)).rejects.toEqual(
      new UploadError('Unauthorized !!', 401),
    )
    expect(server.hits.map((hit) => `${hit.method} ${hit.url}`)).toEqual([
      'POST /ws/files/upload',
      'POST /login.jsp',
      'POST /ws/files/upload',
    ])
  })

  it('fails a chunk whose reply is not JSON and discards the partial file', async () => {
    const server = await stub((req) => (req.method === 'DELETE' ? { status: 0 } : 'OK'))
    const { rest } = await restClientFor(server.url)

    await expect(rest.upload(chunk, laterChunk)).rejects.toMatchObject({ status: 200 })
    await expect.poll(() => server.hits.map((hit) => hit.method)).toEqual(['POST', 'DELETE'])
  })

  it('fails a file name the header cannot carry with a clear error and sends nothing', async () => {
    const server = await stub(async () => ({ status: 0, fileId: 'x' }))
    const { rest } = await restClientFor(server.url)

    await expect(
      rest.upload(chunk, { ...firstChunk, 'X-File-Name': 'Rapport été 報告.pdf' }),
    ).rejects.toThrow('Upload header "X-File-Name" cannot carry "Rapport été 報告.pdf"')
    expect(server.hits).toEqual([])
  })

  it('stops an aborted chunk and discards what was uploaded before', async () => {
    const server = await stub((req, reply) =>
      req.method === 'DELETE' ? { status: 0 } : reply.code(200).send({ fileId: 'f-17' }),
    )
    const { rest } = await restClientFor(server.url)
    const controller = new AbortController()
    controller.abort()

    await expect(rest.upload(chunk, laterChunk, undefined, controller.signal)).rejects.toThrow(
      'Upload aborted',
    )
    await expect
      .poll(() => server.hits.map((hit) => `${hit.method} ${hit.url}`))
      .toEqual(['DELETE /ws/files/upload/f-17'])
  })

  it('reports the progress of a chunk in percent and 100 once it is stored', async () => {
    const server = await stub(async () => ({ fileId: 'f-1' }))
    const { rest } = await restClientFor(server.url)
    const seen: number[] = []

    expect(await rest.upload(chunk, firstChunk, (percent) => seen.push(percent))).toEqual({
      fileId: 'f-1',
    })
    expect(seen).toEqual([50, 100, 100])
  })
})
