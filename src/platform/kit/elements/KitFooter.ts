import type { Components } from '@ionic/core/components'
import {
  IonFooter as IonFooterElement,
  defineCustomElement,
} from '@ionic/core/components/ion-footer.js'
import { plainElement } from './plainElement'

/** The bar at the foot of a page. */
export const KitFooter = plainElement<IonFooterElement, Components.IonFooter>(
  'ion-footer',
  IonFooterElement,
  defineCustomElement,
)
