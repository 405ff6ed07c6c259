import { useCallback, useEffect, useRef, useState } from 'react'
import {
  PAGE_LIMIT,
  buildSearchRequest,
  containsText,
  replyRows,
  replyTotal,
  type PickerRow,
  type SearchAPI,
} from './searchContract'
import type { SearchFrameProps } from './SelectPageFrame'
import { useLatestQuery } from './useLatestQuery'

export interface PagerState {
  offset: number
  limit: number
  total: number
}

export interface PagedSearchState {
  data: PickerRow[]
  loading: boolean
  pager: PagerState
  /** The text of the last search; null for the unfiltered list. */
  search: string | null
}

interface Source {
  searchAPI: SearchAPI
  searchAPIOptions?: Record<string, unknown>
  targetName: string
}

/**
 * Rows of a paged select page: the first 20 on opening, a new first page for each new text,
 * the next 20 of the same search when the list is scrolled to its end. With `liveSearch` false,
 * typing filters the rows already loaded and no further page is asked for.
 */
export function usePagedSearch(
  { searchAPI, searchAPIOptions, targetName }: Source,
  liveSearch: boolean,
): { list: SearchFrameProps; search: string | null } {
  const [state, setState] = useState<PagedSearchState>({
    data: [],
    loading: true,
    pager: { offset: 0, limit: PAGE_LIMIT, total: 0 },
    search: null,
  })
  // Timers and replies read the newest state, not the one of the render that set them up.
  const current = useRef(state)
  const update = useCallback((change: (previous: PagedSearchState) => PagedSearchState) => {
    current.current = change(current.current)
    setState(current.current)
  }, [])

  const query = useLatestQuery(searchAPI, targetName)
  const snapshot = useRef<PickerRow[] | null>(null)
  const settings = useRef({ searchAPIOptions, targetName, liveSearch })
  settings.current = { searchAPIOptions, targetName, liveSearch }

  const request = (text: string | null, offset: number) =>
    buildSearchRequest({
      targetName: settings.current.targetName,
      text,
      offset,
      options: settings.current.searchAPIOptions,
    })

  const stopLoading = () => update((s) => ({ ...s, loading: false }))

  useEffect(() => {
    query(
      request(null, 0),
      (reply) => {
        const rows = replyRows(reply)
        update((s) => ({
          ...s,
          data: [...s.data, ...rows],
          loading: false,
          pager: { ...s.pager, offset: 0, total: replyTotal(reply) },
        }))
      },
      stopLoading,
    )
    // The first page is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const searchFor = (text: string) => {
    snapshot.current ??= current.current.data
    if (text === current.current.search) return
    if (!settings.current.liveSearch) {
      const field = settings.current.targetName
      const rows = snapshot.current.filter((row) => containsText(row, field, text))
      update((s) => ({
        ...s,
        data: rows,
        pager: { offset: 0, limit: rows.length, total: rows.length },
        search: text,
      }))
      return
    }
    // `search` follows the newest query sent, so a repeat of it while it is on its way sends nothing.
    const searched = current.current.search
    update((s) => ({ ...s, loading: true, search: text }))
    query(
      request(text, 0),
      (reply) => {
        update((s) => ({
          ...s,
          data: replyRows(reply),
          loading: false,
          pager: { ...s.pager, offset: 0, total: replyTotal(reply) },
        }))
      },
      // The list still shows the rows of the last search that answered: the same text may be tried again.
      () => update((s) => ({ ...s, loading: false, search: searched })),
    )
  }

  const loadMore = (done: () => void) => {
    const s = current.current
    // A query still on its way decides the list; a further page of the old one would be dropped.
    if (s.loading) return done()
    const offset = s.pager.offset + s.pager.limit
    if (!(settings.current.liveSearch && s.pager.total > offset)) {
      update((prev) => ({ ...prev, pager: { ...prev.pager, offset } }))
      return done()
    }
    update((prev) => ({ ...prev, loading: true, pager: { ...prev.pager, offset } }))
    query(
      request(s.search, offset),
      (reply) => {
        const rows = replyRows(reply)
        update((prev) => ({
          ...prev,
          data: [...prev.data, ...rows],
          loading: false,
          pager: { ...prev.pager, offset, total: replyTotal(reply) },
        }))
      },
      // The page that failed is asked for again at the next scroll to the end.
      () => update((prev) => ({ ...prev, loading: false, pager: s.pager })),
      done,
    )
  }

  return {
    list: { rows: state.data, loading: state.loading, onSearch: searchFor, onScrollEnd: loadMore },
    search: state.search,
  }
}
