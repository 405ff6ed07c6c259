import { Fragment, isValidElement, memo, useLayoutEffect, type ReactNode } from 'react'
import { cx } from './cx'
import { useStepwiseCount } from './useStepwiseCount'

// Rows per group: a long list lays out, paints and hit-tests a few dozen groups, not every row.
const ROWS_PER_CHUNK = 50

export interface RowChunksProps<R> {
  rows: readonly R[]
  /** Draws one row; a new function draws every row again, so keep it while nothing it reads changes. */
  renderRow: (row: R, index: number) => ReactNode
  /** Rows added to the shown ones are drawn this many a frame (see `useStepwiseCount`). */
  perFrame?: number
  /** Told when the rows start being drawn a few a frame, and when the last of them is drawn. */
  onBusy?: (busy: boolean) => void
}

/**
 * A list's rows in groups of fixed size. A group before the last two, where further rows arrive,
 * is skipped by the browser while off screen, yet stays in the page: text search and screen readers
 * still find its rows. A group whose rows are the same records is not drawn again, so a further
 * page costs its own rows only; and its steps draw the groups alone, not the screen around them.
 */
export function RowChunks<R>({ rows, renderRow, perFrame, onBusy }: RowChunksProps<R>) {
  const drawn = useStepwiseCount(rows.length, perFrame)
  const busy = drawn < rows.length
  useLayoutEffect(() => onBusy?.(busy), [busy, onBusy])

  const chunks: ReactNode[] = []
  for (let start = 0; start < drawn; start += ROWS_PER_CHUNK) {
    const end = Math.min(drawn, start + ROWS_PER_CHUNK)
    chunks.push(
      <Chunk
        key={start}
        rows={rows.slice(start, end)}
        start={start}
        // Settled once the group after it is full too: by then it has been drawn whole, and the
        // size it keeps while skipped is its real one.
        settled={start + 2 * ROWS_PER_CHUNK <= drawn}
        renderRow={renderRow as ChunkProps['renderRow']}
      />,
    )
  }
  return chunks
}

interface ChunkProps {
  rows: readonly unknown[]
  start: number
  settled: boolean
  renderRow: (row: unknown, index: number) => ReactNode
}

const Chunk = memo(
  function Chunk({ rows, start, settled, renderRow }: ChunkProps) {
    return (
      // A group skipped or shown again makes the browser check the paint of its parent's whole
      // subtree: a frame of its own keeps that to the group, not every row shown.
      <div>
        <div className={cx('row-chunk', settled && 'row-chunk-settled')}>
          {rows.map((row, at) => keyed(renderRow(row, start + at), start + at))}
        </div>
      </div>
    )
  },
  (before, after) =>
    before.start === after.start &&
    before.settled === after.settled &&
    before.renderRow === after.renderRow &&
    before.rows.length === after.rows.length &&
    before.rows.every((row, at) => row === after.rows[at]),
)

/** Rows keep the key the screen gave them; unkeyed rows are keyed by place. */
function keyed(node: ReactNode, index: number): ReactNode {
  return isValidElement(node) && node.key !== null ? node : <Fragment key={index}>{node}</Fragment>
}
