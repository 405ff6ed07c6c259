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

export function CustomToolbar({ options = [], className, ...container }: ToolbarProps) {
  const user = useAppSelector((state) => state.user?.data)
  const initials = getInitials(user)
  return (
    <div className={cx('custom-toolbar', className)} {...container}>
      {options.map(({ type, render, ...button }, index) => (
        <IonButton
          // The options are a fixed row drawn in order; their place is their identity.
          key={index}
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
