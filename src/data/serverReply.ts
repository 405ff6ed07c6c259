import { isRecord } from './isRecord'
import type { ServerReply } from './types'

/** A reply that the server sent as JSON but that does not say success. */
export class ReplyError extends Error {
  readonly status: unknown
  readonly data: unknown

  constructor(
    message: string,
    readonly reply: Record<string, unknown>,
    readonly httpStatus: number,
  ) {
    super(message)
    this.name = 'ReplyError'
    // The reply's other keys travel on the error too, except those an Error owns.
    const {
      total: _total,
      offset: _offset,
      message: _message,
      name: _name,
      stack: _stack,
      ...details
    } = reply
    Object.assign(this, details)
    this.status = reply.status
    this.data = reply.data
  }
}

/** The server's own explanation, when the reply carries one. */
function serverMessage(reply: Record<string, unknown>): string {
  const data = reply.data
  const found = isRecord(data) ? (data.message ?? data.title) : reply.message
  return typeof found === 'string' && found !== '' ? `: ${found}` : ''
}

/**
 * Reads a record service's reply. Only an HTTP success whose JSON says `status` 0 resolves;
 * a body that is not JSON and every other status reject, naming `what` was asked.
 */
export async function readReply<R = ServerReply>(response: Response, what: string): Promise<R> {
  const text = await response.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new Error(`${what} failed: the server's reply is not JSON (HTTP ${response.status})`)
  }
  if (!isRecord(body))
    throw new Error(
      `${what} failed: the server's reply is not a JSON record (HTTP ${response.status})`,
    )
  if (!response.ok || body.status !== 0) {
    const status =
      body.status === undefined ? `HTTP ${response.status}` : `status ${String(body.status)}`
    throw new ReplyError(
      `${what} failed with ${status}${serverMessage(body)}`,
      body,
      response.status,
    )
  }
  return body as R
}
