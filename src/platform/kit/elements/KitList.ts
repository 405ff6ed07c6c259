import type { Components } from '@ionic/core/components'
import { IonList as IonListElement, defineCustomElement } from '@ionic/core/components/ion-list.js'
import { plainElement } from './plainElement'

/** A list of rows. */
export const KitList = plainElement<IonListElement, Components.IonList>(
  'ion-list',
  IonListElement,
  defineCustomElement,
)
