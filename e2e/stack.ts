import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { buildServer } from '../server/app'
import type { SeedOption } from '../server/seed'

export type BackOffice = Awaited<ReturnType<typeof buildServer>>

export interface Stack {
  /** The reference back office, e.g. http://localhost:41234/ */
  serverUrl: string
  /** The built app on its own origin, as in a phone's web view. */
  appUrl: string
  backOffice: BackOffice
  stop(): Promise<void>
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: 'localhost' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('server has no port')
  return `http://localhost:${address.port}/`
}

/** Starts the back office (fresh database, demo data) and the built app on two free ports. */
export interface StackOptions {
  seed?: SeedOption
  /** Password of the seeded users; the demo setting by default. */
  demoPassword?: string
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const appServer = Fastify()
  await appServer.register(fastifyStatic, { root: resolve('dist') })
  await appServer.register(fastifyStatic, {
    root: resolve('dist-fixtures'),
    prefix: '/fixtures/',
    decorateReply: false,
  })
  const appUrl = await listen(appServer)
  const appOrigin = appUrl.replace(/\/$/, '')

  const dir = mkdtempSync(join(tmpdir(), 'backoffice-'))
  const backOffice = await buildServer({
    dbFile: join(dir, 'db.sqlite'),
    dataDir: dir,
    allowedOrigins: [appOrigin],
    seed: options.seed ?? true,
    demoPassword: options.demoPassword,
    // Browser tests log in many times from one address, some of them with wrong passwords.
    loginLimits: { userAttempts: 50, addressAttempts: 500 },
  })
  const serverUrl = await listen(backOffice)

  return {
    serverUrl,
    appUrl,
    backOffice,
    async stop() {
      await Promise.all([appServer.close(), backOffice.close()])
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
