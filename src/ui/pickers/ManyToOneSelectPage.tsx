import { OneRecordSelect, type OneSelectExtra } from './OneRecordSelect'
import { getEventObject } from './searchContract'
import type { SelectRoute } from './selectRoute'
import { reducedOne } from './chosenRows'
import { usePagedSearch } from './usePagedSearch'

export interface ManyToOneSelectExtra extends OneSelectExtra {
  liveSearch?: boolean
  /** Pops the navigator (only while this page is on top). */
  goBack: () => unknown
}

export type ManyToOneSelectRoute = SelectRoute<ManyToOneSelectExtra>

/** Pick one record from pages of 20 rows; closing with nothing chosen reports nothing. */
export function ManyToOneSelectPage({ route }: { route: ManyToOneSelectRoute }) {
  const { name, targetName, liveSearch = true } = route
  const { list, search } = usePagedSearch(route, liveSearch)
  return (
    <OneRecordSelect
      {...list}
      route={route}
      searchText={search ?? ''}
      leave={route.goBack}
      report={(chosen) => {
        if (chosen) route.onChange?.(getEventObject(name, reducedOne(chosen, targetName)))
      }}
    />
  )
}
