import { IonButton, IonButtons } from '@ionic/react'
import { Icon } from '../platform'

/** The toolbar's start button of a page that leaves through its own `onClick` (asking first, where it must). */
export function BackArrow({ onClick }: { onClick: () => void }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={onClick}>
        <Icon icon="md-arrow-left" />
      </IonButton>
    </IonButtons>
  )
}
