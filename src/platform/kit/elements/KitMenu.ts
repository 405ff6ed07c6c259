/*
 * Wraps Ionic's side menu element as a React component in a module of its own, with its open and
 * close events offered as React props.
 */
import React from 'react'
import { createComponent, type EventName } from '@stencil/react-output-target/runtime'
import type { Components, IonMenuCustomEvent, MenuCloseEventDetail } from '@ionic/core/components'
import { IonMenu as IonMenuElement, defineCustomElement } from '@ionic/core/components/ion-menu.js'

/**
 * Each key is the React prop and each value the DOM event it listens to; `plainElement` passes no
 * events, so the menu calls `createComponent` directly.
 */
const events = {
  onIonWillOpen: 'ionWillOpen' as EventName<IonMenuCustomEvent<void>>,
  onIonWillClose: 'ionWillClose' as EventName<IonMenuCustomEvent<MenuCloseEventDetail>>,
  onIonDidOpen: 'ionDidOpen' as EventName<IonMenuCustomEvent<void>>,
  onIonDidClose: 'ionDidClose' as EventName<IonMenuCustomEvent<MenuCloseEventDetail>>,
}

/** The side menu (see plainElement for why it is wrapped here). */
export const KitMenu = createComponent<IonMenuElement, typeof events, Components.IonMenu>({
  tagName: 'ion-menu',
  elementClass: IonMenuElement,
  react: React,
  events,
  defineCustomElement,
})
