import { ManyRecordSelect, type ManySelectExtra } from './ManyRecordSelect'
import { getEventObject } from './searchContract'
import type { SelectRoute } from './selectRoute'
import { reducedMany } from './chosenRows'
import { usePagedSearch } from './usePagedSearch'

export type ManyToManySelectRoute = SelectRoute<ManySelectExtra>

/** Pick several records from pages of 20 rows; each chosen one is reported as `id` and the shown field. */
export function ManyToManySelectPage({ route }: { route: ManyToManySelectRoute }) {
  const { name, targetName } = route
  const { state, searchFor, loadMore } = usePagedSearch({
    searchAPI: route.searchAPI,
    searchAPIOptions: route.searchAPIOptions,
    targetName,
    liveSearch: true,
  })
  return (
    <ManyRecordSelect
      route={route}
      rows={state.data}
      loading={state.loading}
      onSearch={searchFor}
      onScrollEnd={loadMore}
      report={(chosen) =>
        route.onChange?.(
          getEventObject(
            name,
            chosen.map((row) => reducedMany(row, targetName)),
          ),
        )
      }
    />
  )
}
