import type { ReactNode } from 'react'
import { IonButton } from '@ionic/react'
import { Icon } from '../../platform'
import { textOn } from '../readableColor'
import { COMPONENTS } from './components'

export interface ButtonComponentProps {
  children?: ReactNode
  background?: string
  /** A font icon drawn before the caption. */
  icon?: string
  onClick?: () => void
}

/** A button of the kit, its caption in white or black, whichever reads on its colour; inside a form its press submits the form. */
export function ButtonComponent({
  children,
  background = '#16a765',
  icon,
  onClick,
}: ButtonComponentProps) {
  return (
    <IonButton
      expand="block"
      className="form-button"
      style={{ '--background': background, '--color': textOn(background) }}
      onClick={() => onClick?.()}
    >
      {icon && <Icon icon={icon} slot="start" />}
      <span>{children}</span>
    </IonButton>
  )
}
ButtonComponent.displayName = COMPONENTS.BUTTON_COMPONENT
