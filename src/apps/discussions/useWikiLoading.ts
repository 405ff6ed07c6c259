import { useEffect, useRef, type RefObject } from 'react'
import { getCRUD } from '../../data'
import { helper, withEntry, type PageViewApi } from '../../ui'
import { sameId } from './postRows'
import { carryEdits, entryOf } from './postView'
import type { StripScope } from './useRecordStrip'
import type { WikiPage } from './wikiModels'
import { copyOf } from './wikiPage'
import { hasId, LOAD_DELAY_MS, type WikiCallbacks } from './wikiScreen'

export interface WikiLoadingScope extends StripScope<WikiPage> {
  /** The page the screen was opened for; none for a new page. */
  opened: WikiPage | undefined
  callbacks: WikiCallbacks
  pageRef: RefObject<PageViewApi<WikiPage>>
  setEditMode(edit: boolean): void
  showInStrip(list: WikiPage[], target: WikiPage): void
}

/** What the notes page reads: each page shown, a little after it is shown, with its comments. */
export function useWikiLoading(scope: WikiLoadingScope) {
  const { opened, callbacks, stripRef, aliveRef, pageRef, setRecord, setRecordList } = scope
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())

  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const timer of pending) clearTimeout(timer)
    }
  }, [])

  /** Fetches the page a little later; the reply fills its slide (keeping edits under way) and its comments. */
  const loadPage = (wanted: WikiPage) => {
    if (!hasId(wanted)) return
    const timer = setTimeout(() => {
      timers.current.delete(timer)
      getCRUD<WikiPage>('wiki')
        .fetch(wanted.id)
        .then(([loaded]) => {
          // A page swiped away from meanwhile is loaded again when it is shown again.
          if (!loaded || !aliveRef.current || !sameId(stripRef.current.record.id, loaded.id)) return
          const { record: base, recordList: list, edit: editing } = stripRef.current
          const entry = entryOf(list, loaded.id)
          if (entry)
            setRecordList(
              withEntry(list, editing ? carryEdits(base, entry, copyOf(loaded)) : copyOf(loaded)),
            )
          setRecord(loaded)
          void pageRef.current.getAllComment(undefined, undefined, loaded)
        })
        .catch((error: unknown) => console.error('Loading the notes page failed', error))
    }, LOAD_DELAY_MS)
    timers.current.add(timer)
  }

  /** Another page became the shown one: its neighbours come from the list, edits are dropped, it is loaded. */
  const onRecordSwipe = (target: WikiPage) => {
    // Comments from now on belong to the page shown.
    setRecord(copyOf(target))
    pageRef.current.resetComments()
    const around = callbacks.getRecordsByIndex
    if (around) {
      scope.showInStrip(around(target), target)
    } else {
      setRecordList([target])
    }
    scope.setEditMode(false)
    // One fetch serves: swipes in quick succession load only the page the strip rests on.
    // Edit mode is left above: a pencil tapped since stays in effect.
    helper.debounceCallback(() => {
      if (aliveRef.current) loadPage(target)
    })
  }

  useEffect(() => {
    if (hasId(opened)) loadPage(opened)
    // Runs once, for the route the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { onRecordSwipe }
}
