// The dialogs' drawing, loaded on the first dialog: Ionic's overlay controllers and only the two
// overlay components they need, so none of it weighs on the first screen.
import {
  alertController,
  toastController,
  type AlertOptions,
  type ToastOptions,
} from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'

defineAlert()
defineToast()

export type { AlertOptions, ToastOptions }

/** Shows an alert; resolves with what it was dismissed with. */
export async function presentAlert(options: AlertOptions): Promise<{ data?: unknown }> {
  const alert = await alertController.create(options)
  await alert.present()
  return alert.onDidDismiss()
}

/** Shows a toast; resolves when it has hidden. */
export async function presentToast(options: ToastOptions): Promise<void> {
  const toast = await toastController.create(options)
  await toast.present()
  await toast.onDidDismiss()
}
