import { FormManyToOneSelectPage } from './FormManyToOneSelectPage'
import { OneRecordPicker, type OneRecordPickerProps } from './pickerFields'
import { navigatorRunner } from './selectRoute'

export type FormManyToOneProps = OneRecordPickerProps

/** One record for a form, picked from at most 20 rows per search; reports the row itself. */
export function FormManyToOne(props: FormManyToOneProps) {
  return (
    <OneRecordPicker
      {...props}
      page={FormManyToOneSelectPage}
      pageFields={(navigator, ownRoute) => ({ onNavigate: navigatorRunner(navigator, ownRoute) })}
    />
  )
}
