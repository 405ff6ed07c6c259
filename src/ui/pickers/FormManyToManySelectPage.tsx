import { ManyRecordSelect, type ManySelectExtra } from './ManyRecordSelect'
import { getEventObject } from './searchContract'
import type { SelectRoute } from './selectRoute'
import { useFormSearch } from './useFormSearch'

export type FormManyToManySelectRoute = SelectRoute<ManySelectExtra>

/** Pick several records from at most 20 rows per search; the chosen rows are reported whole. */
export function FormManyToManySelectPage({ route }: { route: FormManyToManySelectRoute }) {
  const list = useFormSearch(route)
  return (
    <ManyRecordSelect
      {...list}
      route={route}
      report={(chosen) => route.onChange?.(getEventObject(route.name, chosen))}
    />
  )
}
