/*
 * A native radio input; className is taken out first, so the spread cannot replace the joined
 * 'ui-radio' class.
 */
import type { InputHTMLAttributes } from 'react'
import { cx } from './cx'

export function RadioButton({
  className,
  ...radio
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'type'>) {
  return <input type="radio" className={cx('ui-radio', className)} {...radio} />
}
