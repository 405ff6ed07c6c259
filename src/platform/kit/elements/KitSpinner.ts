import type { Components } from '@ionic/core/components'
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement,
} from '@ionic/core/components/ion-spinner.js'
import { plainElement } from './plainElement'

/** The busy spinner. */
export const KitSpinner = plainElement<IonSpinnerElement, Components.IonSpinner>(
  'ion-spinner',
  IonSpinnerElement,
  defineCustomElement,
)
