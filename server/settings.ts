// Settings of the reference back office, read from the environment. Every default lives here.
import type { LoginLimits } from './loginThrottle'

export const DEFAULT_DEMO_PASSWORD = 'demo'
export const DEFAULT_SESSION_IDLE_MINUTES = 8 * 60
export const DEFAULT_MAX_UPLOAD_MB = 100
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  userAttempts: 5,
  addressAttempts: 20,
  delayMs: 1000,
  maxDelayMs: 5 * 60 * 1000,
}

export interface Settings {
  port: number
  host: string
  dataDir: string
  /** App origins allowed to call with credentials; empty means "the server's own origin". */
  allowedOrigins: string[]
  demoPassword: string
  sessionIdleMinutes: number
  maxUploadBytes: number
  /** New uploads are numbered (`fileId` a number), as some company servers do. */
  numberedUploadIds: boolean
  loginLimits: LoginLimits
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const text = env[name]
  if (text === undefined || text.trim() === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`Setting ${name} must be a whole number of at least ${min}, not "${text}"`)
  }
  return value
}

function uploadIds(text: string | undefined): boolean {
  const value = text?.trim() || 'text'
  if (value !== 'text' && value !== 'numbers')
    throw new Error(`Setting UPLOAD_IDS must be "text" or "numbers", not "${text}"`)
  return value === 'numbers'
}

/** Splits a comma list of origins; a wildcard is refused because credentials need exact origins. */
export function parseOrigins(text: string | undefined): string[] {
  if (!text) return []
  const origins = text
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean)
  for (const origin of origins) {
    if (origin.includes('*'))
      throw new Error(`ALLOWED_ORIGINS must list exact origins, not "${origin}"`)
    let url: URL
    try {
      url = new URL(origin)
    } catch {
      throw new Error(
        `ALLOWED_ORIGINS holds "${origin}", which is not an origin such as http://localhost:5173`,
      )
    }
    if (url.origin !== origin) {
      throw new Error(
        `ALLOWED_ORIGINS holds "${origin}"; write the origin alone, such as ${url.origin}`,
      )
    }
  }
  return origins
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: integer(env, 'PORT', 8080, 0),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: env.DATA_DIR?.trim() || 'server/data',
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    sessionIdleMinutes: integer(env, 'SESSION_IDLE_MINUTES', DEFAULT_SESSION_IDLE_MINUTES, 1),
    maxUploadBytes: integer(env, 'MAX_UPLOAD_MB', DEFAULT_MAX_UPLOAD_MB, 1) * 1024 * 1024,
    numberedUploadIds: uploadIds(env.UPLOAD_IDS),
    loginLimits: {
      userAttempts: integer(env, 'LOGIN_USER_ATTEMPTS', DEFAULT_LOGIN_LIMITS.userAttempts, 1),
      addressAttempts: integer(
        env,
        'LOGIN_ADDRESS_ATTEMPTS',
        DEFAULT_LOGIN_LIMITS.addressAttempts,
        1,
      ),
      delayMs: integer(env, 'LOGIN_DELAY_SECONDS', DEFAULT_LOGIN_LIMITS.delayMs / 1000, 1) * 1000,
      maxDelayMs:
        integer(env, 'LOGIN_MAX_DELAY_SECONDS', DEFAULT_LOGIN_LIMITS.maxDelayMs / 1000, 1) * 1000,
    },
  }
}

/** The start line of `npm start`: the demo login, with the password only when it is the default. */
export function demoLoginLine(host: string, port: number, demoPassword: string): string {
  // A password of one's own (DEMO_PASSWORD) is never printed or logged.
  const password = demoPassword === DEFAULT_DEMO_PASSWORD ? ` / ${demoPassword}` : ''
  return `Open http://${host}:${port}/ — demo login: demo${password}`
}
