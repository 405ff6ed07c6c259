/** What the native shell (or the browser standing in for it) supplies. */
export interface DeviceAdapter {
  /** Starts delivering hardware back-button presses to `fire`; called at most once. */
  listenBackButton(fire: () => void): void
  exitApp(): void
  hideSplash(): void
}

export interface DeviceBridge {
  /** Calls `cb` once the device (and the page) is ready; later callers are called right away, asynchronously. */
  onDeviceReady(cb: () => void): void
  /** Adds a back-button listener; the returned function removes it. */
  addBackButtonListener(cb: () => void): () => void
  exitApp(): void
  hideSplash(): void
  /** Delivers a back-button press to every listener, as the hardware button would. */
  simulateBackButton(): void
  /** How many times the app asked to be closed. */
  exitCount(): number
  /** How many times the splash screen was asked to hide. */
  splashHideCount(): number
}

function whenDocumentReady(cb: () => void): void {
  if (typeof document === 'undefined' || document.readyState !== 'loading') {
    queueMicrotask(cb)
  } else {
    document.addEventListener('DOMContentLoaded', () => cb(), { once: true })
  }
}

export function createDeviceBridge(adapter: DeviceAdapter): DeviceBridge {
  const listeners = new Set<() => void>()
  let listening = false
  let exits = 0
  let splashHides = 0

  const fire = () => {
    // A copy, so a listener that removes itself or another does not skip anyone.
    for (const listener of [...listeners]) {
      try {
        listener()
      } catch (error) {
        console.error('back-button listener failed', error)
      }
    }
  }

  return {
    onDeviceReady: whenDocumentReady,
    addBackButtonListener(cb) {
      // A wrapper per call, so the same function added twice is removed once per remover.
      const entry = () => cb()
      listeners.add(entry)
      if (!listening) {
        listening = true
        adapter.listenBackButton(fire)
      }
      return () => {
        listeners.delete(entry)
      }
    },
    exitApp() {
      exits += 1
      adapter.exitApp()
    },
    hideSplash() {
      splashHides += 1
      adapter.hideSplash()
    },
    simulateBackButton: fire,
    exitCount: () => exits,
    splashHideCount: () => splashHides,
  }
}
