// Controls seen on the walk that no screen-wide check measures: the side menu's sibling apps and
// the rows of the mention list.
import { describe, it } from 'vitest'
import { USER } from '../server/classes'
import { topPage } from './road'
import { newVisit, roadScreens, useRoad, type Visit } from './roadScreens'

/**
 * The name must match a screen's name exactly. An unknown one makes find return undefined, and the
 * call then throws at once.
 */
const reach = (name: string) => roadScreens.find((screen) => screen.name === name)!.reach

describe('small controls', () => {
  const road = useRoad()

  it("draws the side menu's sibling apps at least 44 px high", async ({ expect }) =>
    road.withStack(async (stack) => {
      // Opened before the try, so the finally block has a context to close even when a later step
      // fails.
      const visit: Visit = await newVisit(road.browser, stack)
      try {
        await reach('Side menu')(visit)
        await visit.page.locator('.sidebar-apps').click()
        const apps = visit.page.locator('.sibling-apps li')
        await apps.first().waitFor()
        const heights = await apps.evaluateAll((rows) =>
          rows.map((row) => row.getBoundingClientRect().height),
        )
        // The count comes first because every() is true for an empty list.
        expect(heights).toHaveLength(3)
        expect(heights.every((height) => height >= 44)).toBe(true)
      } finally {
        await visit.context.close()
      }
    }))

  it('cuts a long unbroken full name in the mention list with an ellipsis, and keeps the rest of the row in view', async ({
    expect,
  }) =>
    road.withStack(async (stack) => {
      const store = stack.backOffice.recordStore
      const anna = store.all(USER).find((user) => user.values.code === 'anna')!
      // The name is replaced before the visit opens, so the page reads the long one. Anna plus 30
      // times Meyer makes 154 characters without a space to break at; the spread carries the
      // user's other values over.
      store.replace(USER, anna.id, { ...anna.values, fullName: `Anna${'Meyer'.repeat(30)}` })
      const visit: Visit = await newVisit(road.browser, stack)
      try {
        await reach('Notes page')(visit)
        const input = topPage(visit.page).locator('.comment-input textarea')
        await input.click()
        // Typed key by key, so the field gets an input event for each character, as it does from a
        // keyboard.
        await input.pressSequentially('@ann', { delay: 20 })
        const suggestion = topPage(visit.page).locator('.comment-input__suggestions__item', {
          hasText: 'AnnaMeyer',
        })
        await suggestion.waitFor()
        // All four answers come from a single call in the page and so from the same layout. An
        // element whose scrollWidth exceeds its clientWidth has content cut off: wanted for the
        // name, not for the handle.
        const shown = await suggestion.evaluate((item) => {
          const [handle, name] = [...item.querySelectorAll<HTMLElement>('.mention-suggestion > *')]
          const right = (element: Element) => element.getBoundingClientRect().right
          return {
            inView: right(item) <= window.innerWidth,
            handleWhole: handle.scrollWidth <= handle.clientWidth,
            nameCut:
              name.scrollWidth > name.clientWidth &&
              getComputedStyle(name).textOverflow === 'ellipsis',
            nameInView: right(name) <= right(item),
          }
        })
        expect(shown).toEqual({ inView: true, handleWhole: true, nameCut: true, nameInView: true })
      } finally {
        await visit.context.close()
      }
    }))
})
