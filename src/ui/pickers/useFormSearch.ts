import { useRef, useState } from 'react'
import { buildSearchRequest, replyRows, type PickerRow, type SearchAPI } from './searchContract'
import { useLatestQuery } from './useLatestQuery'

interface Options {
  searchAPI: SearchAPI
  searchAPIOptions?: Record<string, unknown>
  targetName: string
}

/** Rows of a form select page: at most 20 per search, each search replacing the list. */
export function useFormSearch({ searchAPI, searchAPIOptions, targetName }: Options) {
  const [state, setState] = useState<{ data: PickerRow[]; loading: boolean }>({
    data: [],
    loading: true,
  })
  const query = useLatestQuery(searchAPI, targetName)
  const settings = useRef({ searchAPIOptions, targetName })
  settings.current = { searchAPIOptions, targetName }

  const searchFor = (text: string) => {
    setState((s) => ({ ...s, loading: true }))
    const { targetName: field, searchAPIOptions: options } = settings.current
    query(buildSearchRequest({ targetName: field, text, options }), (reply) =>
      setState({ data: replyRows(reply), loading: false }),
    )
  }

  return { state, searchFor }
}
