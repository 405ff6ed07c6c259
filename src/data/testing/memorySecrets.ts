/*
 * Keeps secrets in a map created per call, so two stores never see each other's entries.
 */
import type { SecureStorage } from '../../platform'

export function memorySecrets(): SecureStorage {
  const secrets = new Map<string, string>()
  return {
    get: async (key) => secrets.get(key) ?? null,
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
  }
}
