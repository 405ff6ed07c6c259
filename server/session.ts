// The cookie session: "login.jsp" starts it, "logout" ends it, and every service call needs a live
// one and the header "X-Requested-With" (a cross-site form cannot set it).
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { USER } from './classes'
import type { Db } from './db'
import type { LoginThrottle } from './loginThrottle'
import { UNKNOWN_USER_HASH, verifyPassword } from './passwords'
import type { RecordStore } from './store'

export const SESSION_COOKIE = 'orvane_session'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a guarded call. */
    userId: number | null
  }
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** Sessions kept by the hash of their token, so the database never holds a usable cookie. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  start(userId: number): string {
    const token = randomBytes(32).toString('base64url')
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(this.now())
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(token), userId, this.now() + this.idleMs)
    return token
  }

  /** The user of a live session, whose idle time starts again; undefined when there is none. */
  user(token: string | undefined): number | undefined {
    if (!token) return undefined
    const hash = digest(token)
    const row = this.db
      .prepare<[string], { user_id: number; expires_at: number }>(
        'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?',
      )
      .get(hash)
    if (!row || row.expires_at <= this.now()) return undefined
    this.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(this.now() + this.idleMs, hash)
    return row.user_id
  }

  end(token: string | undefined): void {
    if (token) this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token))
  }
}

const unauthorized = {
  status: -1,
  data: { title: 'Unauthorized', message: 'No live session: log in first' },
}

// SameSite=None needs Secure, which plain http cannot have; Lax is enough while the app and the
// server share a site (localhost on any port does).
function cookieOptions(request: FastifyRequest) {
  const secure = request.protocol === 'https'
  return {
    path: '/',
    httpOnly: true,
    secure,
    sameSite: secure ? ('none' as const) : ('lax' as const),
  }
}

export function registerSession(
  app: FastifyInstance,
  deps: { db: Db; store: RecordStore; sessions: Sessions; throttle: LoginThrottle },
) {
  const { db, store, sessions, throttle } = deps
  const credential = db.prepare<[number], { password_hash: string }>(
    'SELECT password_hash FROM credentials WHERE user_id = ?',
  )

  app.decorateRequest('userId', null)

  app.post('/login.jsp', async (request, reply) => {
    const body = (request.body ?? {}) as { username?: unknown; password?: unknown }
    const username = typeof body.username === 'string' ? body.username : ''
    const password = typeof body.password === 'string' ? body.password : ''
    const turn = throttle.begin(username, request.ip)
    if ('wait' in turn) {
      const seconds = Math.ceil(turn.wait / 1000)
      return reply
        .code(429)
        .header('Retry-After', String(seconds))
        .send({
          status: -1,
          data: {
            title: 'Too many attempts',
            message: `Too many wrong passwords; try again in ${seconds} s`,
          },
        })
    }
    const user = store.all(USER).find((record) => record.values.code === username)
    const hash = (user && credential.get(user.id)?.password_hash) || UNKNOWN_USER_HASH
    let valid = false
    try {
      // A user name guessed at from many addresses: its checks are slowed, never refused.
      if (turn.delay > 0) await new Promise((resolve) => setTimeout(resolve, turn.delay))
      valid =
        (await verifyPassword(password, hash)) && user !== undefined && hash !== UNKNOWN_USER_HASH
    } finally {
      turn.finish(valid)
    }
    if (!valid || !user) {
      return reply.code(401).send({
        status: -1,
        data: { title: 'Login failed', message: 'Wrong user name or password' },
      })
    }
    sessions.end(request.cookies[SESSION_COOKIE])
    reply.setCookie(SESSION_COOKIE, sessions.start(user.id), cookieOptions(request))
    return { status: 0 }
  })

  app.get('/logout', async (request, reply) => {
    sessions.end(request.cookies[SESSION_COOKIE])
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request))
    return { status: 0 }
  })
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A plain GET of the device's file transfer, which sets no custom header and changes nothing. */
    fileTransfer?: boolean
  }
}

/**
 * The guard of every service route: a live session and the header "X-Requested-With". It is
 * added to the scope that holds those routes, so it runs for the route matched, whatever spelling
 * of the path reached it, and before the body is read.
 */
export function sessionGuard(deps: { store: RecordStore; sessions: Sessions }) {
  const { store, sessions } = deps
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const plainGet =
      request.routeOptions.config.fileTransfer === true &&
      (request.method === 'GET' || request.method === 'HEAD')
    if (!plainGet && request.headers['x-requested-with'] !== 'XMLHttpRequest') {
      return reply.code(403).send({
        status: -1,
        data: {
          title: 'Forbidden',
          message: 'Calls under ws/ need the header "X-Requested-With: XMLHttpRequest"',
        },
      })
    }
    const userId = sessions.user(request.cookies[SESSION_COOKIE])
    if (userId === undefined || !store.get(USER, userId)) return reply.code(401).send(unauthorized)
    request.userId = userId
  }
}
