// The built app's files, served as a web server for the app would serve them: compressed, the
// hashed files kept by the browser for a year, the page itself asked for again each time.
import { resolve } from 'node:path'
import { constants } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

// The build names every file under assets/ after its content: a changed file has a new name.
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/
const YEAR_SECONDS = 365 * 24 * 60 * 60

// Compressed on each request: a middling brotli level costs a few milliseconds for the largest
// file, where the highest costs most of a second.
const BROTLI_QUALITY = 5

/** Serves the built app in `root` under `prefix`; the compression covers these files only. */
export async function registerAppFiles(
  app: FastifyInstance,
  root: string,
  prefix = '/',
): Promise<void> {
  await app.register(async (files) => {
    await files.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    })
    await files.register(fastifyStatic, {
      root: resolve(root),
      prefix,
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
