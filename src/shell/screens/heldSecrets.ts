// Test support: a secure storage in memory. Screen tests hand it out in place of the device's with
// `vi.mock('../../platform/secureStorage', () => import('./heldSecrets'))`; it imports nothing of
// ours at run time, so the mock can load it before the storage it replaces.
import type { SecureStorage } from '../../platform'

/** The secrets held, for tests to read. */
export const heldSecrets = new Map<string, string>()

export const secureStorage: SecureStorage = {
  get: async (key) => heldSecrets.get(key) ?? null,
  set: async (key, value) => void heldSecrets.set(key, value),
  remove: async (key) => void heldSecrets.delete(key),
}
