import { Capacitor } from '@capacitor/core'
import { nativeSecureStorage } from './nativeSecureStorage'
import { createWebSecureStorage } from './webSecureStorage'
import type { SecureStorage } from './types'

export type { SecureStorage } from './types'
export { createWebSecureStorage, type WebSecureStorageOptions } from './webSecureStorage'

let chosen: SecureStorage | undefined

// Chosen on first use: the native bridge is only known once the page has loaded.
const backend = (): SecureStorage =>
  (chosen ??= Capacitor.isNativePlatform() ? nativeSecureStorage : createWebSecureStorage())

/** The device's secure credential storage (Capacitor plugin on a device, WebCrypto + IndexedDB in a browser). */
export const secureStorage: SecureStorage = {
  get: (key) => backend().get(key),
  set: (key, value) => backend().set(key, value),
  remove: (key) => backend().remove(key),
}
