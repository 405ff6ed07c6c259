import { useCallback, useEffect, useRef, useState, type RefObject } from 'react'
import { getCRUD } from '../../data'
import { withEntry, type PageViewApi } from '../../ui'
import type { PostRecord } from './models'
import { sameId } from './postRows'
import type { Opening } from './postScreen'
import { attachmentsOf, entryOf, withReply } from './postView'
import type { StripScope } from './useRecordStrip'

export interface PostLoadingScope extends StripScope<PostRecord, PostRecord | null> {
  opening: Opening
  pageRef: RefObject<PageViewApi<PostRecord>>
}

/**
 * What the post screen reads: the post it was opened for (fetched when a notice gave only its id),
 * then each shown post's attachments and comments. `missing` once the opened post is not found.
 */
export function usePostLoading({
  opening,
  stripRef,
  aliveRef,
  pageRef,
  setRecord,
  setRecordList,
}: PostLoadingScope) {
  const [missing, setMissing] = useState(false)
  // Bumped by each load: attachments asked for before belong to a post no longer shown.
  const loadRun = useRef(0)

  /** Shows the post's attachments and comments, once loaded. */
  const loadPost = useCallback(
    async (post: PostRecord) => {
      const run = ++loadRun.current
      if (post.id === undefined) return
      void pageRef.current.getAllComment(pageRef.current.limit, 0, post)
      try {
        const files = await attachmentsOf(post.id)
        if (!aliveRef.current || run !== loadRun.current) return
        const loaded = { ...post, files }
        const { record: shown, recordList: list, edit: editing } = stripRef.current
        const entry = entryOf(list, post.id)
        // Editing began before the reply came: what the member changed stays.
        const next =
          editing && entry && shown && sameId(shown.id, post.id)
            ? withReply(shown, entry, loaded)
            : { ...loaded }
        setRecordList(withEntry(list, next))
        setRecord({ ...loaded })
      } catch (error) {
        console.error('Loading the attachments failed', error)
      }
    },
    [aliveRef, pageRef, stripRef, setRecord, setRecordList],
  )

  // The opening: a listed post with its neighbours, a post fetched by its id, or a new post.
  useEffect(() => {
    if (opening.kind === 'listed') {
      void loadPost(opening.post)
      return
    }
    if (opening.kind !== 'byId') return
    getCRUD<PostRecord>('teamPost')
      .fetch(opening.id)
      .then(([fetched]) => {
        if (!aliveRef.current) return
        if (!fetched) throw new Error(`Post ${String(opening.id)} was not found`)
        stripRef.current.record = fetched
        setRecordList([{ ...fetched }])
        setRecord({ ...fetched })
        void loadPost(fetched)
      })
      .catch((error: unknown) => {
        console.error('Opening the post failed', error)
        if (aliveRef.current) setMissing(true)
      })
    // Runs once, for the route the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { loadPost, missing }
}
