import type { Components } from '@ionic/core/components'
import {
  IonButtons as IonButtonsElement,
  defineCustomElement,
} from '@ionic/core/components/ion-buttons.js'
import { plainElement } from './plainElement'

/** The buttons at one end of a toolbar. */
export const KitButtons = plainElement<IonButtonsElement, Components.IonButtons>(
  'ion-buttons',
  IonButtonsElement,
  defineCustomElement,
)
