import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify'

export interface StubHit {
  method: string
  url: string
  body: unknown
}

/**
 * A tiny server for replies the reference back office never gives (404, broken bodies,
 * a session that cannot be renewed). Logins answer 200; every other request goes to `answer`.
 */
export async function startStubServer(
  answer: (request: FastifyRequest, reply: FastifyReply) => unknown,
) {
  const app = Fastify()
  const hits: StubHit[] = []
  const hitOf = new WeakMap<FastifyRequest, StubHit>()
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  )
  app.addHook('onRequest', async (request) => {
    const hit = { method: request.method, url: request.url, body: undefined }
    hits.push(hit)
    hitOf.set(request, hit)
  })
  app.addHook('preHandler', async (request) => {
    hitOf.get(request)!.body = request.body
  })
  app.post('/login.jsp', async () => ({ status: 0 }))
  app.all('/*', answer)
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  return { url: `${address}/`, hits, close: () => app.close() }
}
