import { OneRecordSelect, type OneSelectExtra } from './OneRecordSelect'
import { getEventObject } from './searchContract'
import type { OnNavigate, SelectRoute } from './selectRoute'
import { useFormSearch } from './useFormSearch'

export interface FormManyToOneSelectExtra extends OneSelectExtra {
  onNavigate: OnNavigate
}

export type FormManyToOneSelectRoute = SelectRoute<FormManyToOneSelectExtra>

/** Pick one record from at most 20 rows per search; closing reports the row, or null. */
export function FormManyToOneSelectPage({ route }: { route: FormManyToOneSelectRoute }) {
  const list = useFormSearch(route)
  return (
    <OneRecordSelect
      {...list}
      route={route}
      leave={() => route.onNavigate('popPage')}
      report={(chosen) => route.onChange?.(getEventObject(route.name, chosen))}
    />
  )
}
