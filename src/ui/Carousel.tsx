import {
  Children,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
} from 'react'
import { createScrollPager } from './scrollPager'
import { useRealignOnResize } from './useRealignOnResize'
import { useScrollSettle } from './useScrollSettle'
import { cx } from './cx'

export interface CarouselProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange'> {
  /** Width of every item, in pixels. */
  itemWidth: number
  /** How many items show at once; the strip is that many items wide. */
  visible: number
  /** The first visible item. Past the last full view, the last `visible` items show. */
  index: number
  /** Given the new first visible item after a swipe has come to rest. */
  onChange?: (index: number) => void
  /** The items, one per child. */
  children?: ReactNode
}

/** A strip of fixed-width items that snaps to an item and reports where a swipe left it. */
export function Carousel({
  itemWidth,
  visible,
  index,
  onChange,
  className,
  style,
  children,
  ...outer
}: CarouselProps) {
  const strip = useRef<HTMLDivElement>(null)
  const items = Children.toArray(children)
  const latest = useRef({ places: 1, itemWidth, onChange })
  latest.current = { places: Math.max(1, items.length - visible + 1), itemWidth, onChange }
  const [first, setFirst] = useState(0)

  const [pager] = useState(() =>
    createScrollPager({
      element: () => strip.current,
      slideCount: () => latest.current.places,
      step: () => latest.current.itemWidth,
      onChange: (shown) => latest.current.onChange?.(shown),
      onShow: setFirst,
    }),
  )
  const settleHandlers = useScrollSettle(strip, pager.settle)
  useRealignOnResize(strip, pager)

  // The owner holds the place: show it whenever it, the width or the items change.
  useLayoutEffect(
    () => pager.slideTo(index, 0, false),
    [pager, index, itemWidth, visible, items.length],
  )

  return (
    <div
      {...outer}
      ref={strip}
      className={cx('carousel-strip', className)}
      style={{ ...style, width: itemWidth * visible }}
      {...settleHandlers}
    >
      {items.map((item, place) => (
        // Items scrolled out of the strip take no taps and no focus until they are swiped in.
        <div
          className="carousel-item"
          key={place}
          style={{ width: itemWidth }}
          inert={place < first || place >= first + visible}
        >
          {item}
        </div>
      ))}
    </div>
  )
}
