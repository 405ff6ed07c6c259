/*
 * Chooses the adapter once, when the module loads, and wraps it in the one bridge that importers
 * share. Outside a native shell it also sets a handle on window, which passes back presses to that
 * bridge and reads its counters.
 */
import { Capacitor } from '@capacitor/core'
import { capacitorDevice } from './capacitorDevice'
import { createDeviceBridge, type DeviceBridge } from './deviceBridge'
import { webDevice } from './webDevice'

export type { DeviceBridge, DeviceAdapter } from './deviceBridge'
export { createDeviceBridge } from './deviceBridge'

export interface BrowserDeviceHandle {
  back(): void
  readonly exits: number
  readonly splashHides: number
}

declare global {
  interface Window {
    __device?: BrowserDeviceHandle
  }
}

const native = Capacitor.isNativePlatform()

export const device: DeviceBridge = createDeviceBridge(native ? capacitorDevice : webDevice)

// Browser tests press the back button and watch the app leave through this handle.
if (!native && typeof window !== 'undefined') {
  window.__device = {
    back: () => device.simulateBackButton(),
    // A getter, so each read gives the current count and not the one at load.
    get exits() {
      return device.exitCount()
    },
    get splashHides() {
      return device.splashHideCount()
    },
  }
}
