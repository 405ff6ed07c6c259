import { FormManyToManySelectPage } from './FormManyToManySelectPage'
import { ManyRecordPicker, type ManyRecordPickerProps } from './pickerFields'

export type FormManyToManyProps = ManyRecordPickerProps

/** Several records for a form, picked from at most 20 rows per search; reports the rows themselves. */
export function FormManyToMany(props: FormManyToManyProps) {
  return <ManyRecordPicker {...props} page={FormManyToManySelectPage} />
}
