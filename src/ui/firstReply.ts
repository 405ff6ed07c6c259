/**
 * A screen's first query, asked for ahead of the screen (as its chunk is fetched) and handed to it
 * when it mounts, so the chunk round and the data round overlap.
 */
export interface FirstReply<K, T> {
  /** Asks now, unless the reply for the same key is still on its way. */
  start(key: K): void
  /** The reply started for this key, once; any other key, or a second take, asks anew. */
  take(key: K): Promise<T>
}

export function firstReply<K, T>(ask: (key: K) => Promise<T>): FirstReply<K, T> {
  let waiting: { key: string; reply: Promise<T>; pending: boolean } | undefined
  return {
    start(key) {
      const id = JSON.stringify(key)
      // A reply no screen took once it came may be old by now: a new start asks again.
      if (waiting?.key === id && waiting.pending) return
      const entry = { key: id, reply: ask(key), pending: true }
      const settled = () => {
        entry.pending = false
      }
      entry.reply.then(settled, settled)
      waiting = entry
    },
    take(key) {
      const entry = waiting
      waiting = undefined
      return entry?.key === JSON.stringify(key) ? entry.reply : ask(key)
    },
  }
}
