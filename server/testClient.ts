// Test helper: a back office with demo data and a signed-in caller that speaks as the app does.
import { connect, type AddressInfo } from 'node:net'
import { buildServer, type BackOffice, type BuildOptions } from './app'

/**
 * Sent with the login and with the calls made after it. rawRequest adds none of these itself, so
 * its caller passes whatever headers the request should carry.
 */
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
  // The options come after the default, so a caller can pass seed: false and start without the
  // demo data.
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
  // Wrong credentials stop the test here rather than show up later as a refused call.
  if (login.statusCode !== 200)
    throw new Error(`login of ${username} failed with ${login.statusCode}`)
  // Keeps only the name=value pair: "a=b; Path=/" becomes "a=b". The cookie is read once, so later
  // calls keep sending this one.
  const cookie = String(login.headers['set-cookie']).split(';')[0]
  const call: Caller['call'] = async (method, url, payload) => {
    // A GET goes without a body; another method called without a payload sends "{}", which matches
    // the JSON content type.
    const response = await app.inject({
      method,
      url,
      headers: { ...JSON_HEADERS, cookie },
      payload: method === 'GET' ? undefined : JSON.stringify(payload ?? {}),
    })
    let json: unknown
    // A body that is not JSON leaves json undefined instead of failing the call, so a test can
    // still check the status and the text.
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

export interface RawReply {
  statusCode: number
  body: string
}

/**
 * Sends one request exactly as written, request target and all, over a socket to the listening
 * back office: what an attacker's client sends, not what a well-behaved one would.
 */
export function rawRequest(
  app: BackOffice,
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<RawReply> {
  // The app must already be listening: a server has no address before that, and inject needs no
  // port.
  const { port } = app.server.address() as AddressInfo
  // "Connection: close" makes the server end the connection, which is what completes the reply
  // below. Content-Length counts bytes, not characters: "é" counts as 2.
  const lines = [
    `${method} ${target} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    ...(body ? [`Content-Length: ${Buffer.byteLength(body)}`] : []),
  ]
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`),
    )
    const chunks: Buffer[] = []
    socket.on('data', (chunk: Buffer) => chunks.push(chunk))
    socket.on('error', reject)
    socket.on('close', () => {
      // Joined before decoding, since a character of several bytes may be split between two
      // chunks.
      const text = Buffer.concat(chunks).toString('utf8')
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)
      if (!status) return reject(new Error(`No HTTP reply to ${method} ${target}: ${text}`))
      resolve({ statusCode: Number(status[1]), body: text.slice(text.indexOf('\r\n\r\n') + 4) })
    })
  })
}
