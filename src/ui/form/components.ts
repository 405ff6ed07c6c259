import { isValidElement, type ReactNode } from 'react'

/** The kind names by which the form tells its rows, buttons and controls apart. */
export const COMPONENTS = {
  ANIMATED_VIEW_COMPONENT: 'AnimatedComponent',
  BUTTON_COMPONENT: 'ButtonComponent',
  DATE_PICKER_COMPONENT: 'DatePickerComponent',
  FILE_COMPONENT: 'FileComponent',
  INPUT_COMPONENT: 'Input',
  RADIO_COMPONENT: 'RadioComponent',
  RADIO_GROUP_COMPONENT: 'RadioGroup',
  SELECTION_COMPONENT: 'SelectionComponent',
  PICKER_COMPONENT: 'PickerComponent',
  TOGGLE_COMPONENT: 'ToggleComponent',
  FORM_GROUP_COMPONENT: 'FormGroup',
  FORM_COMPONENT: 'FormComponent',
} as const

export type ComponentKind = (typeof COMPONENTS)[keyof typeof COMPONENTS]

/** The kind name a drawn element's class carries, if any. */
export function kindOf(node: ReactNode): string | undefined {
  if (!isValidElement(node) || typeof node.type === 'string') return undefined
  return (node.type as { displayName?: string }).displayName
}
