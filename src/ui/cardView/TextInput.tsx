import { useState, type HTMLInputTypeAttribute, type KeyboardEvent } from 'react'
import { cx } from '../cx'
import { serverText } from '../../platform'

export interface TextInputProps {
  /** Drawn as the field's title above the input. */
  placeholder?: string
  /** The input's name for assistive technology where it has no placeholder [the placeholder]. */
  label?: string
  className?: string
  /** [text] */
  type?: HTMLInputTypeAttribute
  name?: string
  /** An empty text marks the field with "highlight-error". */
  required?: boolean
  /** Refuses the letters A to Z and a to z. */
  preventLetter?: boolean
  value?: string | number | null
  readOnly?: boolean
  onValueChange?: (text: string) => void
}

const isBasicLetter = (key: string) => /^[A-Za-z]$/.test(key)

/** A plain input under its title; reports the bare text. */
export function TextInput({
  placeholder,
  label,
  className,
  type = 'text',
  name,
  required,
  preventLetter,
  value,
  readOnly,
  onValueChange,
}: TextInputProps) {
  const [isValid, setIsValid] = useState(true)
  const refuseLetter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (preventLetter && isBasicLetter(event.key)) event.preventDefault()
  }
  return (
    <div className={cx('text-field-container', className, !isValid && 'highlight-error')}>
      {placeholder && <div className="field-title">{placeholder}</div>}
      <input
        className="text-field-input"
        type={type}
        name={name}
        aria-label={label ?? placeholder}
        value={serverText(value)}
        required={required}
        readOnly={readOnly}
        onKeyDown={refuseLetter}
        onChange={(event) => {
          const text = event.target.value
          if (required) setIsValid(text !== '')
          onValueChange?.(text)
        }}
      />
    </div>
  )
}
