// Tests only: the app itself never reaches the reference back office's code.
// eslint-disable-next-line no-restricted-imports
import { buildServer } from '../../../server/app'

export interface SeenByServer {
  method: string
  url: string
  headers: Record<string, unknown>
  body: unknown
}

/** The reference back office on a free port, with its demo data, in memory. */
export async function startBackOffice() {
  const server = await buildServer({ dbFile: ':memory:', seed: true })
  const address = await server.listen({ port: 0, host: '127.0.0.1' })
  const log = server.requestLog as SeenByServer[]
  let mark = 0
  return {
    url: `${address}/`,
    /** The server itself, for tests that look at what it stored. */
    server,
    /** The requests the server saw since the last call. */
    takeRequests(): SeenByServer[] {
      const seen = log.slice(mark)
      mark = log.length
      return seen
    },
    close: () => server.close(),
  }
}
