/*
 * Draws a ring inside a pressable AnimatedComponent, with a dot in it while `checked` is true. It
 * holds no state: a press calls `onClick`, and the dot moves once the owner passes a new
 * `checked`.
 */
import type { CSSProperties } from 'react'
import { AnimatedComponent } from './AnimatedComponent'
import { COMPONENTS } from './components'

export interface RadioComponentProps {
  value?: unknown
  checked?: boolean
  size?: number
  color?: string
  onClick: () => void
  /**
   * Spread last over the ring's style, so it can override the size and border colour.
   */
  style?: CSSProperties
  /** What a screen reader calls the radio. */
  label?: string
}

/** One radio. */
export function RadioComponent({
  checked = false,
  size = 30,
  color = '#16a765',
  onClick,
  style = {},
  label,
}: RadioComponentProps) {
  return (
    <AnimatedComponent role="radio" checked={checked} label={label} onPress={onClick}>
      <span
        className="radio-ring"
        style={{ width: size, height: size, borderColor: color, ...style }}
      >
        {checked && <span className="radio-dot" style={{ background: color }} />}
      </span>
    </AnimatedComponent>
  )
}
RadioComponent.displayName = COMPONENTS.RADIO_COMPONENT
