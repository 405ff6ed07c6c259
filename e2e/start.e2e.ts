/*
 * Checks that the built app starts: the page element with the id root must gain at least one
 * child, and there must be exactly one such element.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './app'

describe('the built app', () => {
  let app: AppSession
  beforeAll(async () => {
    app = await openApp()
  })
  afterAll(() => app?.close())

  it('draws into the page element "root"', async () => {
    await app.page.waitForFunction(
      () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    )
    expect(await app.page.locator('#root').count()).toBe(1)
  })
})
