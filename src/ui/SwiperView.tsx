import { useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react'
import { createScrollPager, type Pager } from './scrollPager'
import { useRealignOnResize } from './useRealignOnResize'
import { useScrollSettle } from './useScrollSettle'
import { cx } from './cx'

export interface SwiperViewProps<R> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  recordList?: R[]
  renderItem: (record: R) => ReactNode
  onActive?: (record: R, pager: Pager) => void
  onInitSwiper?: (pager: Pager) => void
}

/** One full-width slide per record; the strip snaps natively, so it needs no gesture code. */
export function SwiperView<R>({
  recordList = [],
  renderItem,
  onActive,
  onInitSwiper,
  className,
  ...outer
}: SwiperViewProps<R>) {
  const strip = useRef<HTMLDivElement>(null)
  const latest = useRef({ recordList, onActive })
  latest.current = { recordList, onActive }

  const [shown, setShown] = useState(0)
  const [pager] = useState(() =>
    createScrollPager({
      element: () => strip.current,
      slideCount: () => latest.current.recordList.length,
      onChange: (index) => {
        const record = latest.current.recordList[index]
        if (record !== undefined) latest.current.onActive?.(record, pager)
      },
      onShow: setShown,
    }),
  )
  const settleHandlers = useScrollSettle(strip, pager.settle)

  // Handed out before the first paint, so a screen can show its own slide first.
  useLayoutEffect(() => {
    onInitSwiper?.(pager)
    // The pager is handed out once, when it exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // New slides keep the strip's old scroll offset; put it back on the shown slide.
  useLayoutEffect(() => pager.realign(), [pager, recordList])

  useRealignOnResize(strip, pager)

  return (
    // The strip and the slide in view scroll: a keyboard reaches them to scroll them with the arrows.
    <div
      tabIndex={0}
      {...outer}
      ref={strip}
      className={cx('swiper-view', className)}
      {...settleHandlers}
    >
      {recordList.map((record, index) => (
        // Slides are keyed by their place, as the screens replace the whole window on a swipe.
        // The slides off screen take no taps and no focus until they are swiped in.
        <div
          className="swiper-slide"
          key={index}
          inert={index !== shown}
          tabIndex={index === shown ? 0 : -1}
        >
          {renderItem(record)}
        </div>
      ))}
    </div>
  )
}
