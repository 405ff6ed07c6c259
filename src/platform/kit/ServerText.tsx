import type { HTMLAttributes } from 'react'

/**
 * A value from the server as display text: text as it is, a number as its digits, anything else
 * (an object, a list, null) as nothing, so one malformed record never throws while drawing.
 */
export function serverText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export interface ServerTextProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'children'> {
  /** A name, code, title or other text as the server sent it. */
  value: unknown
}

/**
 * Draws a server value as text in a plain element. Inside the kit's scoped components (label,
 * buttons, input and the like) a lone text child is parsed as markup, so a name such as
 * `<img onerror=…>` would run; wrapped in this span it stays text.
 */
export function ServerText({ value, ...span }: ServerTextProps) {
  return <span {...span}>{serverText(value)}</span>
}
