import { cloneElement, isValidElement, type ReactNode } from 'react'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** The values a field treats as empty: absent, null, false, 0, NaN and the empty text. */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === false ||
  value === 0 ||
  value === '' ||
  Number.isNaN(value)

/**
 * A value as a date text in `format`, or with `asDate` as the date itself. An empty value gives
 * the empty text (with `asDate`, now); text is read strictly by the format; anything else but a date is now.
 */
export function formatDate(value: unknown, format: string, asDate: true): Date
export function formatDate(value: unknown, format: string, asDate?: false): string
export function formatDate(value: unknown, format: string, asDate = false): string | Date {
  if (isEmptyValue(value) && !asDate) return ''
  let day: dayjs.Dayjs
  if (isEmptyValue(value)) day = dayjs()
  // Strictly, so an impossible day (31/02) is no date rather than a day of the next month.
  else if (typeof value === 'string') day = dayjs(value, format, true)
  else if (value instanceof Date) day = dayjs(value)
  else day = dayjs()
  if (asDate) return day.toDate()
  // Text that is no date in the format is shown as it stands, not as "Invalid Date".
  return day.isValid() ? day.format(format) : String(value)
}

/** The children with `extra` laid under each one's own properties (a child's own value wins). */
export function passPropsToChildren(
  children: ReactNode,
  extra: Record<string, unknown>,
): ReactNode[] {
  const list = Array.isArray(children) ? (children as ReactNode[]) : [children]
  return list.map((child) => {
    if (!isValidElement(child)) return child
    const own = child.props as Record<string, unknown>
    const missing = Object.fromEntries(
      Object.entries(extra).filter(([key]) => own[key] === undefined),
    )
    return cloneElement(child, missing)
  })
}
