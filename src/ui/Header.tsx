/*
 * Draws a page with a coloured toolbar above its content. The page is keyed by its title, so a
 * changed title remounts it and the children lose their state.
 */
import type { ComponentProps, CSSProperties, ReactNode } from 'react'
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react'
import { KitButtons, ServerText, type Navigator, type PageRoute } from '../platform'

export interface HeaderProps extends Omit<ComponentProps<typeof IonPage>, 'title'> {
  title?: string
  route?: PageRoute
  navigator?: Navigator
  children?: ReactNode
  /** The toolbar's colour. */
  background?: string
}

/**
 * `route` is taken out so that it does not reach `IonPage` with the remaining props.
 */
export function Header({
  title,
  route: _route,
  navigator,
  children,
  background = '#2f4050',
  ...page
}: HeaderProps) {
  // Back needs a second route to return to: one route, or no navigator (counted as 0), draws no
  // button.
  const canGoBack = (navigator?.routes.length ?? 0) > 1
  return (
    <IonPage key={title} {...page}>
      <IonHeader>
        <IonToolbar
          className="page-header-toolbar"
          style={{ '--background': background, '--color': '#fff' } as CSSProperties}
        >
          {canGoBack && (
            <KitButtons slot="start">
              <IonButton className="page-header-back" onClick={() => void navigator?.popPage()}>
                Back
              </IonButton>
            </KitButtons>
          )}
          <IonTitle className="page-header-title">
            <ServerText value={title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  )
}
