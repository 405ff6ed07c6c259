import { IonButton } from '@ionic/react'
import { Icon, KitButtons } from '../platform'

/** The toolbar's start button of a page that leaves through its own `onClick` (asking first, where it must). */
export function BackArrow({
  onClick,
  icon = 'md-arrow-left',
}: {
  onClick: () => void
  icon?: string
}) {
  return (
    <KitButtons slot="start">
      <IonButton aria-label="Back" onClick={onClick}>
        <Icon icon={icon} />
      </IonButton>
    </KitButtons>
  )
}
