export { CardView, type CardViewProps } from './CardView'
export { CardField, groupDigits, type CardFieldProps } from './CardField'
export { DateField, DateTimeField, type DateFieldProps } from './DateFields'
export { CardTextArea, type CardTextAreaProps } from './CardTextArea'
export { QuantityField, quantityOf, type QuantityFieldProps } from './QuantityField'
export {
  ManyToOneField,
  ManyToManyField,
  type ManyToOneFieldProps,
  type ManyToManyFieldProps,
} from './ReferenceFields'
export {
  TagButton,
  ActionView,
  ActionItem,
  CheckBoxInput,
  type TagButtonProps,
  type ActionViewProps,
  type ActionItemProps,
  type CheckBoxInputProps,
} from './CardParts'
export { TextInput, type TextInputProps } from './TextInput'
export type { FieldChangeEvent, CardFieldBaseProps } from './fieldParts'
