/*
 * Runs `failureReason` on one error per table row and compares the reason it returns. The rows
 * differ in the error's class, in whether a `CrudError` wraps it, and in whether the HTTP status
 * comes from a field or has to be read out of the message text.
 */
import { describe, expect, it } from 'vitest'
import { CrudError } from './crudError'
import { UploadError } from './uploadError'
import { failureReason } from './failureReason'
import { ReplyError } from './serverReply'

describe('failureReason', () => {
  // HTTP 200 appears with two outcomes: a `ReplyError` holds a reply that could be read, so its
  // status -1 is a refusal, while a plain error whose text says "(HTTP 200)" means the reply was
  // unreadable.
  it.each([
    [
      'a fetch the web view could not send',
      new TypeError('Failed to fetch'),
      'no connection to the server',
    ],
    [
      'a record operation that could not be sent',
      new CrudError('update', new TypeError('Load failed')),
      'no connection to the server',
    ],
    [
      'a reply with a status other than 0',
      new CrudError('update', new ReplyError('failed with status -1', { status: -1 }, 200)),
      'the server refused it',
    ],
    [
      'a JSON reply with HTTP 500',
      new ReplyError('failed with HTTP 500', { status: -1 }, 500),
      'the server failed',
    ],
    [
      'a reply that is not JSON, HTTP 502',
      new Error("Search failed: the server's reply is not JSON (HTTP 502)"),
      'the server failed',
    ],
    [
      'a 401 that logging in again did not cure',
      new Error("Search failed: the server's reply is not JSON (HTTP 401)"),
      'the server refused it',
    ],
    [
      'a success that is not JSON',
      new Error("Search failed: the server's reply is not JSON (HTTP 200)"),
      "the server's reply could not be read",
    ],
    ['an aborted chunk', new UploadError('Upload aborted', 0), 'no connection to the server'],
    ['a 404', new Error('Failed To connect !!'), 'the server refused it'],
  ])('names %s', (_case, err, reason) => {
    expect(failureReason(err)).toBe(reason)
  })
})
