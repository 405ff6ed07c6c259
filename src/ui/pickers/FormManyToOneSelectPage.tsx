import { OneRecordSelect } from './OneRecordSelect'
import { getEventObject, type PickerRow } from './searchContract'
import type { OnNavigate, SelectRoute } from './selectRoute'
import { useFormSearch } from './useFormSearch'

export interface FormManyToOneSelectExtra {
  value?: PickerRow | null
  closeOnSelect?: boolean
  onNavigate: OnNavigate
}

export type FormManyToOneSelectRoute = SelectRoute<FormManyToOneSelectExtra>

/** Pick one record from at most 20 rows per search; closing reports the row, or null. */
export function FormManyToOneSelectPage({ route }: { route: FormManyToOneSelectRoute }) {
  const { state, searchFor } = useFormSearch({
    searchAPI: route.searchAPI,
    searchAPIOptions: route.searchAPIOptions,
    targetName: route.targetName,
  })
  return (
    <OneRecordSelect
      route={route}
      rows={state.data}
      loading={state.loading}
      onSearch={searchFor}
      searchOnOpen
      leave={() => route.onNavigate('popPage')}
      report={(chosen) => route.onChange?.(getEventObject(route.name, chosen ?? null))}
    />
  )
}
