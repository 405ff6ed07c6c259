export { COMPONENTS, kindOf, type ComponentKind } from './components'
export { BaseComponent, INVALID_COLOR, type FieldProps, type FieldState } from './BaseComponent'
export { formatDate, passPropsToChildren, isEmptyValue } from './formFunctions'
export { formatData, type ControlSettings, type FormDirection } from './formatData'
export { Input, InputDate, InputNumber, InputPassword, InputTextarea, type InputProps } from './Input'
export { FormGroup, type FormGroupProps } from './FormGroup'
export { ButtonComponent, type ButtonComponentProps } from './ButtonComponent'
export {
  FormComponent,
  DEFAULT_DATE_FORMAT,
  type FormComponentProps,
  type FormOutcome,
  type FormRoute,
  type FormValues,
} from './FormComponent'
