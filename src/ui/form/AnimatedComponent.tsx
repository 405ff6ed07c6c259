/*
 * Makes a span behave like a button for mouse, keyboard and screen reader: a click, Enter or Space
 * all end in the same optional `onPress`.
 */
import type { CSSProperties, ReactNode } from 'react'
import { COMPONENTS } from './components'

export interface AnimatedComponentProps {
  style?: CSSProperties
  onPress?: () => void
  children?: ReactNode
  /** What a screen reader calls the pressable area. */
  label?: string
  role?: string
  /**
   * Left undefined, no `aria-checked` is written, which suits roles without a checked state.
   */
  checked?: boolean
}

/** A pressable container with press feedback. */
export function AnimatedComponent({
  style = {},
  onPress,
  children,
  label,
  role = 'button',
  checked,
}: AnimatedComponentProps) {
  return (
    <span
      className="animated-view"
      role={role}
      tabIndex={0}
      aria-label={label}
      aria-checked={checked}
      style={style}
      onClick={() => onPress?.()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops the browser's own action for the key, such as Space scrolling the page.
          event.preventDefault()
          onPress?.()
        }
      }}
    >
      {children}
    </span>
  )
}
AnimatedComponent.displayName = COMPONENTS.ANIMATED_VIEW_COMPONENT
