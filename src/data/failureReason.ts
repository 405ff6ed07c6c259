import { CrudError } from './crudError'
import { UploadError } from './uploadError'
import { ReplyError } from './serverReply'

const NO_CONNECTION = 'no connection to the server'
/** The reason given when the server answered and refused. */
export const REFUSED = 'the server refused it'
const SERVER_FAILED = 'the server failed'
const UNREADABLE = "the server's reply could not be read"

// A fetch the web view could not send rejects with a TypeError whose text differs by browser.
const NETWORK_TEXT =
  /failed to fetch|networkerror|load failed|network request failed|err_internet|err_connection/i
const HTTP_STATUS_TEXT = /HTTP (\d{3})/

function byHttpStatus(status: number): string {
  if (status === 0) return NO_CONNECTION
  if (status >= 200 && status < 300) return UNREADABLE
  return status >= 500 ? SERVER_FAILED : REFUSED
}

/**
 * Why an operation with the server failed, in a member's words ("no connection to the server",
 * "the server refused it", "the server failed"), for a message such as
 * "The task was not saved: no connection to the server."
 */
export function failureReason(err: unknown): string {
  // A record operation's failure carries its cause.
  const cause = err instanceof CrudError ? err.err : err
  if (cause instanceof ReplyError) return cause.httpStatus >= 500 ? SERVER_FAILED : REFUSED
  if (cause instanceof UploadError) return byHttpStatus(cause.status)
  const message = cause instanceof Error ? cause.message : String(cause)
  if (cause instanceof TypeError || NETWORK_TEXT.test(message)) return NO_CONNECTION
  const status = HTTP_STATUS_TEXT.exec(message)
  if (status) return byHttpStatus(Number(status[1]))
  // The client's own word for a 404, and any other refusal the reply explained.
  return REFUSED
}
