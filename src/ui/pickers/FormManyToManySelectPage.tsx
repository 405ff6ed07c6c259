import { ManyRecordSelect, type ManySelectExtra } from './ManyRecordSelect'
import { getEventObject } from './searchContract'
import type { SelectRoute } from './selectRoute'
import { useFormSearch } from './useFormSearch'

export type FormManyToManySelectRoute = SelectRoute<ManySelectExtra>

/** Pick several records from at most 20 rows per search; the chosen rows are reported whole. */
export function FormManyToManySelectPage({ route }: { route: FormManyToManySelectRoute }) {
  const { state, searchFor } = useFormSearch({
    searchAPI: route.searchAPI,
    searchAPIOptions: route.searchAPIOptions,
    targetName: route.targetName,
  })
  return (
    <ManyRecordSelect
      route={route}
      rows={state.data}
      loading={state.loading}
      onSearch={searchFor}
      searchOnOpen
      report={(chosen) => route.onChange?.(getEventObject(route.name, chosen))}
    />
  )
}
