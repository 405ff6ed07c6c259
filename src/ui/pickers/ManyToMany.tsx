import type { ReactNode } from 'react'
import { ManyToManyChipItem } from './ManyToManyChipItem'
import { ManyToManySelectPage, type ManyToManySelectRoute } from './ManyToManySelectPage'
import { ManyRecordField, type PickerFieldProps } from './pickerFields'
import type { PickerRow } from './searchContract'
import { navigatorRunner, selectRoute } from './selectRoute'

export interface ManyToManyProps extends PickerFieldProps<PickerRow[]> {
  /** What the field draws for one entry. */
  renderItem?: (entry: PickerRow, index: number) => ReactNode
  /** A row's label on the select page [its `targetName` value]. */
  renderListItem?: (row: PickerRow) => ReactNode
  /** false: no add button [true]. */
  isEditable?: boolean
}

/** Several server records, picked on a paged select page pushed with a slide. */
function ManyToManyField({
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
}: ManyToManyProps) {
  const open = () => {
    if (!navigator) return
    const route: ManyToManySelectRoute = selectRoute(ManyToManySelectPage, name, {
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
    void navigator.pushPage(route, { animation: 'slide' })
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

export const ManyToMany = Object.assign(ManyToManyField, { Chip: ManyToManyChipItem })
