// @vitest-environment jsdom
import { expect, it, vi } from 'vitest'
import { device } from '.'

it('lets browser tests press the back button and see the app leave', () => {
  const listener = vi.fn(() => device.exitApp())
  const remove = device.addBackButtonListener(listener)
  // The device is shared by the whole module and its exit count is never reset, so only the
  // difference is compared.
  const before = window.__device!.exits
  window.__device!.back()
  remove()
  expect(listener).toHaveBeenCalledTimes(1)
  expect(window.__device!.exits).toBe(before + 1)
})
