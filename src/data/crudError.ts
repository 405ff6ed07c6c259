import { ReplyError } from './serverReply'
import type { ServerReply } from './types'

/** Failure of a single-record operation: the reply read (if any), the queue row and the cause. */
export class CrudError extends Error {
  readonly result: ServerReply | Record<string, never>
  readonly dirtyRecord: Record<string, unknown>
  readonly err: unknown

  constructor(what: string, err: unknown, dirtyRecord: Record<string, unknown> = {}) {
    const cause = err instanceof Error ? err.message : String(err)
    super(err instanceof ReplyError ? cause : `${what} failed: ${cause}`)
    this.name = 'CrudError'
    this.result = err instanceof ReplyError ? (err.reply as ServerReply) : {}
    this.dirtyRecord = dirtyRecord
    this.err = err
  }
}
