import { describe, expect, it } from 'vitest'
import { LoginThrottle, type LoginTurn } from './loginThrottle'

const LIMITS = { userAttempts: 3, addressAttempts: 5, delayMs: 1000, maxDelayMs: 4000 }

/** One login through the throttle: 'held', or the delay its check waited. */
function attempt(throttle: LoginThrottle, username: string, address: string, success: boolean) {
  const turn: LoginTurn = throttle.begin(username, address)
  if ('wait' in turn) return 'held'
  turn.finish(success)
  return turn.delay
}

describe('the login throttle', () => {
  it("keeps an address's count of wrong guesses when one of its accounts logs in right", () => {
    const throttle = new LoginThrottle(LIMITS, () => 0)
    for (const name of ['demo', 'john', 'anna', 'joanna'])
      attempt(throttle, name, '10.0.0.1', false)
    expect(attempt(throttle, 'solo', '10.0.0.1', true)).toBe(0)
    // The fifth wrong guess from the address reaches its limit, the good login above notwithstanding.
    attempt(throttle, 'nobody', '10.0.0.1', false)
    expect(attempt(throttle, 'solo', '10.0.0.1', true)).toBe('held')
  })

  it('slows a user name guessed at from many addresses, and never holds it back', () => {
    const throttle = new LoginThrottle(LIMITS, () => 0)
    const addresses = Array.from({ length: 7 }, (_, index) => `10.0.1.${index + 1}`)
    const delays = addresses.map((address) => attempt(throttle, 'demo', address, false))
    expect(delays).toEqual([0, 0, 0, 0, 0, 1000, 1000])
    // The member's own right password, from an address of his own, is checked after the delay.
    expect(attempt(throttle, 'demo', '10.0.2.1', true)).toBe(1000)
    expect(attempt(throttle, 'demo', '10.0.2.1', true)).toBe(0)
  })
})
