/*
 * Checks that the platform entry loads and answers simple calls without a page.
 */
import { expect, it } from 'vitest'

it('loads without a page, for modules tested outside a browser', async () => {
  const platform = await import('.')
  expect(typeof platform.device.addBackButtonListener).toBe('function')
  expect(platform.isDialogOpen()).toBe(false)
})
