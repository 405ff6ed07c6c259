import type { CSSProperties, HTMLAttributes, MouseEvent, ReactNode } from 'react'
import { IonButton } from '@ionic/react'
import { ServerText } from '../platform'
import { useAppSelector } from '../shell/store'
import { getInitials } from './initials'
import { cx } from './cx'

/** One button of a toolbar row; fields other than `type` and `render` become the button's own. */
export interface ToolbarOption {
  /** Style name of the button: "default", "danger", "success" or "profile". */
  type?: string
  /** The button's content; a "profile" button shows the user's initials instead. */
  render?: ReactNode
  onClick?: (event: MouseEvent<HTMLIonButtonElement>) => void
  disabled?: boolean
  style?: CSSProperties
  [property: string]: unknown
}

export interface ToolbarProps extends HTMLAttributes<HTMLDivElement> {
  options?: ToolbarOption[]
}

/**
 * A button's identity: its kind and its name, so a row whose buttons come and go (a selection
 * mode) never hands one button's element, and the name the kit copied into it, to another.
 */
function optionKeys(options: ToolbarOption[]): string[] {
  const seen = new Map<string, number>()
  return options.map(({ type, ...button }) => {
    const base = `${type ?? ''}|${String(button['aria-label'] ?? '')}`
    const count = (seen.get(base) ?? 0) + 1
    seen.set(base, count)
    return `${base}#${count}`
  })
}

export function CustomToolbar({ options = [], className, ...container }: ToolbarProps) {
  const user = useAppSelector((state) => state.user?.data)
  const initials = getInitials(user)
  const keys = optionKeys(options)
  return (
    <div className={cx('custom-toolbar', className)} {...container}>
      {options.map(({ type, render, ...button }, index) => (
        <IonButton
          key={keys[index]}
          fill="clear"
          {...button}
          className={cx('custom-toolbar-btn', type)}
        >
          {type === 'profile' ? <ServerText value={initials} /> : render}
        </IonButton>
      ))}
    </div>
  )
}
