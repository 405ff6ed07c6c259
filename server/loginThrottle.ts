// Slows down password guessing without letting a guesser lock a member out. Wrong passwords hold
// back the address they come from, and a user name from that address, for a while, twice as long
// after each further wrong one. A user name guessed at from many addresses is only slowed: each
// further check of it waits a short delay first, so the member's own right password still works.

export interface LoginLimits {
  /** Wrong passwords for one user name from one address before that pair is held back. */
  userAttempts: number
  /** Wrong passwords from one address (for any user names) before its logins are held back; as
   * many for one user name from all addresses together before its checks are slowed. */
  addressAttempts: number
  /** The first hold, doubled after each further wrong password; also the slowing delay. */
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

/** Held back (answer "wait"), or go ahead after `delay` ms and report the outcome to `finish`. */
export type LoginTurn = { wait: number } | { delay: number; finish(success: boolean): void }

interface Key {
  key: string
  attempts: number
  /** A held key refuses the login; a slowed one only delays its check. */
  mode: 'hold' | 'slow'
  /** Cleared by a good password for the user name (an address keeps its count, or guesses at
   * many users could clear it with one account of the guesser's own). */
  clearedBySuccess: boolean
}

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
  private wait({ key, attempts }: Key): number {
    const entry = this.entry(key)
    if (!entry) return 0
    const held = entry.heldUntil - this.now()
    if (held > 0) return held
    // Checks under way count as wrong until they end, so a burst sent at once gets no more
    // checks than the free attempts.
    if (entry.running > 0 && entry.failures + entry.running >= attempts) return this.limits.delayMs
    return 0
  }

  private slowed({ key, attempts }: Key): boolean {
    const entry = this.entry(key)
    return entry !== undefined && entry.failures + entry.running >= attempts
  }

  /**
   * Asks for a password check of this user name from this address: either the time to wait, or
   * the go-ahead (after a delay) with a function to report the outcome.
   */
  begin(username: string, address: string): LoginTurn {
    const name = username.slice(0, 200)
    const keys: Key[] = [
      {
        key: `user:${address}:${name}`,
        attempts: this.limits.userAttempts,
        mode: 'hold',
        clearedBySuccess: true,
      },
      {
        key: `address:${address}`,
        attempts: this.limits.addressAttempts,
        mode: 'hold',
        clearedBySuccess: false,
      },
      {
        key: `user:${name}`,
        attempts: this.limits.addressAttempts,
        mode: 'slow',
        clearedBySuccess: true,
      },
    ]
    const wait = Math.max(...keys.filter((key) => key.mode === 'hold').map((key) => this.wait(key)))
    if (wait > 0) return { wait }
    const delay = keys.some((key) => key.mode === 'slow' && this.slowed(key))
      ? this.limits.delayMs
      : 0
    const entries = keys.map((key) => {
      let entry = this.entry(key.key)
      if (!entry) {
        entry = { failures: 0, running: 0, heldUntil: 0, lastFailure: 0 }
        this.entries.set(key.key, entry)
        this.trim()
      }
      entry.running++
      return { ...key, entry }
    })
    return {
      delay,
      finish: (success) => {
        for (const { entry, attempts, mode, clearedBySuccess } of entries) {
          entry.running--
          if (success && clearedBySuccess) {
            entry.failures = 0
            entry.heldUntil = 0
          } else if (!success) {
            entry.failures++
            entry.lastFailure = this.now()
            if (mode === 'hold' && entry.failures >= attempts) {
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
