import type { ReactNode } from 'react'
import {
  FormManyToManySelectPage,
  type FormManyToManySelectRoute,
} from './FormManyToManySelectPage'
import { ManyRecordField, type PickerFieldProps } from './pickerFields'
import type { PickerRow } from './searchContract'
import { navigatorRunner, selectRoute } from './selectRoute'

export interface FormManyToManyProps extends PickerFieldProps<PickerRow[]> {
  /** What the field draws for one entry. */
  renderItem?: (entry: PickerRow, index: number) => ReactNode
  /** A row's label on the select page [its `targetName` value]. */
  renderListItem?: (row: PickerRow) => ReactNode
  /** false: no add button [true]. */
  isEditable?: boolean
}

/** Several records for a form, picked from at most 20 rows per search; reports the rows themselves. */
export function FormManyToMany({
  name,
  title,
  placeholder,
  targetName = 'id',
  value,
  onChange,
  searchAPI,
  searchAPIOptions,
  renderItem,
  renderListItem,
  navigator,
  isEditable = true,
  notFoundContent,
  ...container
}: FormManyToManyProps) {
  const open = () => {
    if (!navigator) return
    const route: FormManyToManySelectRoute = selectRoute(FormManyToManySelectPage, name, {
      searchAPI,
      searchAPIOptions,
      title,
      placeholder,
      onChange,
      notFoundContent,
      targetName,
      values: value,
      renderListItem,
      onNavigate: navigatorRunner(navigator, () => route),
    })
    void navigator.pushPage(route)
  }
  return (
    <ManyRecordField
      {...container}
      value={value}
      targetName={targetName}
      renderItem={renderItem}
      isEditable={isEditable}
      open={open}
    />
  )
}
