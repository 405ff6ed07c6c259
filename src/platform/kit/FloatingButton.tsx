import type { ButtonHTMLAttributes, ReactNode } from 'react'

export interface FloatingButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Where it floats over the page. */
  position?: 'bottom-right' | 'bottom-left'
  children?: ReactNode
}

/** The kit's floating action button: a round button over the page's content, out of the scroll. */
export function FloatingButton({
  position = 'bottom-right',
  className,
  children,
  ...button
}: FloatingButtonProps) {
  return (
    <button
      type="button"
      className={['kit-fab', `kit-fab-${position}`, className].filter(Boolean).join(' ')}
      {...button}
    >
      {children}
    </button>
  )
}
