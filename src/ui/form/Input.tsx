import type { FocusEventHandler, HTMLInputTypeAttribute } from 'react'
import { BaseComponent, type FieldProps } from './BaseComponent'
import { COMPONENTS } from './components'

export interface InputProps extends FieldProps<string> {
  name?: string
  onFocus?: FocusEventHandler<HTMLElement>
  disabled?: boolean
  readOnly?: boolean
}

interface InputKind {
  displayName: string
  type?: HTMLInputTypeAttribute
  inputMode?: 'text' | 'decimal'
  multiline?: boolean
  /** The text to report for what was typed, or null to refuse it and keep the value. */
  read?: (typed: string) => string | null
}

/** A number as it is being typed ("-", "1." included); a comma, as phone keypads offer it, is the decimal point. */
function decimalText(typed: string): string | null {
  const text = typed.replace(',', '.')
  return /^-?\d*\.?\d*$/.test(text) ? text : null
}

/** What a value looks like in a text field: text and numbers as they are, anything else as nothing. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A text input of one kind; it reports the new text, not the event. */
function textInput({
  displayName,
  type = 'text',
  inputMode,
  multiline = false,
  read = (typed) => typed,
}: InputKind) {
  return class TextInput extends BaseComponent<InputProps> {
    static displayName = displayName

    private readonly change = (typed: string) => {
      const text = read(typed)
      if (text === null) return
      this.setValidity(text)
      this.props.onChange?.(text)
    }

    override render() {
      const { value, placeholder, color, style, name, onFocus, disabled, readOnly, required } =
        this.props
      const shared = {
        className: multiline ? 'ui-input ui-input-multiline' : 'ui-input',
        name,
        value: shownText(value),
        placeholder,
        disabled,
        readOnly,
        required,
        'aria-label': placeholder,
        'aria-invalid': this.isInvalid() || undefined,
        onFocus,
        style: { ...style, borderColor: this.getColor(color) },
      }
      return this.renderComponent(
        multiline ? (
          <textarea {...shared} onChange={(event) => this.change(event.target.value)} />
        ) : (
          <input
            {...shared}
            type={type}
            inputMode={inputMode}
            onChange={(event) => this.change(event.target.value)}
          />
        ),
      )
    }
  }
}

export const Input = textInput({ displayName: COMPONENTS.INPUT_COMPONENT })
export const InputDate = textInput({ displayName: 'InputDate', type: 'date' })
export const InputNumber = textInput({
  displayName: 'InputNumber',
  inputMode: 'decimal',
  read: decimalText,
})
export const InputPassword = textInput({ displayName: 'InputPassword', type: 'password' })
export const InputTextarea = textInput({ displayName: 'InputTextarea', multiline: true })
