/*
 * A labelled native select over a fixed list of options. The parent owns the value: a choice is
 * only reported through onValueChange, and the list shows it once the parent passes it back. The
 * DOM knows strings only, so values become strings on the way in and are looked up again on the
 * way out.
 */
import type { CSSProperties, ReactNode } from 'react'
import { serverText } from '../platform'
import { cx } from './cx'

export interface StaticSelectOption {
  /**
   * Must be unique as a string: 7 and '7' would share a key, and the lookup would return whichever
   * comes first.
   */
  value: string | number
  text: string
}

export interface StaticSelectProps {
  title?: ReactNode
  /** The choice's name for assistive technology, where no title is drawn. */
  label?: string
  /** The choice list's name. */
  name?: string
  className?: string
  value?: string | number | null
  optionList?: StaticSelectOption[]
  selectStyle?: CSSProperties
  /** Given the chosen option's value. */
  onValueChange?: (value: string | number) => void
}

export function StaticSelect({
  title,
  label,
  name,
  className,
  value,
  optionList = [],
  selectStyle,
  onValueChange,
}: StaticSelectProps) {
  // A plain truth test would also drop the number 0, which is a title that can be drawn.
  const hasTitle = title !== undefined && title !== null && title !== ''
  return (
    <label className={cx('static-select', !hasTitle && 'static-select-untitled', className)}>
      {hasTitle && <span className="static-select-title">{title}</span>}
      <select
        required
        name={name}
        aria-label={label}
        className="static-select-list"
        style={selectStyle}
        value={value === null || value === undefined ? '' : String(value)}
        onChange={(event) => {
          // Hand back the option's own value, so numeric ids stay numbers.
          const chosen = optionList.find((option) => String(option.value) === event.target.value)
          // With an option of value 7 the event carries '7' and the parent gets 7; the bare string
          // goes out only when no option matches.
          onValueChange?.(chosen ? chosen.value : event.target.value)
        }}
      >
        {optionList.map((option) => (
          <option key={String(option.value)} value={String(option.value)}>
            {serverText(option.text)}
          </option>
        ))}
      </select>
    </label>
  )
}
