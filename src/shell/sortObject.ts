const isRecord = (value: unknown): value is Record<string, unknown> =>
  Object.prototype.toString.call(value) === '[object Object]'

/**
 * A copy with the keys in ascending character-code order (upper case before lower case), nested
 * records sorted the same way; lists, null and other values are kept as they are.
 */
export function sortObject<T extends Record<string, unknown>>(record: T): T {
  const sorted: Record<string, unknown> = {}
  // The default sort compares UTF-16 code units, which is the character-code order.
  for (const key of Object.keys(record).sort()) {
    const value = record[key]
    sorted[key] = isRecord(value) ? sortObject(value) : value
  }
  return sorted as T
}
