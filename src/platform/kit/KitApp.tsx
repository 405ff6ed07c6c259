import type { ReactNode } from 'react'
import { IonApp } from '@ionic/react'
import { setupKit } from './setupKit'

setupKit()

/** The kit's app element; draw it once around everything. */
export function KitApp({ children, className }: { children?: ReactNode; className?: string }) {
  return <IonApp className={className}>{children}</IonApp>
}
