import type { ReactNode } from 'react'
import { ManyToOneSelectPage, type ManyToOneSelectRoute } from './ManyToOneSelectPage'
import { OneRecordField, type PickerFieldProps } from './pickerFields'
import type { PickerRow } from './searchContract'
import { popIfOnTop, selectRoute } from './selectRoute'

export interface ManyToOneProps extends PickerFieldProps<PickerRow | null> {
  /** What the field draws for the value. */
  renderItem?: (value: PickerRow | null | undefined) => ReactNode
  /** A tap on a row closes the page [true]. */
  closeOnSelect?: boolean
  /** false: typing filters the rows already loaded [true]. */
  liveSearch?: boolean
}

/** One server record, picked on a paged select page pushed with a slide. */
export function ManyToOne({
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
  liveSearch = true,
  notFoundContent,
  ...container
}: ManyToOneProps) {
  const open = () => {
    if (!navigator) return
    const route: ManyToOneSelectRoute = selectRoute(ManyToOneSelectPage, name, {
      searchAPI,
      searchAPIOptions,
      title,
      placeholder,
      onChange,
      notFoundContent,
      targetName,
      value,
      closeOnSelect,
      liveSearch,
      goBack: () => popIfOnTop(navigator, route),
    })
    void navigator.pushPage(route, { animation: 'slide' })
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
