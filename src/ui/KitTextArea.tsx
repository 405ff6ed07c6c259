/*
 * Draws a native textarea, merging its own class with the caller's.
 */
import type { TextareaHTMLAttributes } from 'react'
import { cx } from './cx'

export function KitTextArea({ className, ...area }: TextareaHTMLAttributes<HTMLTextAreaElement>) {
  return <textarea className={cx('ui-textarea', className)} {...area} />
}
