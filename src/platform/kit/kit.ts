import { Capacitor } from '@capacitor/core'
import { setupKit } from './setupKit'

const HIGHEST_PRIORITY = 10_000

// The kit asks for handlers with an "ionBackButton" event and runs only the highest one;
// registering a handler that does nothing above all others switches its own handling off.
function swallowKitBackButton(event: Event): void {
  const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>)
    .detail
  detail.register(HIGHEST_PRIORITY, () => {})
}

export const kit = {
  /** Calls `cb` once the control kit is set up and the page is ready. */
  ready(cb: () => void): void {
    setupKit()
    if (typeof document === 'undefined' || document.readyState !== 'loading') {
      queueMicrotask(cb)
    } else {
      document.addEventListener('DOMContentLoaded', () => cb(), { once: true })
    }
  },
  platform: {
    isIOS: (): boolean => Capacitor.getPlatform() === 'ios',
    isAndroid: (): boolean => Capacitor.getPlatform() === 'android',
    /** True inside the device's web view, false in a plain browser. */
    isWebView: (): boolean => Capacitor.isNativePlatform(),
  },
  disableDeviceBackButtonHandler(): void {
    if (typeof document === 'undefined') return
    document.removeEventListener('ionBackButton', swallowKitBackButton)
    document.addEventListener('ionBackButton', swallowKitBackButton)
  },
  enableDeviceBackButtonHandler(): void {
    if (typeof document === 'undefined') return
    document.removeEventListener('ionBackButton', swallowKitBackButton)
  },
}

export type Kit = typeof kit
