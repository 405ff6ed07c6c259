import { OneRecordSelect } from './OneRecordSelect'
import { getEventObject, type PickerRow } from './searchContract'
import type { SelectRoute } from './selectRoute'
import { reducedOne } from './chosenRows'
import { usePagedSearch } from './usePagedSearch'

export interface ManyToOneSelectExtra {
  value?: PickerRow | null
  closeOnSelect?: boolean
  liveSearch?: boolean
  /** Pops the navigator (only while this page is on top). */
  goBack: () => unknown
}

export type ManyToOneSelectRoute = SelectRoute<ManyToOneSelectExtra>

/** Pick one record from pages of 20 rows; closing with nothing chosen reports nothing. */
export function ManyToOneSelectPage({ route }: { route: ManyToOneSelectRoute }) {
  const { name, targetName, liveSearch = true } = route
  const { state, searchFor, loadMore } = usePagedSearch({
    searchAPI: route.searchAPI,
    searchAPIOptions: route.searchAPIOptions,
    targetName,
    liveSearch,
  })
  return (
    <OneRecordSelect
      route={route}
      rows={state.data}
      loading={state.loading}
      searchText={state.search ?? ''}
      onSearch={searchFor}
      onScrollEnd={loadMore}
      leave={route.goBack}
      report={(chosen) => {
        if (chosen) route.onChange?.(getEventObject(name, reducedOne(chosen, targetName)))
      }}
    />
  )
}
