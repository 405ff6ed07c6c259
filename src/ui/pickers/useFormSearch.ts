import { useRef, useState } from 'react'
import { buildSearchRequest, replyRows, type PickerRow, type SearchAPI } from './searchContract'
import type { SearchFrameProps } from './SelectPageFrame'
import { useLatestQuery } from './useLatestQuery'

interface Options {
  searchAPI: SearchAPI
  searchAPIOptions?: Record<string, unknown>
  targetName: string
}

/**
 * Rows of a form select page: at most 20 per search, each search replacing the list; the first
 * search is the one for the empty text, 800 ms after opening.
 */
export function useFormSearch({
  searchAPI,
  searchAPIOptions,
  targetName,
}: Options): SearchFrameProps {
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
    query(
      buildSearchRequest({ targetName: field, text, options }),
      (reply) => setState({ data: replyRows(reply), loading: false }),
      () => setState((s) => ({ ...s, loading: false })),
    )
  }

  return { rows: state.data, loading: state.loading, onSearch: searchFor, searchOnOpen: true }
}
