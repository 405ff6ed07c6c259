import { ManyRecordSelect, type ManySelectExtra } from './ManyRecordSelect'
import { getEventObject } from './searchContract'
import type { SelectRoute } from './selectRoute'
import { reducedMany } from './chosenRows'
import { usePagedSearch } from './usePagedSearch'

export type ManyToManySelectRoute = SelectRoute<ManySelectExtra>

/** Pick several records from pages of 20 rows; each chosen one is reported as `id` and the shown field. */
export function ManyToManySelectPage({ route }: { route: ManyToManySelectRoute }) {
  const { name, targetName } = route
  // Every new text is a new search here; the search field keeps its own text.
  const { list } = usePagedSearch(route, true)
  return (
    <ManyRecordSelect
      {...list}
      route={route}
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
