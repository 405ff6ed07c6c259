import type { CSSProperties } from 'react'

export type Placement = 'bottom' | 'top' | 'left' | 'right'

export const ARROW_SIZE = 8
// Keeps a bubble off the very edge of a narrow screen.
const EDGE_MARGIN = 8
// Keeps the arrow off the bubble's rounded corners.
const ARROW_INSET = 4

interface Rect {
  left: number
  top: number
  width: number
  height: number
}

interface Size {
  width: number
  height: number
}

export interface OverlayPlace {
  base: CSSProperties
  arrow: CSSProperties
}

/**
 * Where the bubble and its arrow go, in the popover container's coordinates. `target` is the
 * opener's box in those coordinates; `containerLeft` and `viewportWidth` keep an above or
 * below bubble on the screen, the arrow still pointing at the opener's middle.
 */
export function placeOverlay(
  placement: Placement,
  target: Rect,
  overlay: Size,
  containerLeft: number,
  viewportWidth: number,
): OverlayPlace {
  const centreX = target.left + target.width / 2
  const centreY = target.top + target.height / 2
  if (placement === 'left' || placement === 'right') {
    const left =
      placement === 'left'
        ? target.left - overlay.width - ARROW_SIZE
        : target.left + target.width + ARROW_SIZE
    return {
      base: { left, top: centreY - overlay.height / 2 },
      arrow: {
        left: placement === 'left' ? overlay.width : -ARROW_SIZE,
        top: overlay.height / 2 - ARROW_SIZE,
      },
    }
  }
  const wanted = centreX - overlay.width / 2
  const lowest = EDGE_MARGIN - containerLeft
  const highest = viewportWidth - EDGE_MARGIN - overlay.width - containerLeft
  const left = highest < lowest ? wanted : Math.min(Math.max(wanted, lowest), highest)
  const arrowRoom = Math.max(ARROW_INSET, overlay.width - 2 * ARROW_SIZE - ARROW_INSET)
  const arrowLeft = Math.min(Math.max(centreX - left - ARROW_SIZE, ARROW_INSET), arrowRoom)
  return {
    base: {
      left,
      top:
        placement === 'top'
          ? target.top - overlay.height - ARROW_SIZE
          : target.top + target.height + ARROW_SIZE,
    },
    arrow: { left: arrowLeft, top: placement === 'top' ? overlay.height : -ARROW_SIZE },
  }
}

const ARROW_COLOUR = '#000'

/** A CSS triangle on the bubble's edge that faces the opener. */
export function arrowShape(placement: Placement): CSSProperties {
  const side = `${ARROW_SIZE}px`
  const shape: CSSProperties = {
    position: 'absolute',
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderColor: 'transparent',
  }
  switch (placement) {
    case 'top':
      return { ...shape, borderWidth: `${side} ${side} 0 ${side}`, borderTopColor: ARROW_COLOUR }
    case 'left':
      return { ...shape, borderWidth: `${side} 0 ${side} ${side}`, borderLeftColor: ARROW_COLOUR }
    case 'right':
      return { ...shape, borderWidth: `${side} ${side} ${side} 0`, borderRightColor: ARROW_COLOUR }
    default:
      return { ...shape, borderWidth: `0 ${side} ${side} ${side}`, borderBottomColor: ARROW_COLOUR }
  }
}
