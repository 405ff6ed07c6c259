import type { ReactNode } from 'react'
import { IonApp } from '@ionic/react'
import { DialogHost } from './dialogs'
import { setupKit } from './setupKit'

setupKit()

/** The kit's app element with the dialog host; draw it once around everything. */
export function KitApp({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <IonApp className={className}>
      <DialogHost />
      {children}
    </IonApp>
  )
}
