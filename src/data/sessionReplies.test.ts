/*
 * Feeds hand-made `Response` objects to the two reply readers and checks their verdicts. The
 * readers differ on a 200 whose body is not JSON: it is an accepted login, but it makes reading
 * the user information fail.
 */
import { describe, expect, it } from 'vitest'
import { loginAccepted, readAppInfo } from './sessionReplies'

/**
 * A `Response` body can be read only once, so each row makes its own.
 */
const reply = (status: number, body = '') => new Response(body, { status })

describe('login replies', () => {
  it.each([
    ['HTTP 200 with no body', reply(200), true],
    ['HTTP 200 with status 0', reply(200, '{"status":0}'), true],
    ['HTTP 200 with a body that is not JSON', reply(200, 'OK'), true],
    [
      'HTTP 200 with status -1',
      reply(200, '{"status":-1,"data":{"message":"Wrong password"}}'),
      false,
    ],
    ['HTTP 200 with status "error"', reply(200, '{"status":"error"}'), false],
    ['HTTP 401', reply(401, '{"status":-1}'), false],
    ['HTTP 500 with status 0', reply(500, '{"status":0}'), false],
  ])('counts %s as %s', async (_case, response, accepted) => {
    expect(await loginAccepted(response)).toBe(accepted)
  })
})

describe('user information replies', () => {
  it('gives the information of a successful JSON record', async () => {
    // The record has no `status` key, which counts as success just as status 0 does.
    await expect(readAppInfo(reply(200, '{"user.id":5,"user.name":"Demo User"}'))).resolves.toEqual(
      { 'user.id': 5, 'user.name': 'Demo User' },
    )
  })

  // The messages are fragments, as `toThrow` looks for a substring. `[]` parses as JSON and is
  // stopped only by the record check.
  it.each([
    [
      'a 401 (the session cookie was not kept)',
      reply(401, '{"status":-1}'),
      'failed with HTTP 401',
    ],
    ['a body that is not JSON', reply(200, '<html>'), 'is not JSON'],
    ['a JSON list', reply(200, '[]'), 'is not a JSON record'],
    ['a record saying failure', reply(200, '{"status":-1}'), 'failed with status -1'],
  ])('fails %s', async (_case, response, message) => {
    await expect(readAppInfo(response)).rejects.toThrow(message)
  })
})
