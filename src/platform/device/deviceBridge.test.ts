/*
 * Checks the device bridge against a fake adapter that keeps the bridge's press callback and
 * counts exit and splash requests. Each test builds a fresh pair, so listeners and counters do not
 * carry over. A press enters through the adapter's kept callback, as from hardware, or through
 * simulateBackButton; both run the same function in the bridge.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDeviceBridge, type DeviceAdapter } from './deviceBridge'

function fakeAdapter() {
  // Here press does nothing until the first listener is added; only then does the bridge hand over
  // its callback through listenBackButton.
  const adapter = { press: () => {}, exits: 0, splashes: 0 }
  const device: DeviceAdapter = {
    listenBackButton(fire) {
      adapter.press = fire
    },
    exitApp: () => void (adapter.exits += 1),
    hideSplash: () => void (adapter.splashes += 1),
  }
  return { adapter, bridge: createDeviceBridge(device) }
}

describe('the device bridge', () => {
  it('calls every back-button listener on a hardware press', () => {
    const { adapter, bridge } = fakeAdapter()
    const first = vi.fn()
    const second = vi.fn()
    bridge.addBackButtonListener(first)
    bridge.addBackButtonListener(second)
    adapter.press()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })

  it('stops calling a listener once it is removed, and only that one', () => {
    const { bridge } = fakeAdapter()
    const kept = vi.fn()
    const removed = vi.fn()
    bridge.addBackButtonListener(kept)
    const remove = bridge.addBackButtonListener(removed)
    remove()
    bridge.simulateBackButton()
    expect([kept.mock.calls.length, removed.mock.calls.length]).toEqual([1, 0])
  })

  it('removes one registration per remover when the same function is added twice', () => {
    const { bridge } = fakeAdapter()
    const listener = vi.fn()
    const removeFirst = bridge.addBackButtonListener(listener)
    bridge.addBackButtonListener(listener)
    // Each registration is wrapped in a new function, so the set holds two entries and this
    // removes one, leaving a single call.
    removeFirst()
    bridge.simulateBackButton()
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('keeps calling the others when one listener fails', () => {
    const { bridge } = fakeAdapter()
    // Keeps the expected failure out of the test output and lets the test count that it was logged
    // once.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    bridge.addBackButtonListener(() => {
      throw new Error('boom')
    })
    bridge.addBackButtonListener(after)
    bridge.simulateBackButton()
    expect(after).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('counts the requests to leave the app and to hide the splash', () => {
    const { adapter, bridge } = fakeAdapter()
    bridge.exitApp()
    bridge.hideSplash()
    bridge.exitApp()
    expect([bridge.exitCount(), bridge.splashHideCount()]).toEqual([2, 1])
    expect([adapter.exits, adapter.splashes]).toEqual([2, 1])
  })

  it('reports the device ready asynchronously', async () => {
    const { bridge } = fakeAdapter()
    const ready = vi.fn()
    bridge.onDeviceReady(ready)
    expect(ready).not.toHaveBeenCalled()
    // With no document still loading, the callback is queued as a microtask, so one awaited
    // promise is enough for it to run.
    await Promise.resolve()
    expect(ready).toHaveBeenCalledTimes(1)
  })
})
