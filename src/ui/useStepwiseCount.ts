import { useEffect, useState } from 'react'

/**
 * How many of a list's `count` rows to draw now. Rows added to a list already shown, when they
 * are more than `perFrame` (a further page), come `perFrame` at a time, one step per animation
 * frame, so that a page of rows never makes one long frame on a slow phone. The first rows, a
 * few added rows and fewer rows (a reload, a deletion) are drawn at once; without `perFrame`
 * every row is.
 */
export function useStepwiseCount(count: number, perFrame = Infinity): number {
  const [drawn, setDrawn] = useState(count)
  // Adjusted while rendering, so these rows are drawn in this very render.
  if (drawn !== count && (count < drawn || drawn === 0 || count - drawn <= perFrame))
    setDrawn(count)

  useEffect(() => {
    if (drawn >= count) return
    const frame = requestAnimationFrame(() => setDrawn((now) => Math.min(count, now + perFrame)))
    return () => cancelAnimationFrame(frame)
  }, [drawn, count, perFrame])

  return Math.min(drawn, count)
}
