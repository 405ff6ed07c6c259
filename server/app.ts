// The reference back office: session, record services, messages, files and downloads over one
// SQLite file, with CORS for the app's origins and, for `npm start`, the built app itself.
import { mkdtempSync, rmSync } from 'node:fs'
import type { IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import fastifyCookie from '@fastify/cookie'
import fastifyCors from '@fastify/cors'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify'
import { Access } from './access'
import { registerAppFiles } from './appFiles'
import { openDatabase } from './db'
import { registerDownload } from './download'
import { FileStorage } from './fileStorage'
import { UploadFaults } from './faults'
import { registerFiles, UploadIds } from './files'
import { registerJsonBody } from './jsonBody'
import { registerMessages } from './messages'
import { RecordService } from './records'
import { registerRest } from './rest'
import { seed as seedData, type SeedOption } from './seed'
import { registerSession, sessionGuard, Sessions } from './session'
import { LoginThrottle, type LoginLimits } from './loginThrottle'
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_LOGIN_LIMITS,
  DEFAULT_MAX_UPLOAD_MB,
  DEFAULT_SESSION_IDLE_MINUTES,
} from './settings'
import { RecordStore } from './store'

export interface BuildOptions {
  /** The SQLite file; ':memory:' (the default) for a database that lives as long as the server. */
  dbFile?: string
  /** Where uploaded files are kept; by default beside the database file, or a temporary folder. */
  dataDir?: string
  /** App origins allowed to call with credentials (exact origins, no wildcard). */
  allowedOrigins?: string[]
  /** A folder of the built app, served at "/". */
  serveAppDir?: string
  /** Seed the demo data into an empty database; 'bench' also adds the project "Bench", 'large' the project "Large". */
  seed?: SeedOption
  demoPassword?: string
  sessionIdleMinutes?: number
  maxUploadBytes?: number
  /** Number new uploads (`fileId` answered as a number) instead of naming them. */
  numberedUploadIds?: boolean
  /** How wrong passwords slow logins down; each limit left out keeps its default. */
  loginLimits?: Partial<LoginLimits>
  /** The clock (tests); the demo data's dates are relative to it. */
  now?: () => number
}

export interface LoggedRequest {
  method: string
  url: string
  headers: IncomingHttpHeaders
  /** The parsed body; an upload chunk as its byte length, a login with its password hidden. */
  body: unknown
}

export type BackOffice = FastifyInstance & {
  requestLog: LoggedRequest[]
  /** The records as the server holds them, for tests that put odd data in place. */
  recordStore: RecordStore
  /** Upload faults for tests, switched on in the same process only. */
  uploadFaults: UploadFaults
  /** Whether new uploads are numbered; tests switch it in the same process. */
  uploadIds: UploadIds
}

const REQUEST_LOG_SIZE = 5000
const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'X-Requested-With',
  'X-File-Name',
  'X-File-Offset',
  'X-File-Size',
  'X-File-Type',
  'X-File-Id',
]

function loggedBody(request: FastifyRequest): unknown {
  const body = request.body
  if (Buffer.isBuffer(body)) return { byteLength: body.length }
  if (body && typeof body === 'object' && 'password' in body)
    return { ...body, password: '[hidden]' }
  // A login body that is not JSON may still hold the password.
  if (request.routeOptions.url === '/login.jsp' && typeof body === 'string') return '[hidden]'
  return body
}

export async function buildServer(options: BuildOptions = {}): Promise<BackOffice> {
  const dbFile = options.dbFile ?? ':memory:'
  const temporaryDir =
    options.dataDir || dbFile !== ':memory:'
      ? undefined
      : mkdtempSync(join(tmpdir(), 'back-office-'))
  const dataDir = options.dataDir ?? temporaryDir ?? dirname(resolve(dbFile))
  const now = options.now ?? Date.now

  const db = openDatabase(dbFile)
  const store = new RecordStore(db)
  const access = new Access(store)
  const records = new RecordService(store, access, now)
  const storage = new FileStorage(dataDir)
  const sessions = new Sessions(
    db,
    (options.sessionIdleMinutes ?? DEFAULT_SESSION_IDLE_MINUTES) * 60 * 1000,
    now,
  )
  seedData(
    {
      db,
      store,
      records,
      storage,
      demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      now,
    },
    options.seed ?? false,
  )

  const app = Fastify({
    logger: false,
    // A path that cannot be decoded, or a path parameter too long, is the caller's fault.
    frameworkErrors: (error, _request, reply) =>
      (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .send({ status: -1, data: { title: 'Bad request', message: error.message } }),
  }) as unknown as BackOffice
  const requestLog: LoggedRequest[] = []
  const entries = new WeakMap<FastifyRequest, LoggedRequest>()
  app.decorate('requestLog', requestLog)
  app.decorate('recordStore', store)
  const uploadFaults = new UploadFaults()
  app.decorate('uploadFaults', uploadFaults)
  const uploadIds = new UploadIds(options.numberedUploadIds ?? false)
  app.decorate('uploadIds', uploadIds)

  app.addHook('onRequest', async (request) => {
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: undefined,
    }
    entries.set(request, entry)
    requestLog.push(entry)
    if (requestLog.length > REQUEST_LOG_SIZE)
      requestLog.splice(0, requestLog.length - REQUEST_LOG_SIZE)
  })
  // Only origin-form targets ("/ws/..."): an absolute-form or asterisk-form target is refused
  // before any route sees it.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.raw.url?.startsWith('/')) {
      return reply.code(400).send({
        status: -1,
        data: {
          title: 'Bad request',
          message: 'The request target must be a path such as /ws/app/info',
        },
      })
    }
  })
  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request)
    if (entry) entry.body = loggedBody(request)
  })

  const allowed = new Set(options.allowedOrigins ?? [])
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  })
  await app.register(fastifyCookie)
  registerJsonBody(app)

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (code === 500) console.error('back office: request failed:', error)
    const message = code === 500 ? 'The server could not answer this request' : error.message
    return reply
      .code(code)
      .send({ status: -1, data: { title: code === 500 ? 'Server error' : 'Bad request', message } })
  })

  const throttle = new LoginThrottle({ ...DEFAULT_LOGIN_LIMITS, ...options.loginLimits }, now)
  registerSession(app, { db, store, sessions, throttle })
  // The services, in a scope of their own whose routes all pass the session guard.
  await app.register(async (services) => {
    services.addHook('onRequest', uploadFaults.hook(sessions))
    services.addHook('onRequest', sessionGuard({ store, sessions }))
    registerRest(services, { store, access, records })
    registerMessages(services, { access, records })
    registerFiles(services, {
      db,
      storage,
      records,
      maxUploadBytes: options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_MB * 1024 * 1024,
      ids: uploadIds,
      now,
    })
    registerDownload(services, { store, access, storage })
  })

  if (options.serveAppDir) await registerAppFiles(app, options.serveAppDir)

  app.addHook('onClose', async () => {
    db.close()
    if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true })
  })
  return app
}
