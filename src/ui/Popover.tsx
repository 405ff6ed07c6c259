/*
 * Draws a target element and, while shown, a bubble placed beside it. Showing is immediate, but
 * hiding has two steps: the fade starts, then a timer removes the bubble. Taps on the target, taps
 * outside and the closing side menu hide it through that timer and report the result, while a
 * changed `visibility` jumps straight to the new state without a report. State drives the drawing;
 * the refs beside it let callbacks and timers read the present values without being rebuilt.
 */
import {
  cloneElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react'
import { useAppSelector } from '../shell/store'
import { cx } from './cx'
import { arrowShape, placeOverlay, type OverlayPlace, type Placement } from './popoverPosition'
import './styles/popover.css'

/** From the start of a hide to the overlay's removal; the 400 ms fade-out is cut short there. */
export const HIDE_DELAY_MS = 300

export interface PopoverOverlayStyle {
  base?: CSSProperties
  arrow?: CSSProperties
  inner?: CSSProperties
}

export interface PopoverProps {
  /** The element that opens the popover. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  target: ReactElement<any>
  /** The target's event property that toggles the popover. */
  targetEvent?: string
  children?: ReactNode
  placement?: Placement
  overlayStyle?: PopoverOverlayStyle
  /** Hide when the side menu closes. */
  insideSidebar?: boolean
  /**
   * Only a change of this value acts on the popover. Taps open and close it without the owner's
   * consent, so the two may differ.
   */
  visibility?: boolean
  /**
   * Called with true on opening and with false once the bubble is removed, not when its fade
   * starts.
   */
  onVisibilityChange?: (visible: boolean) => void
}

const BASE_STYLE: CSSProperties = { position: 'absolute', zIndex: 1000 }
const INNER_STYLE: CSSProperties = {
  background: '#000',
  color: '#fff',
  textAlign: 'center',
  borderRadius: 6,
  padding: '8px 12px',
}

export function PopoverComponent({
  target,
  targetEvent = 'onClick',
  children,
  placement = 'bottom',
  overlayStyle = {},
  insideSidebar = false,
  visibility = false,
  onVisibilityChange,
}: PopoverProps) {
  const sidebarOpen = useAppSelector((state) => Boolean(state.app?.sidebar?.isOpen))
  const [show, setShow] = useState(visibility)
  const [animate, setAnimate] = useState(visibility)
  const [place, setPlace] = useState<OverlayPlace | null>(null)

  // Stays true throughout the fade-out and turns false when the timer fires; a set `hideTimer` is
  // what marks the fade.
  const shown = useRef(visibility)
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Holds the latest callback, so a timer started in an earlier render still calls the current
  // one.
  const report = useRef(onVisibilityChange)
  report.current = onVisibilityChange
  const container = useRef<HTMLDivElement>(null)
  const overlay = useRef<HTMLDivElement>(null)

  const cancelHide = useCallback(() => {
    clearTimeout(hideTimer.current)
    hideTimer.current = undefined
  }, [])

  const jumpTo = useCallback(
    (visible: boolean) => {
      // A pending removal has to go first, or it would take away a bubble that has just been shown
      // again.
      cancelHide()
      shown.current = visible
      setShow(visible)
      setAnimate(visible)
    },
    [cancelHide],
  )

  const open = useCallback(() => {
    jumpTo(true)
    report.current?.(true)
  }, [jumpTo])

  const hide = useCallback(() => {
    // One hide at a time: a second request while fading out keeps the first one's timing.
    if (hideTimer.current !== undefined) return
    // Only the class changes here; `show` stays true so that the overlay remains in the page to
    // fade.
    setAnimate(false)
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined
      shown.current = false
      setShow(false)
      report.current?.(false)
    }, HIDE_DELAY_MS)
  }, [])

  // Unmounting drops a pending hide, so nothing is reported afterwards.
  useEffect(() => cancelHide, [cancelHide])

  // The effect also runs when other dependencies change; comparing with the last seen values tells
  // which one moved.
  const seenSidebarOpen = useRef(sidebarOpen)
  const seenVisibility = useRef(visibility)
  useEffect(() => {
    const wasOpen = seenSidebarOpen.current
    seenSidebarOpen.current = sidebarOpen
    if (insideSidebar && shown.current && wasOpen && !sidebarOpen) hide()

    if (visibility !== seenVisibility.current) {
      seenVisibility.current = visibility
      // Shown again while fading out: the pending hide must not take it away.
      const fading = hideTimer.current !== undefined
      // With `visibility` turned true 100 ms into a fade, `shown` is still true, so the first test
      // fails and only the second one rescues the bubble.
      if (visibility !== shown.current || (visibility && fading)) jumpTo(visibility)
    }
  }, [sidebarOpen, insideSidebar, visibility, hide, jumpTo])

  useEffect(() => {
    if (!show) return undefined
    // The container holds both target and bubble. Were a tap on the target treated as outside,
    // this would start the hide and the target's own handler would then reopen it.
    const outside = (event: MouseEvent) => {
      if (container.current && !container.current.contains(event.target as Node)) hide()
    }
    // Capture, so a tap that something else swallows still closes the bubble.
    document.addEventListener('click', outside, true)
    return () => document.removeEventListener('click', outside, true)
  }, [show, hide])

  // A layout effect, so the bubble has its place before the browser paints it.
  useLayoutEffect(() => {
    const box = container.current
    const bubble = overlay.current
    if (!show || !box || !bubble) return undefined
    const measure = () => {
      const opener = box.firstElementChild as HTMLElement | null
      if (!opener) return
      setPlace(
        placeOverlay(
          placement,
          {
            left: opener.offsetLeft,
            top: opener.offsetTop,
            width: opener.offsetWidth,
            height: opener.offsetHeight,
          },
          { width: bubble.offsetWidth, height: bubble.offsetHeight },
          box.getBoundingClientRect().left,
          window.innerWidth,
        ),
      )
    }
    measure()
    // The kit's elements lay themselves out after the first drawing; follow their sizes.
    if (typeof ResizeObserver === 'undefined') return undefined
    const sizes = new ResizeObserver(measure)
    sizes.observe(box)
    sizes.observe(bubble)
    return () => sizes.disconnect()
  }, [show, placement])

  // The clone replaces this property, so the target's own handler is kept and called first, with
  // the same arguments.
  const ownHandler = target.props[targetEvent] as ((...args: unknown[]) => void) | undefined
  const opener = cloneElement(target, {
    [targetEvent]: (...args: unknown[]) => {
      ownHandler?.(...args)
      // A tap while it fades out opens it again.
      if (shown.current && hideTimer.current === undefined) hide()
      else open()
    },
  })

  return (
    <div className="popover-container" ref={container}>
      {opener}
      {show && (
        <div
          ref={overlay}
          role="dialog"
          className={cx('popover-overlay', 'fade', animate ? 'in' : 'out')}
          style={{ ...BASE_STYLE, ...place?.base, ...overlayStyle.base }}
        >
          <div
            className="popover-arrow"
            style={{ ...arrowShape(placement), ...place?.arrow, ...overlayStyle.arrow }}
          />
          <div className="popover-inner" style={{ ...INNER_STYLE, ...overlayStyle.inner }}>
            {children}
          </div>
        </div>
      )}
    </div>
  )
}
