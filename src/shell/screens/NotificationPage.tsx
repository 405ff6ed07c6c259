import { IonContent } from '@ionic/react'
import type { PageProps } from '../types'

/** The notices page; its list is not built yet, so it draws an empty page. */
export function NotificationPage(_props: PageProps) {
  return <IonContent />
}
