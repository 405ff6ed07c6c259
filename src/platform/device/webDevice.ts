import type { DeviceAdapter } from './deviceBridge'

/** In a browser there is no hardware button, no splash screen and nothing to leave. */
export const webDevice: DeviceAdapter = {
  listenBackButton() {},
  exitApp() {},
  hideSplash() {},
}
