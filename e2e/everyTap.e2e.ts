// No blank page on the road: every tappable row and button of every screen, tapped as a new user
// would, leaves a drawn page with a way back. Screens come from the table in roadScreens.ts.
import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  markTappables,
  markTopLayer,
  newVisit,
  roadScreens,
  useRoad,
  type Visit,
} from './roadScreens'

// Time for a lazy screen to load and a transition to end after a tap.
const SETTLE_MS = 600

/** What the screen shows, to tell whether a tap changed it. */
const screenState = (page: Page) =>
  page.evaluate(() => ({
    stack: [...document.querySelectorAll('.kit-page')].map((p) => p.getAttribute('data-route')),
    layers: [...document.querySelectorAll('[data-top-layer]')].map(
      (layer) => layer.localName + layer.className,
    ),
    text: [...document.querySelectorAll('[data-top-layer]')]
      .map((layer) => (layer as HTMLElement).innerText)
      .join('|')
      .slice(0, 400),
  }))

/** Why the screen after a tap is not a drawn page with a way back, or null when it is. */
async function blankOrDeadEnd(page: Page): Promise<string | null> {
  await markTopLayer(page)
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-top-layer]')]
    if (layers.length === 0) return 'nothing is drawn'
    const top = layers[0]
    const box = top.getBoundingClientRect()
    if (
      box.height === 0 ||
      box.width === 0 ||
      (top.innerText.trim() === '' && !top.querySelector('img'))
    )
      return `the ${top.localName} on top is blank`
    // Dialogs and popovers close from their buttons or a tap outside; the side menu from a tap outside.
    if (top.matches('ion-alert'))
      return top.querySelector('.alert-button') ? null : 'the dialog has no button'
    if (top.matches('.popover-overlay, ion-menu')) return null
    const route = top.getAttribute('data-route')
    if (box.height < window.innerHeight / 2)
      return `the page "${route}" is drawn on ${Math.round(box.height)} px only`
    // The login page is where a signed-out user starts: it needs no way back.
    if (route === 'Settings') return null
    // The kit's buttons hand their label to the button inside them.
    const labels = [...top.querySelectorAll('ion-button, button, [role="button"]')].map(
      (control) =>
        control.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
        control.getAttribute('aria-label'),
    )
    if (labels.includes('Back') || labels.includes('Menu')) return null
    return `the page "${route}" has neither a back nor a menu button`
  })
}

describe('every tap on the road', () => {
  const road = useRoad()

  it.concurrent.for(roadScreens.map((screen) => [screen.name, screen] as const))(
    'on %s leaves a drawn page with a way back',
    { timeout: 120_000 },
    ([, screen], { expect }) =>
      road.withStack(async (stack) => {
        const faults: string[] = []
        let visit: Visit | null = null
        const arrive = async () => {
          await visit?.context.close()
          visit = await newVisit(road.browser, stack)
          await screen.reach(visit)
          await markTappables(visit.page)
          return { visit, before: await screenState(visit.page) }
        }
        try {
          let { visit: current, before } = await arrive()
          const names = await markTappables(current.page)
          expect(names.length).toBeGreaterThan(0)
          for (let index = 0; index < names.length; index++) {
            // Each tap starts from the screen as reached; a tap that moved away is reached again.
            if (JSON.stringify(await screenState(current.page)) !== JSON.stringify(before))
              ({ visit: current, before } = await arrive())
            const control = current.page.locator(`[data-tap="${index}"]`)
            if (
              await control.evaluate(
                (element) =>
                  !!element.closest('[disabled], .button-disabled, [aria-disabled="true"]'),
              )
            )
              continue
            const errors = current.errors.length
            await control.click({ timeout: 5000 })
            await current.page.waitForTimeout(SETTLE_MS)
            const fault = await blankOrDeadEnd(current.page)
            if (fault) faults.push(`${names[index]}: ${fault}`)
            if (current.errors.length > errors)
              faults.push(`${names[index]}: ${current.errors.slice(errors).join('; ')}`)
            await markTappables(current.page)
          }
        } finally {
          await (visit as Visit | null)?.context.close()
        }
        expect(faults).toEqual([])
      }),
  )
})
