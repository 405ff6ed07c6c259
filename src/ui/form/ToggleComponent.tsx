/*
 * Draws a switch over a text value: a press reports the opposite text to `onChange`, and the
 * switch turns once the owner passes that text back as `value`.
 */
import { AnimatedComponent } from './AnimatedComponent'
import { BaseComponent, type FieldProps } from './BaseComponent'
import { COMPONENTS } from './components'

export interface ToggleComponentProps extends FieldProps<string> {
  size?: number
}

/** A two-state control over the texts "true" and "false". */
export class ToggleComponent extends BaseComponent<ToggleComponentProps> {
  static displayName = COMPONENTS.TOGGLE_COMPONENT

  override render() {
    // At the default size of 30 the track is 54 wide (30 × 1.8) and the knob 26 (30 − 4).
    const { value = 'false', size = 30, color = '#16a765', onChange, placeholder } = this.props
    // Whatever is not exactly 'true' counts as off, null included, so a press then reports 'true'.
    const on = value === 'true'
    return this.renderComponent(
      <AnimatedComponent
        role="switch"
        checked={on}
        label={placeholder}
        onPress={() => onChange?.(on ? 'false' : 'true')}
      >
        <span
          className={on ? 'toggle toggle-on' : 'toggle'}
          style={{
            height: size,
            width: size * 1.8,
            background: on ? this.getColor(color) : undefined,
          }}
        >
          <span className="toggle-knob" style={{ width: size - 4, height: size - 4 }} />
        </span>
      </AnimatedComponent>,
    )
  }
}
