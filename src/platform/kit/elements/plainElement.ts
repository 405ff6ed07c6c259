import React from 'react'
import { createComponent } from '@stencil/react-output-target/runtime'

// The kit's React layer wraps every component it offers in its one module, so whatever any screen
// draws through it comes with the first screen. The components that only later screens (or the menu)
// draw are wrapped here instead, one module each, and come in the chunks of the screens that draw them.

/** A React component for a kit element that sends no events. */
export function plainElement<Element extends HTMLElement, Props>(
  tagName: string,
  elementClass: { new (): Element; prototype: Element },
  defineCustomElement: () => void,
) {
  return createComponent<Element, NonNullable<unknown>, Props>({
    tagName,
    elementClass,
    react: React,
    events: {},
    defineCustomElement,
  })
}
