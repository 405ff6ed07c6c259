import type { ReactNode } from 'react'
import { cx } from './cx'

// Rows per group: a long list lays out, paints and hit-tests a few dozen groups, not every row.
const ROWS_PER_CHUNK = 50

export interface RowChunksProps {
  rows: readonly ReactNode[]
  /** How many of the rows to draw. */
  drawn: number
}

/**
 * The first `drawn` rows in groups of fixed size. Every group but the last, where further rows
 * arrive, is skipped by the browser while off screen, yet stays in the page: text search and
 * screen readers still find its rows. A group keeps its place as the list grows, so rows already
 * drawn are never drawn again.
 */
export function RowChunks({ rows, drawn }: RowChunksProps) {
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
