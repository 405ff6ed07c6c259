import type { Components } from '@ionic/core/components'
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js'
import { plainElement } from './plainElement'

/** A row of a list. */
export const KitItem = plainElement<IonItemElement, Components.IonItem>(
  'ion-item',
  IonItemElement,
  defineCustomElement,
)
