import type { CDPSession, Locator, Page } from 'playwright-core'

// The phone context has touch on; these send real touch events, as a finger would.
const sessions = new WeakMap<Page, Promise<CDPSession>>()
const cdpOf = (page: Page) => {
  let session = sessions.get(page)
  if (!session) {
    session = page.context().newCDPSession(page)
    sessions.set(page, session)
  }
  return session
}

type Point = { x: number; y: number }

async function centre(locator: Locator): Promise<Point> {
  await locator.scrollIntoViewIfNeeded()
  const box = await locator.boundingBox()
  if (!box) throw new Error('The element to touch is not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  const cdp = await cdpOf(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y }] : [],
  })
}

/** A finger that stays on the element for `ms` (a hold). */
export async function touchHold(page: Page, target: Locator, ms = 800) {
  const at = await centre(target)
  await touch(page, 'touchStart', at)
  await page.waitForTimeout(ms)
  await touch(page, 'touchEnd')
}

/** Two quick taps of a finger on the element. */
export async function touchDoubleTap(page: Page, target: Locator) {
  const at = await centre(target)
  for (let tap = 0; tap < 2; tap++) {
    await touch(page, 'touchStart', at)
    await touch(page, 'touchEnd')
    await page.waitForTimeout(60)
  }
}

/** A finger put on `from`, moved in steps onto `to` and lifted there; `during` runs before the lift. */
export async function touchDrag(
  page: Page,
  from: Locator,
  to: Locator,
  during?: () => Promise<void>,
) {
  const start = await centre(from)
  const end = await centre(to)
  await touch(page, 'touchStart', start)
  const steps = 12
  for (let step = 1; step <= steps; step++) {
    await touch(page, 'touchMove', {
      x: start.x + ((end.x - start.x) * step) / steps,
      y: start.y + ((end.y - start.y) * step) / steps,
    })
    await page.waitForTimeout(16)
  }
  await during?.()
  await touch(page, 'touchEnd')
}

/** A finger moved upwards over the element (a swipe up). */
export async function touchSwipeUp(page: Page, target: Locator, distance = 200) {
  const box = await target.boundingBox()
  if (!box) throw new Error('The element to swipe is not on screen')
  const x = box.x + box.width / 2
  const y = Math.min(box.y + box.height - 20, page.viewportSize()!.height - 120)
  await touch(page, 'touchStart', { x, y })
  for (let step = 1; step <= 8; step++)
    await touch(page, 'touchMove', { x, y: y - (distance * step) / 8 })
  await touch(page, 'touchEnd')
}

/** A finger moved sideways across the element: to the left shows what lies to the right. */
export async function touchSwipeLeft(page: Page, target: Locator, distance = 240) {
  const box = await target.boundingBox()
  if (!box) throw new Error('The element to swipe is not on screen')
  const y = box.y + Math.min(box.height / 2, 120)
  const x = box.x + box.width - 30
  await touch(page, 'touchStart', { x, y })
  for (let step = 1; step <= 10; step++) {
    await touch(page, 'touchMove', { x: x - (distance * step) / 10, y })
    await page.waitForTimeout(16)
  }
  await touch(page, 'touchEnd')
}
