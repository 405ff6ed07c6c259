import { useEffect, useState, type CSSProperties } from 'react'
import { Icon } from '../platform'
import { useQuietCallback } from './useQuietCallback'
import { cx } from './cx'

export interface SearchInputProps {
  placeholder?: string
  className?: string
  style?: CSSProperties
  /** Text to show; the field follows it whenever it changes. */
  value?: string
  /** Given the text: on every change, or only after `quietMs` of quiet. */
  onValueChange?: (text: string) => void
  /** Wait this long after the last change and report only the last text. */
  quietMs?: number
  /** Also report the starting text once (through the same wait) when first drawn. */
  reportOnMount?: boolean
}

export function SearchInput({
  placeholder,
  className,
  style,
  value,
  onValueChange,
  quietMs = 0,
  reportOnMount = false,
}: SearchInputProps) {
  const [text, setText] = useState(value ?? '')
  const [shownValue, setShownValue] = useState(value)
  if (value !== shownValue) {
    setShownValue(value)
    setText(value ?? '')
  }

  const reportLater = useQuietCallback((next: string) => onValueChange?.(next), quietMs)
  const report = (next: string) => (quietMs > 0 ? reportLater(next) : onValueChange?.(next))

  useEffect(() => {
    if (reportOnMount) report(text)
    // Only the first drawing reports on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <div className={cx('search-input', className)} style={style}>
      <Icon icon="fa-search" className="search-input-icon" />
      <input
        type="text"
        enterKeyHint="search"
        className="search-input-field"
        placeholder={placeholder}
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          report(event.target.value)
        }}
      />
    </div>
  )
}

export interface SearchBarProps {
  placeholder?: string
  /** Given the text after every change. */
  onSearch: (text: string) => void
}

/** The kit's search bar: the same search field under the bar's names, "Search" unless told. */
export function SearchBarComponent({ placeholder = 'Search', onSearch }: SearchBarProps) {
  return <SearchInput placeholder={placeholder} onValueChange={onSearch} />
}
