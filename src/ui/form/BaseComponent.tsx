import { Component, type CSSProperties, type ReactNode } from 'react'
import { isEmptyValue } from './formFunctions'

export const INVALID_COLOR = '#EF1418'

export interface FieldProps<V = unknown> {
  value?: V
  required?: boolean
  /** Replaces the standard " is required" message. */
  requiredMsg?: string
  /** Names the field in the standard message. */
  placeholder?: string
  color?: string
  onChange?: (value: V) => void
  style?: CSSProperties
}

export interface FieldState {
  /** The field has been validated at least once. */
  touch: boolean
  valid: boolean
}

/** The base of every value control: the required-value rule and its message. */
export abstract class BaseComponent<
  // Each control narrows the value it holds.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  P extends FieldProps<any> = FieldProps,
  S extends FieldState = FieldState,
> extends Component<P, S> {
  constructor(props: P) {
    super(props)
    this.state = { touch: false, valid: this.checkValidity() } as S
  }

  /** False exactly when the field is required and the value is empty; an absent value is valid. */
  checkValidity(value?: unknown): boolean {
    const checked = value === undefined ? this.props.value : value
    return !(this.props.required && checked !== undefined && isEmptyValue(checked))
  }

  setValidity(value?: unknown): boolean {
    const valid = this.checkValidity(value)
    this.setState({ touch: true, valid })
    return valid
  }

  isInvalid(): boolean {
    return this.state.touch && !this.state.valid
  }

  getColor(color?: string): string | undefined {
    return this.isInvalid() ? INVALID_COLOR : color
  }

  renderComponent(control: ReactNode): ReactNode {
    const { requiredMsg, placeholder } = this.props
    return (
      <div className="component">
        {control}
        {this.isInvalid() && (
          <div className="error">{requiredMsg || `${placeholder || 'Field'} is required`}</div>
        )}
      </div>
    )
  }
}
