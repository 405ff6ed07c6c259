import type { CSSProperties, HTMLInputTypeAttribute } from 'react'
import { cx } from '../cx'
import { serverText } from '../../platform'
import { FieldFrame, FieldText, type CardFieldBaseProps, type InputChange } from './fieldParts'
import '../styles/cardView.css'

export interface CardFieldProps extends CardFieldBaseProps<string | number> {
  /** The input's type in edit mode [text]. */
  type?: HTMLInputTypeAttribute
  /** View mode puts a "," between every three digits of each run of digits. */
  isPrice?: boolean
  /** A maximum length, counted under the input in edit mode. */
  counter?: number
  style?: CSSProperties
  onChange?: (event: InputChange) => void
}

/** "1234567.8901" becomes "1,234,567.8901": each whole number is grouped, its decimals left alone. */
export function groupDigits(text: string): string {
  return text.replace(
    /(\d+)(\.\d+)?/g,
    (_number, whole: string, decimals = '') => whole.replace(/\B(?=(\d{3})+$)/g, ',') + decimals,
  )
}

/** A text or a number; in edit mode an underlined input. */
export function CardField(props: CardFieldProps) {
  const {
    edit = false,
    value,
    name,
    title,
    showTitle = true,
    textClassName,
    type = 'text',
    isPrice = false,
    counter,
    onChange,
  } = props
  const text = serverText(value)
  return (
    <FieldFrame {...props}>
      {edit ? (
        <>
          <input
            className="card-input"
            type={type}
            name={name}
            value={text}
            placeholder={!showTitle && typeof title === 'string' ? title : undefined}
            aria-label={typeof title === 'string' ? title : undefined}
            readOnly={!onChange}
            onChange={onChange}
          />
          {counter !== undefined && text.length <= counter && (
            <div className="card-field-counter">
              {text.length}/{counter}
            </div>
          )}
        </>
      ) : (
        <FieldText className={cx(textClassName)}>{isPrice ? groupDigits(text) : text}</FieldText>
      )}
    </FieldFrame>
  )
}
