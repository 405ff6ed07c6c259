import type { HTMLAttributes } from 'react'
import { cx } from './cx'

/** A boxed section of a page. */
export function Panel({ className, ...panel }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cx('ui-panel', className)} {...panel} />
}
