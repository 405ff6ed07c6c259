// Slows down password guessing: after a few wrong passwords for one user name, or from one
// address, logins for it are refused for a while, twice as long after each further wrong one.

export interface LoginLimits {
  /** Wrong passwords for one user name before its logins are held back. */
  userAttempts: number
  /** Wrong passwords from one address (for any user names) before its logins are held back. */
  addressAttempts: number
  /** The first hold, doubled after each further wrong password. */
  delayMs: number
  /** The longest hold. */
  maxDelayMs: number
}

interface Entry {
  /** Wrong passwords since the last good one (for a user name) or within the memory (an address). */
  failures: number
  /** Checks running now. */
  running: number
  heldUntil: number
  lastFailure: number
}

// Wrong passwords are forgotten this long after the last one.
const MEMORY_MS = 15 * 60 * 1000
// Entries kept at most; a flood of made-up user names pushes out the oldest.
const MAX_ENTRIES = 10_000

export type LoginTurn = { wait: number } | { finish(success: boolean): void }

export class LoginThrottle {
  private readonly entries = new Map<string, Entry>()

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private entry(key: string): Entry | undefined {
    const entry = this.entries.get(key)
    if (
      entry &&
      entry.running === 0 &&
      entry.heldUntil <= this.now() &&
      this.now() - entry.lastFailure > MEMORY_MS
    ) {
      this.entries.delete(key)
      return undefined
    }
    return entry
  }

  /** How long the key is held back; 0 when a check may run now. */
  private wait(key: string, attempts: number): number {
    const entry = this.entry(key)
    if (!entry) return 0
    const held = entry.heldUntil - this.now()
    if (held > 0) return held
    // Checks under way count as wrong until they end, so a burst sent at once gets no more
    // checks than the free attempts.
    if (entry.running > 0 && entry.failures + entry.running >= attempts) return this.limits.delayMs
    return 0
  }

  /**
   * Asks for a password check of this user name from this address: either the time to wait, or
   * the go-ahead with a function to report the outcome.
   */
  begin(username: string, address: string): LoginTurn {
    const keys: [string, number][] = [
      [`user:${username.slice(0, 200)}`, this.limits.userAttempts],
      [`address:${address}`, this.limits.addressAttempts],
    ]
    const wait = Math.max(...keys.map(([key, attempts]) => this.wait(key, attempts)))
    if (wait > 0) return { wait }
    const entries = keys.map(([key, attempts]) => {
      let entry = this.entry(key)
      if (!entry) {
        entry = { failures: 0, running: 0, heldUntil: 0, lastFailure: 0 }
        this.entries.set(key, entry)
        this.trim()
      }
      entry.running++
      return { key, entry, attempts }
    })
    return {
      finish: (success) => {
        for (const { key, entry, attempts } of entries) {
          entry.running--
          // A good password clears its user name; an address keeps its count, or guesses at
          // many users could clear it with one account of the guesser's own.
          if (success && key.startsWith('user:')) {
            entry.failures = 0
            entry.heldUntil = 0
          } else if (!success) {
            entry.failures++
            entry.lastFailure = this.now()
            if (entry.failures >= attempts) {
              const delay = this.limits.delayMs * 2 ** Math.min(entry.failures - attempts, 30)
              entry.heldUntil = this.now() + Math.min(this.limits.maxDelayMs, delay)
            }
          }
        }
      },
    }
  }

  private trim(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= MAX_ENTRIES) return
      if (entry.running === 0) this.entries.delete(key)
    }
  }
}
