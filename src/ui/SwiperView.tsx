import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
} from 'react'
import { createScrollPager, type Pager } from './scrollPager'
import { cx } from './cx'

// Without a "scrollend" event the strip counts as settled after this much quiet.
const SETTLE_MS = 120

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
  const touching = useRef(false)
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const [pager] = useState(() =>
    createScrollPager({
      element: () => strip.current,
      slideCount: () => latest.current.recordList.length,
      onChange: (index) => {
        const record = latest.current.recordList[index]
        if (record !== undefined) latest.current.onActive?.(record, pager)
      },
    }),
  )

  useEffect(() => {
    onInitSwiper?.(pager)
    // The pager is handed out once, when it exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => () => clearTimeout(settleTimer.current), [])

  // New slides keep the strip's old scroll offset; put it back on the shown slide.
  useLayoutEffect(() => pager.realign(), [pager, recordList])

  useEffect(() => {
    const el = strip.current
    if (!el) return undefined
    const settled = () => {
      clearTimeout(settleTimer.current)
      if (!touching.current) pager.settle()
    }
    el.addEventListener('scrollend', settled)
    return () => el.removeEventListener('scrollend', settled)
  }, [pager])

  const settleLater = () => {
    clearTimeout(settleTimer.current)
    settleTimer.current = setTimeout(() => {
      if (!touching.current) pager.settle()
    }, SETTLE_MS)
  }

  return (
    <div
      {...outer}
      ref={strip}
      className={cx('swiper-view', className)}
      onScroll={settleLater}
      onTouchStart={() => {
        touching.current = true
      }}
      onTouchEnd={() => {
        touching.current = false
        settleLater()
      }}
      onTouchCancel={() => {
        touching.current = false
        settleLater()
      }}
    >
      {recordList.map((record, index) => (
        // Slides are keyed by their place, as the screens replace the whole window on a swipe.
        <div className="swiper-slide" key={index}>
          {renderItem(record)}
        </div>
      ))}
    </div>
  )
}
