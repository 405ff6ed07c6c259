// Every screen of the road read as a screen reader reads it: axe-core's checks of WCAG 2.0 and 2.1,
// levels A and AA, find nothing. Screens come from the table in roadScreens.ts.
import { createRequire } from 'node:module'
import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AxeResults, RunOptions } from 'axe-core'
import { newVisit, roadScreens, useRoad, type Visit } from './roadScreens'

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const options: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
}

/** Each rule broken on the page, with the elements that break it. */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axeScript })
  const results = await page.evaluate(
    (runOptions) =>
      (
        window as unknown as {
          axe: { run(context: unknown, options: unknown): Promise<AxeResults> }
        }
      ).axe.run(document, runOptions),
    options,
  )
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  )
}

describe('every screen of the road', () => {
  const road = useRoad()

  it.concurrent.for(roadScreens.map((screen) => [screen.name, screen] as const))(
    'on %s breaks no WCAG 2.1 A or AA rule',
    { timeout: 120_000 },
    ([, screen], { expect }) =>
      road.withStack(async (stack) => {
        let visit: Visit | null = null
        try {
          visit = await newVisit(road.browser, stack)
          await screen.reach(visit)
          expect(await violations(visit.page)).toEqual([])
        } finally {
          await (visit as Visit | null)?.context.close()
        }
      }),
  )
})
