/*
 * Draws one radio for each option and marks those whose value is strictly equal to the group's.
 * The group keeps no choice of its own: a press hands the option's value to `onChange`, and the
 * mark moves once the owner passes that value back as `value`.
 */
import { BaseComponent, type FieldProps } from './BaseComponent'
import { COMPONENTS } from './components'
import { RadioComponent, type RadioComponentProps } from './RadioComponent'

export interface RadioOption extends Partial<Omit<RadioComponentProps, 'onClick'>> {
  text: string
  value: unknown
}

export interface RadioGroupProps extends FieldProps<unknown> {
  options?: RadioOption[]
  /** Radio properties given to every radio. */
  defaultOptions?: Partial<RadioComponentProps>
}

/** A row of radios; a press reports that option's value. */
export class RadioGroup extends BaseComponent<RadioGroupProps> {
  static displayName = COMPONENTS.RADIO_GROUP_COMPONENT

  override render() {
    const { options = [], value = null, onChange, color, defaultOptions = {} } = this.props
    // Later spreads win: an option's own colour beats `defaultOptions`, which beats the group's.
    // Label, value, mark and press handler come last, so neither spread can replace them.
    return (
      <div className="radio-group" role="radiogroup" aria-label={this.props.placeholder}>
        {options.map(({ text, value: optionValue, ...radio }, index) => (
          <label key={index} className="radio-group-option">
            <RadioComponent
              color={color}
              {...defaultOptions}
              {...radio}
              label={text}
              value={optionValue}
              checked={optionValue === value}
              onClick={() => onChange?.(optionValue)}
            />
            <b>{text}</b>
          </label>
        ))}
      </div>
    )
  }
}
