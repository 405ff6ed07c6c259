import { IonButton } from '@ionic/react'
import { Icon, KitButtons } from '../platform'
import { showSidebar, useAppDispatch } from '../shell/store'

/** The toolbar's start button that opens the side menu. */
export function MenuButton() {
  const dispatch = useAppDispatch()
  return (
    <KitButtons slot="start">
      <IonButton className="menu-button" aria-label="Menu" onClick={() => dispatch(showSidebar())}>
        <Icon icon="md-menu" />
      </IonButton>
    </KitButtons>
  )
}
