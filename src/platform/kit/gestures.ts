import { useEffect, useRef, type MouseEvent, type TouchEvent } from 'react'

/** How long a press must stay put to be a hold. */
export const HOLD_MS = 500
// A press that moves further than this is a drag or a scroll, not a hold or a tap.
const STILL_PX = 10
const DOUBLE_TAP_MS = 300
const DOUBLE_TAP_PX = 30
const SWIPE_PX = 50
// The browser follows a touch with mouse events of its own; those are not a second gesture.
const MOUSE_AFTER_TOUCH_MS = 800

export interface GestureHandlers {
  onHold?: () => void
  onDoubleTap?: () => void
  onSwipeUp?: () => void
}

export interface GestureProps {
  onTouchStart(event: TouchEvent): void
  onTouchMove(event: TouchEvent): void
  onTouchEnd(event: TouchEvent): void
  onTouchCancel(): void
  onMouseDown(event: MouseEvent): void
  onMouseMove(event: MouseEvent): void
  onMouseUp(event: MouseEvent): void
  onMouseLeave(): void
  onDoubleClick(): void
  /** A click that ends a hold is not a tap. */
  onClickCapture(event: MouseEvent): void
  /** The web view's own menu on a long press is kept off. */
  onContextMenu(event: MouseEvent): void
}

interface Press {
  x: number
  y: number
  moved: boolean
  timer: ReturnType<typeof setTimeout> | undefined
}

/**
 * The control kit's gestures on one element: hold (a press that stays put for 500 ms), double tap
 * (or a mouse double click) and swipe up, from touch and from the mouse alike.
 */
export function useGestures(handlers: GestureHandlers): GestureProps {
  const latest = useRef(handlers)
  latest.current = handlers
  const press = useRef<Press | null>(null)
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null)
  const lastTouch = useRef(0)
  const heldAt = useRef(0)

  const cancelHold = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer)
    if (press.current) press.current.timer = undefined
  }
  useEffect(() => cancelHold, [])

  const start = (x: number, y: number) => {
    cancelHold()
    const current: Press = { x, y, moved: false, timer: undefined }
    if (latest.current.onHold) {
      current.timer = setTimeout(() => {
        current.timer = undefined
        if (current.moved) return
        heldAt.current = Date.now()
        latest.current.onHold?.()
      }, HOLD_MS)
    }
    press.current = current
  }

  const move = (x: number, y: number) => {
    const current = press.current
    if (!current || current.moved) return
    if (Math.hypot(x - current.x, y - current.y) > STILL_PX) {
      current.moved = true
      cancelHold()
    }
  }

  const end = (x: number, y: number, isTouch: boolean) => {
    const current = press.current
    cancelHold()
    press.current = null
    if (!current) return
    const rise = current.y - y
    if (rise > SWIPE_PX && rise > Math.abs(x - current.x)) {
      latest.current.onSwipeUp?.()
      return
    }
    if (!isTouch || current.moved || heldAt.current > 0) return
    const now = Date.now()
    const tap = lastTap.current
    if (tap && now - tap.at < DOUBLE_TAP_MS && Math.hypot(x - tap.x, y - tap.y) < DOUBLE_TAP_PX) {
      lastTap.current = null
      latest.current.onDoubleTap?.()
    } else {
      lastTap.current = { at: now, x, y }
    }
  }

  const fromTouch = () => Date.now() - lastTouch.current < MOUSE_AFTER_TOUCH_MS
  const point = (event: TouchEvent) => event.touches[0] ?? event.changedTouches[0]

  return {
    onTouchStart(event) {
      lastTouch.current = Date.now()
      heldAt.current = 0
      // A second finger makes it no gesture of ours.
      if (event.touches.length > 1) {
        cancelHold()
        press.current = null
        return
      }
      const touch = point(event)
      if (touch) start(touch.clientX, touch.clientY)
    },
    onTouchMove(event) {
      const touch = point(event)
      if (touch) move(touch.clientX, touch.clientY)
    },
    onTouchEnd(event) {
      lastTouch.current = Date.now()
      const touch = event.changedTouches[0]
      if (touch) end(touch.clientX, touch.clientY, true)
    },
    onTouchCancel() {
      cancelHold()
      press.current = null
    },
    onMouseDown(event) {
      if (fromTouch() || event.button !== 0) return
      heldAt.current = 0
      start(event.clientX, event.clientY)
    },
    onMouseMove(event) {
      if (!fromTouch()) move(event.clientX, event.clientY)
    },
    onMouseUp(event) {
      if (!fromTouch()) end(event.clientX, event.clientY, false)
    },
    onMouseLeave() {
      if (fromTouch()) return
      cancelHold()
      press.current = null
    },
    onDoubleClick() {
      if (!fromTouch()) latest.current.onDoubleTap?.()
    },
    onClickCapture(event) {
      if (heldAt.current > 0 && Date.now() - heldAt.current < 2000) {
        heldAt.current = 0
        event.stopPropagation()
        event.preventDefault()
      }
    },
    onContextMenu(event) {
      event.preventDefault()
    },
  }
}
