import { IonButton, IonButtons } from '@ionic/react'
import { Icon } from '../platform'
import { showSidebar, useAppDispatch } from '../shell/store'

/** The toolbar's start button that opens the side menu. */
export function MenuButton() {
  const dispatch = useAppDispatch()
  return (
    <IonButtons slot="start">
      <IonButton className="menu-button" aria-label="Menu" onClick={() => dispatch(showSidebar())}>
        <Icon icon="md-menu" />
      </IonButton>
    </IonButtons>
  )
}
