// The built app's files, served as a web server for the app would serve them: compressed, the
// hashed files kept by the browser for a year, the page itself asked for again each time.
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

// The build names every file under assets/ after its content: a changed file has a new name (and
// so have its compressed copies, name.br and name.gz).
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.br|\.gz)?$/
const YEAR_SECONDS = 365 * 24 * 60 * 60

/**
 * Serves the built app in `root` under `prefix`. The build writes each text file's compressed
 * copies beside it at the highest levels; they are sent as they are to a browser that takes
 * them, and the file itself to one that does not.
 */
export async function registerAppFiles(
  app: FastifyInstance,
  root: string,
  prefix = '/',
): Promise<void> {
  // (in a scope of its own, so that several builds can be served side by side)
  await app.register(async (files) => {
    await files.register(fastifyStatic, {
      root: resolve(root),
      prefix,
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header(
          'Cache-Control',
          HASHED.test(path) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache',
        )
      },
    })
  })
}
