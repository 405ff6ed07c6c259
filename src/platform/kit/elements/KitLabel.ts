import type { Components } from '@ionic/core/components'
import {
  IonLabel as IonLabelElement,
  defineCustomElement,
} from '@ionic/core/components/ion-label.js'
import { plainElement } from './plainElement'

/** The text of a list row. */
export const KitLabel = plainElement<IonLabelElement, Components.IonLabel>(
  'ion-label',
  IonLabelElement,
  defineCustomElement,
)
