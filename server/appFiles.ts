// The built app's files, served as a web server for the app would serve them.
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** Serves the built app in `root` under `prefix`. */
export async function registerAppFiles(app: FastifyInstance, root: string, prefix = '/'): Promise<void> {
  await app.register(fastifyStatic, { root: resolve(root), prefix, decorateReply: prefix === '/' })
}
