/*
 * Draws a native select over options whose values may be of any type. The DOM carries only
 * strings, so each option is known there by its index, and a choice is turned back into the
 * original value before it is reported.
 */
import type { SelectHTMLAttributes } from 'react'
import { metadataHelpers } from '../../data'
import { BaseComponent, type FieldProps } from './BaseComponent'
import { COMPONENTS } from './components'

export interface PickerOption {
  value: unknown
  text: string
}

export interface PickerComponentProps
  extends
    FieldProps<unknown>,
    Omit<
      SelectHTMLAttributes<HTMLSelectElement>,
      'value' | 'onChange' | 'color' | 'placeholder' | 'style'
    > {
  options?: PickerOption[]
  /** A named selection whose options replace `options`. */
  selection?: string
}

/** The options of a picker: those of its named selection when it has one. */
export function pickerOptions({
  options = [],
  selection,
}: Pick<PickerComponentProps, 'options' | 'selection'>): PickerOption[] {
  // A named selection wins even when it yields no list; `options` is then not used as a fallback.
  if (!selection) return options
  const named = metadataHelpers.getSelectionOptions(selection)
  return Array.isArray(named) ? (named as PickerOption[]) : []
}

/** A drop-down list; choosing reports the option's value. */
export class PickerComponent extends BaseComponent<PickerComponentProps> {
  static displayName = COMPONENTS.PICKER_COMPONENT

  override render() {
    // Props the select must not receive are taken out here, so the rest can be spread onto it.
    const {
      options: _options,
      selection: _selection,
      value,
      onChange,
      required: _required,
      requiredMsg: _msg,
      color: _color,
      placeholder,
      style,
      ...select
    } = this.props
    const options = pickerOptions(this.props)
    // Strict comparison: 1 does not match '1'. With values 10 and 20, a `value` of 20 selects
    // index "1", and choosing "0" reports 10. Without a match a hidden blank entry is shown, so
    // the first option does not look chosen.
    const chosen = options.findIndex((option) => option.value === value)
    return (
      <select
        {...select}
        className="select-picker"
        aria-label={placeholder}
        style={style}
        value={chosen === -1 ? '' : String(chosen)}
        onChange={(event) => onChange?.(options[Number(event.target.value)]?.value)}
      >
        {chosen === -1 && <option value="" disabled hidden />}
        {options.map((option, index) => (
          <option key={index} value={String(index)}>
            {option.text}
          </option>
        ))}
      </select>
    )
  }
}
