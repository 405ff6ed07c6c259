// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { kit } from './kit'

type Registration = { priority: number; handler: () => void }

// Asks for back-button handlers the way the control kit does.
function kitBackButtonHandlers(): Registration[] {
  const registered: Registration[] = []
  // Dispatch is synchronous, so every listener has registered by the time the array is returned.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => registered.push({ priority, handler }),
      },
    }),
  )
  return registered
}

// The listener sits on the shared document, so one left behind would show up in the next test's
// count.
afterEach(() => kit.enableDeviceBackButtonHandler())

it("switches the kit's own back-button handling off with a handler above all others, and on again", () => {
  kit.disableDeviceBackButtonHandler()
  // The second call removes the same function before adding it again, so one handler registers
  // rather than two.
  kit.disableDeviceBackButtonHandler()
  const blocked = kitBackButtonHandlers()
  expect(blocked).toHaveLength(1)
  expect(blocked[0].priority).toBeGreaterThan(100)
  kit.enableDeviceBackButtonHandler()
  expect(kitBackButtonHandlers()).toHaveLength(0)
})

it('calls back once ready, and knows a plain browser is no device', async () => {
  let ready = false
  // The callback never runs inside the ready call itself: it comes from a microtask or from
  // DOMContentLoaded, hence the promise.
  await new Promise<void>((resolve) =>
    kit.ready(() => {
      ready = true
      resolve()
    }),
  )
  expect(ready).toBe(true)
  expect([kit.platform.isIOS(), kit.platform.isAndroid(), kit.platform.isWebView()]).toEqual([
    false,
    false,
    false,
  ])
})
