export { COMPONENTS, kindOf, type ComponentKind } from './components'
export { BaseComponent, INVALID_COLOR, type FieldProps, type FieldState } from './BaseComponent'
export { formatDate, passPropsToChildren, isEmptyValue } from './formFunctions'
export { formatData, type ControlSettings, type FormDirection } from './formatData'
export {
  Input,
  InputDate,
  InputNumber,
  InputPassword,
  InputTextarea,
  type InputProps,
} from './Input'
export { FormGroup, type FormGroupProps } from './FormGroup'
export { ButtonComponent, type ButtonComponentProps } from './ButtonComponent'
export {
  FormComponent,
  type FormComponentProps,
  type FormOutcome,
  type FormRoute,
  type FormValues,
} from './FormComponent'
export {
  DatePickerComponent,
  DEFAULT_DATE_FORMAT,
  type DatePickerProps,
} from './DatePickerComponent'
export { FileComponent, type FileComponentProps } from './FileComponent'
export {
  PickerComponent,
  pickerOptions,
  type PickerComponentProps,
  type PickerOption,
} from './PickerComponent'
export { RadioGroup, type RadioGroupProps, type RadioOption } from './RadioGroup'
export { RadioComponent, type RadioComponentProps } from './RadioComponent'
export {
  SelectionComponent,
  selectionRows,
  type SelectionComponentProps,
  type SelectionRow,
} from './SelectionComponent'
export { SelectionPage, type SelectionPageProps } from './SelectionPage'
export { formRoutes, SELECTION_PAGE } from './formRoutes'
export { ToggleComponent, type ToggleComponentProps } from './ToggleComponent'
export { AnimatedComponent, type AnimatedComponentProps } from './AnimatedComponent'
