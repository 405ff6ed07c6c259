// Password hashes: scrypt with a random salt per password, compared in constant time. Hashing is
// done at seeding only; checking, at every login, runs off the event loop.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const COST = 16384
const BLOCK_SIZE = 8
const PARALLEL = 1

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: PARALLEL })
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLEL,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$')
}

/** Checks a password against its stored hash on the thread pool, off the event loop. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, blockSize, parallel, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password,
      Buffer.from(salt, 'base64'),
      expected.length,
      { N: Number(cost), r: Number(blockSize), p: Number(parallel) },
      (error, derived) => (error ? reject(error) : resolve(derived)),
    ),
  )
  return timingSafeEqual(actual, expected)
}

// Checked against when the user name is unknown, so that both answers take as long.
export const UNKNOWN_USER_HASH = hashPassword(randomBytes(16).toString('hex'))
