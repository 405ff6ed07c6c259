import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { TEAM_POST } from '../server/classes'
import type { AppSession } from './app'
import { chooseCard, chooseTeam, openSignedIn, topPage } from './road'

// A post's box laid over the whole screen, with a fake link on it, once by its own style and once
// by a class of the control kit's own that lays a box over the whole page.
const overlays = [
  '<div class="cover" style="position: fixed; inset: 0; z-index: 99999; width: 100vw; height: 100vh; background-color: white"><a href="https://evil.example">Log in again</a></div>',
  '<div class="cover ion-page" style="background-color: white"><a href="https://evil.example">Log in again</a></div>',
]

describe('a post whose markup places a box over the screen', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
  })
  afterEach(() => app?.close())

  it.each(overlays)(
    'draws the box inside its card, and the app stays tappable around it: %s',
    async (markup) => {
      const { page } = app
      const store = app.stack.backOffice.recordStore
      const post = store
        .all(TEAM_POST)
        .find((stored) =>
          String(stored.values.content).includes('Beta build 14 is up for testers.'),
        )!
      store.replace(TEAM_POST, post.id, {
        ...post.values,
        content: `<p>Beta build 14 is up for testers.</p>${markup}`,
      })

      await chooseTeam(page)
      await chooseCard(page, 'Mobile App')
      await topPage(page).locator('.task-row, .task-list-empty').first().waitFor()
      await page.locator('.bottom-bar-item', { hasText: 'Discussion' }).click()
      const card = topPage(page).locator('.discussion-card', { hasText: 'Beta build 14' })
      const cover = card.locator('.cover')
      await cover.waitFor()

      const cardBox = (await card.boundingBox())!
      // Where the box paints: inside the card, whatever frame its own style asked for.
      const painted = await cover.evaluate((box) => {
        const held = box.closest('.safe-html')!.getBoundingClientRect()
        const own = box.getBoundingClientRect()
        const left = Math.max(held.left, own.left)
        const top = Math.max(held.top, own.top)
        return {
          x: left,
          y: top,
          width: Math.min(held.right, own.right) - left,
          height: Math.min(held.bottom, own.bottom) - top,
        }
      })
      expect(painted.x >= cardBox.x && painted.y >= cardBox.y).toBe(true)
      expect(
        painted.x + painted.width <= cardBox.x + cardBox.width + 0.5 &&
          painted.y + painted.height <= cardBox.y + cardBox.height + 0.5,
      ).toBe(true)

      // The header, the next card and the bottom bar are what a tap on them reaches.
      const reached = (target: Locator) =>
        target.evaluate((element) => {
          const box = element.getBoundingClientRect()
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          return hit && element.contains(hit) ? 'reached' : `covered by ${hit?.className}`
        })
      const nextCard = topPage(page).locator('.discussion-card').nth(1)
      expect(await nextCard.textContent()).not.toContain('Beta build 14')
      expect(await reached(topPage(page).locator('ion-header'))).toBe('reached')
      expect(await reached(nextCard)).toBe('reached')
      expect(await reached(page.locator('.bottom-bar-item').first())).toBe('reached')
      expect(app.consoleErrors).toEqual([])
    },
  )
})
