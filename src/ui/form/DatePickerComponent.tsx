import { cloneElement, type FocusEvent, type ReactElement } from 'react'
import dayjs from 'dayjs'
import { pickDate } from '../../platform'
import { BaseComponent, type FieldProps, type FieldState } from './BaseComponent'
import { COMPONENTS } from './components'
import { formatDate } from './formFunctions'
import { Input } from './Input'

export const DEFAULT_DATE_FORMAT = 'DD/MM/YYYY'

export interface DatePickerProps extends FieldProps<unknown> {
  format?: string
  /** The input that shows the date. */
  element?: ReactElement<Record<string, unknown>>
  /** Kept back from the input and not drawn. */
  label?: string
  [handedOn: string]: unknown
}

interface DatePickerState extends FieldState {
  /** The date in display form. */
  value: string
}

/** A date field that opens the device's date picker when its input is focused. */
export class DatePickerComponent extends BaseComponent<DatePickerProps, DatePickerState> {
  static displayName = COMPONENTS.DATE_PICKER_COMPONENT

  constructor(props: DatePickerProps) {
    super(props)
    this.state = { ...this.state, value: formatDate(props.value ?? null, this.format) }
  }

  private get format(): string {
    return this.props.format ?? DEFAULT_DATE_FORMAT
  }

  override componentDidUpdate(previous: DatePickerProps) {
    if (previous.value === this.props.value) return
    const shown = formatDate(this.props.value ?? null, this.format)
    if (shown !== this.state.value) this.setState({ value: shown })
  }

  private picking = false

  showPicker = async (): Promise<void> => {
    // One picker at a time: the input may be focused again while the picker opens.
    if (this.picking) return
    this.picking = true
    try {
      await this.pick()
    } finally {
      this.picking = false
    }
  }

  private async pick(): Promise<void> {
    const start = formatDate(this.state.value, this.format, true)
    let picked: Date | ''
    try {
      picked = await pickDate({
        mode: 'date',
        date: Number.isNaN(start.getTime()) ? new Date() : start,
      })
    } catch (err) {
      console.warn(`Error in date: ${err instanceof Error ? err.message : String(err)}`)
      return
    }
    if (picked === '') {
      this.setValidity(this.state.value)
      return
    }
    const text = dayjs(picked).format(this.format)
    this.setState({ value: text })
    this.setValidity(text)
    this.props.onChange?.(text)
  }

  private readonly focused = (event: FocusEvent<HTMLElement>) => {
    // Leave the input, so closing the picker does not focus it and open the picker again.
    event.target.blur()
    void this.showPicker()
  }

  override render() {
    const {
      value: _value,
      format: _format,
      label: _label,
      element = <Input />,
      color: _color,
      onChange: _onChange,
      ...handedOn
    } = this.props
    return this.renderComponent(
      cloneElement(element, {
        ...handedOn,
        readOnly: true,
        value: this.state.value,
        onFocus: this.focused,
      }),
    )
  }
}
