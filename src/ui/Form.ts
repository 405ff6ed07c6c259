import {
  ButtonComponent,
  DatePickerComponent,
  FileComponent,
  FormComponent,
  FormGroup,
  Input,
  InputDate,
  InputNumber,
  InputPassword,
  InputTextarea,
  PickerComponent,
  RadioGroup,
  SelectionComponent,
  ToggleComponent,
} from './form'
import { lazyPage } from './lazyPage'
import { FormManyToMany, FormManyToOne } from './pickers'

/** The form kit's namespace: the form itself, with its rows, controls, pickers and editors as statics. */
export const Form = Object.assign(FormComponent, {
  DatePicker: DatePickerComponent,
  Button: ButtonComponent,
  File: FileComponent,
  Toggle: ToggleComponent,
  RadioGroup,
  Selection: SelectionComponent,
  Picker: PickerComponent,
  Group: FormGroup,
  Input,
  InputDate,
  InputNumber,
  InputPassword,
  Textarea: InputTextarea,
  ManyToOne: FormManyToOne,
  ManyToMany: FormManyToMany,
  // The editors come in chunks of their own, so the rich-text control reaches only the screens that edit.
  Editor: lazyPage(async () => ({ default: (await import('./EditableDiv')).EditableDiv })),
  CoreEditor: lazyPage(async () => ({
    default: (await import('./EditorComponent')).EditorComponent,
  })),
})
