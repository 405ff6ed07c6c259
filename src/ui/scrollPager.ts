/** The pager a `SwiperView` hands out. */
export interface Pager {
  /** The place of the shown slide. */
  readonly activeIndex: number
  /**
   * Shows the slide at `index`: at once for a `speed` of 0, else with the web view's smooth
   * scroll. With `runCallbacks` a change of slide is reported as a user's swipe would be.
   */
  slideTo(index: number, speed?: number, runCallbacks?: boolean): void
}

export interface ScrollPager extends Pager {
  /** The strip has stopped moving: take the slide it rests on as the shown one. */
  settle(): void
  /** Puts the strip back on the shown slide, after the slides have changed. */
  realign(): void
}

interface Strip {
  /** The scrolling element whose children are the slides. */
  element(): HTMLElement | null
  /** How many places the strip can rest at (its first visible slide). */
  slideCount(): number
  onChange(index: number): void
  /** The shown slide changed, by a swipe or by `slideTo`, reported or not. */
  onShow?(index: number): void
  /** Pixels from one place to the next; the strip's own width when absent (full-width slides). */
  step?(element: HTMLElement): number
}

const DEFAULT_SPEED_MS = 300

/** A pager over a horizontally scrolling strip of snapping slides, by default one full-width slide per child. */
export function createScrollPager(strip: Strip): ScrollPager {
  let active = 0
  const step = (el: HTMLElement) => (strip.step ? strip.step(el) : el.clientWidth)

  const clampIndex = (index: number) =>
    Math.max(0, Math.min(Math.round(index), strip.slideCount() - 1))

  const scrollTo = (el: HTMLElement, index: number, smooth: boolean) => {
    const left = index * step(el)
    if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' })
    else el.scrollLeft = left
  }

  const show = (index: number, runCallbacks: boolean) => {
    const changed = index !== active
    active = index
    if (changed) strip.onShow?.(index)
    if (changed && runCallbacks) strip.onChange(index)
  }

  return {
    get activeIndex() {
      return active
    },
    slideTo(index, speed = DEFAULT_SPEED_MS, runCallbacks = true) {
      if (strip.slideCount() === 0) return
      const target = clampIndex(index)
      const el = strip.element()
      if (el) scrollTo(el, target, speed > 0)
      show(target, runCallbacks)
    },
    settle() {
      const el = strip.element()
      if (!el || step(el) <= 0 || strip.slideCount() === 0) return
      show(clampIndex(el.scrollLeft / step(el)), true)
    },
    realign() {
      const el = strip.element()
      if (!el || strip.slideCount() === 0) return
      const kept = clampIndex(active)
      if (kept !== active) strip.onShow?.(kept)
      active = kept
      scrollTo(el, active, false)
    },
  }
}
