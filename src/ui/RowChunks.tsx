import { useLayoutEffect, type ReactNode } from 'react'
import { cx } from './cx'
import { useStepwiseCount } from './useStepwiseCount'

// Rows per group: a long list lays out, paints and hit-tests a few dozen groups, not every row.
const ROWS_PER_CHUNK = 50

export interface RowChunksProps {
  rows: readonly ReactNode[]
  /** Rows added to the shown ones are drawn this many a frame (see `useStepwiseCount`). */
  perFrame?: number
  /** Told when the rows start being drawn a few a frame, and when the last of them is drawn. */
  onBusy?: (busy: boolean) => void
}

/**
 * A list's rows in groups of fixed size. Every group but the last, where further rows arrive, is
 * skipped by the browser while off screen, yet stays in the page: text search and screen readers
 * still find its rows. A group keeps its place as the list grows, so rows already drawn are never
 * drawn again; and the steps of a further page draw these groups alone, not the screen around.
 */
export function RowChunks({ rows, perFrame, onBusy }: RowChunksProps) {
  const drawn = useStepwiseCount(rows.length, perFrame)
  const busy = drawn < rows.length
  useLayoutEffect(() => onBusy?.(busy), [busy, onBusy])

  const chunks: ReactNode[] = []
  for (let start = 0; start < drawn; start += ROWS_PER_CHUNK) {
    const end = Math.min(drawn, start + ROWS_PER_CHUNK)
    chunks.push(
      <div key={start} className={cx('row-chunk', end < drawn && 'row-chunk-settled')}>
        {rows.slice(start, end)}
      </div>,
    )
  }
  return chunks
}
