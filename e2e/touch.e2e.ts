// Touch and reading on every screen of the road, at two phone sizes: every tappable control at
// least 44 x 44 px and inside the screen, and every text and icon at a contrast of at least 4.5:1.
import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  markTappables,
  newVisit,
  roadScreens,
  useRoad,
  markTopLayer,
  type Viewport,
} from './roadScreens'

const MIN_TAP_PX = 44
const MIN_CONTRAST = 4.5
const viewports: Viewport[] = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]

/** Tappable controls that are too small or cut at the screen's edge. */
async function touchFaults(page: Page): Promise<string[]> {
  const names = await markTappables(page)
  return page.evaluate(
    ({ names, min }) => {
      const faults: string[] = []
      for (const element of document.querySelectorAll<HTMLElement>('[data-tap]')) {
        const box = element.getBoundingClientRect()
        const name = names[Number(element.dataset.tap)]
        // The tap target may be larger than the drawing (padding of the row, the kit's hit area).
        if (Math.round(box.width) < min || Math.round(box.height) < min)
          faults.push(`${name} is ${Math.round(box.width)} x ${Math.round(box.height)} px`)
        if (box.left < -0.5 || box.right > window.innerWidth + 0.5)
          faults.push(`${name} is cut at the screen edge`)
      }
      return faults
    },
    { names, min: MIN_TAP_PX },
  )
}

/** Texts, placeholders and icons whose contrast with what lies behind them is below 4.5:1. */
async function contrastFaults(page: Page): Promise<string[]> {
  await markTopLayer(page)
  return page.evaluate((min) => {
    type RGBA = [number, number, number, number]
    const parse = (color: string): RGBA => {
      const m = /rgba?\(([^)]+)\)/.exec(color)
      if (!m) return [0, 0, 0, 0]
      const parts = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number)
      return [parts[0], parts[1], parts[2], parts[3] ?? 1]
    }
    const over = (top: RGBA, below: RGBA): RGBA => {
      const a = top[3] + below[3] * (1 - top[3])
      if (a === 0) return [0, 0, 0, 0]
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a
      return [mix(0), mix(1), mix(2), a]
    }
    const luminance = ([r, g, b]: RGBA) => {
      const channel = (v: number) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
    }
    const ratio = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    // The colour behind an element: its own and its ancestors' backgrounds, laid on white.
    const parentOf = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null)
    // Kit components paint their background inside their shadow root (toolbars, buttons, items).
    const ownBackground = (node: Element): RGBA => {
      const color = parse(getComputedStyle(node).backgroundColor)
      const painted = node.shadowRoot?.querySelector(
        '.toolbar-background, .button-native, .item-native',
      )
      if (color[3] > 0 || !painted) return color
      return parse(getComputedStyle(painted).backgroundColor)
    }
    const backdrop = (element: Element): RGBA => {
      const layers: RGBA[] = []
      for (let node: Element | null = element; node; node = parentOf(node)) {
        const color = ownBackground(node)
        if (color[3] > 0) layers.push(color)
        if (color[3] >= 1) break
      }
      return layers.reduceRight<RGBA>((below, layer) => over(layer, below), [255, 255, 255, 1])
    }
    const opacity = (element: Element) => {
      let value = 1
      for (let node: Element | null = element; node; node = parentOf(node))
        value *= Number(getComputedStyle(node).opacity)
      return value
    }
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight)
        return false
      const style = getComputedStyle(element)
      // Text clipped to nothing is for screen readers only: nobody reads its colour.
      if (style.clipPath === 'inset(50%)') return false
      return style.visibility !== 'hidden' && style.display !== 'none' && opacity(element) > 0.05
    }
    // A disabled control is exempt, as the reading guidelines have it.
    const disabled = (element: Element) =>
      !!element.closest('[disabled], .button-disabled, [aria-disabled="true"], .item-disabled')

    const scopes = [...document.querySelectorAll('[data-top-layer]')]
    const faults = new Set<string>()
    const check = (element: Element, what: string, color: string) => {
      if (!visible(element) || disabled(element)) return
      const behind = backdrop(element)
      const fore = parse(color)
      const shown = over([fore[0], fore[1], fore[2], fore[3] * opacity(element)], behind)
      const value = ratio(shown, behind)
      if (value < min) faults.add(`${what} is ${value.toFixed(2)}:1`)
    }
    for (const scope of scopes) {
      const elements = [scope, ...scope.querySelectorAll('*')]
      for (const element of elements) {
        const own = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        )
        const text = (element.textContent ?? '').trim().slice(0, 30)
        if (own) check(element, `text "${text}"`, getComputedStyle(element).color)
        if (element.matches('i.kit-icon, ion-icon'))
          check(
            element,
            `icon ${element.getAttribute('data-icon') ?? element.className}`,
            getComputedStyle(element).color,
          )
        if (
          element.matches('input[placeholder]:not([placeholder=" "])') &&
          !(element as HTMLInputElement).value
        ) {
          check(
            element,
            `placeholder "${element.getAttribute('placeholder')}"`,
            getComputedStyle(element, '::placeholder').color,
          )
        }
      }
    }
    return [...faults]
  }, MIN_CONTRAST)
}

describe.each(viewports)('touch and reading at $width x $height', (viewport) => {
  const road = useRoad()

  it.concurrent.for(roadScreens.map((screen) => [screen.name, screen] as const))(
    'on %s: every control 44 x 44 px inside the screen, every text 4.5:1',
    { timeout: 60_000 },
    ([, screen], { expect }) =>
      road.withStack(async (stack) => {
        const visit = await newVisit(road.browser, stack, viewport)
        try {
          await screen.reach(visit)
          expect([
            ...(await touchFaults(visit.page)),
            ...(await contrastFaults(visit.page)),
          ]).toEqual([])
        } finally {
          await visit.context.close()
        }
      }),
  )
})
