import type { ReactNode } from 'react'
import { FormManyToOneSelectPage, type FormManyToOneSelectRoute } from './FormManyToOneSelectPage'
import { OneRecordField, type PickerFieldProps } from './pickerFields'
import type { PickerRow } from './searchContract'
import { navigatorRunner, selectRoute } from './selectRoute'

export interface FormManyToOneProps extends PickerFieldProps<PickerRow | null> {
  /** What the field draws for the value. */
  renderItem?: (value: PickerRow | null | undefined) => ReactNode
  /** A tap on a row closes the page [true]. */
  closeOnSelect?: boolean
}

/** One record for a form, picked from at most 20 rows per search; reports the row itself. */
export function FormManyToOne({
  name,
  title,
  placeholder,
  targetName = 'id',
  value,
  onChange,
  searchAPI,
  searchAPIOptions,
  renderItem,
  navigator,
  closeOnSelect = true,
  notFoundContent,
  ...container
}: FormManyToOneProps) {
  const open = () => {
    if (!navigator) return
    const route: FormManyToOneSelectRoute = selectRoute(FormManyToOneSelectPage, name, {
      searchAPI,
      searchAPIOptions,
      title,
      placeholder,
      onChange,
      notFoundContent,
      targetName,
      value,
      closeOnSelect,
      onNavigate: navigatorRunner(navigator, () => route),
    })
    void navigator.pushPage(route)
  }
  return (
    <OneRecordField
      {...container}
      value={value}
      targetName={targetName}
      placeholder={placeholder}
      renderItem={renderItem}
      open={open}
    />
  )
}
