// Test helper: a back office with demo data and a signed-in caller that speaks as the app does.
import { buildServer, type BackOffice, type BuildOptions } from './app'

export const JSON_HEADERS = {
  'content-type': 'application/json',
  'x-requested-with': 'XMLHttpRequest',
}

export interface Reply {
  statusCode: number
  headers: Record<string, unknown>
  body: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any
}

export interface Caller {
  cookie: string
  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown): Promise<Reply>
  search(className: string, request: Record<string, unknown>): Promise<Reply>
}

export function openBackOffice(options: BuildOptions = {}): Promise<BackOffice> {
  return buildServer({ seed: true, ...options })
}

export async function signIn(
  app: BackOffice,
  username = 'demo',
  password = 'demo',
): Promise<Caller> {
  const login = await app.inject({
    method: 'POST',
    url: '/login.jsp',
    headers: JSON_HEADERS,
    payload: { username, password },
  })
  if (login.statusCode !== 200)
    throw new Error(`login of ${username} failed with ${login.statusCode}`)
  const cookie = String(login.headers['set-cookie']).split(';')[0]
  const call: Caller['call'] = async (method, url, payload) => {
    const response = await app.inject({
      method,
      url,
      headers: { ...JSON_HEADERS, cookie },
      payload: method === 'GET' ? undefined : JSON.stringify(payload ?? {}),
    })
    let json: unknown
    try {
      json = response.json()
    } catch {
      json = undefined
    }
    return { statusCode: response.statusCode, headers: response.headers, body: response.body, json }
  }
  return {
    cookie,
    call,
    search: (className, request) => call('POST', `/ws/rest/${className}/search`, request),
  }
}
