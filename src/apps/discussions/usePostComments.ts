/*
 * Connects the shown post to the comment page view. The callbacks read `stripRef` and `selected`
 * when they run, so they work on the current post and project rather than those of an earlier
 * render. Mentioning someone writes the post with a longer member list, and the reply then updates
 * both the shown record and its entry in the list.
 */
import { useCallback, useRef, type RefObject } from 'react'
import { getCRUD, getOrvaneRest } from '../../data'
import type { SelectedProject } from '../../shell'
import {
  memberSuggestions,
  membersWithFollowers,
  usePageView,
  withEntry,
  type Follower,
} from '../../ui'
import { TEAM_POST_CLASS, type PostRecord } from './models'
import { sameId } from './postRows'
import { carryEdits, entryOf } from './postView'
import type { StripScope } from './useRecordStrip'

export interface PostCommentsScope extends StripScope<PostRecord, PostRecord | null> {
  /** The project selected now: its members are offered as mentions. */
  selected: RefObject<SelectedProject | null | undefined>
}

/**
 * The post screen's comments: the selected project's members as mentions, the mentioned made
 * followers of the post. `pageRef` holds the latest for handlers that run after a render.
 */
export function usePostComments({
  stripRef,
  selected,
  setRecord,
  setRecordList,
}: PostCommentsScope) {
  const makeFollower = useCallback(
    async (followers: Follower[]) => {
      const shown = stripRef.current.record
      if (!shown || shown.id === undefined || !Array.isArray(shown.membersUserSet)) return
      const members = membersWithFollowers(shown.membersUserSet, followers)
      if (!members) return
      try {
        const [saved] = await getCRUD<PostRecord>('teamPost').update(shown.id, {
          ...shown,
          membersUserSet: members,
        } as PostRecord)
        // Another post may be on screen by the time the reply comes; the members are stored by
        // then, but the reply must not replace that post.
        if (!saved || !sameId(stripRef.current.record?.id, saved.id)) return
        const next = { ...saved, files: shown.files }
        const entry = entryOf(stripRef.current.recordList, saved.id)
        // In edit mode Save sends this list entry, so the reply is merged through `carryEdits`
        // instead of overwriting unsaved changes.
        if (entry)
          setRecordList(
            withEntry(
              stripRef.current.recordList,
              stripRef.current.edit ? carryEdits(shown, entry, next) : { ...next },
            ),
          )
        setRecord(next)
      } catch (error) {
        console.error('Adding the mentioned members to the post failed', error)
      }
    },
    [stripRef, setRecord, setRecordList],
  )

  const page = usePageView<PostRecord>({
    getCurrentRecord: () => stripRef.current.record,
    getModelName: () => TEAM_POST_CLASS,
    fetchSuggestions: (query, answer) => {
      // Members are read only after `init` resolves; if it fails, the error is logged and `answer`
      // is not called.
      getOrvaneRest()
        .init()
        .then(() => answer(memberSuggestions(selected.current?.membersUserSet, query, 'fullName')))
        .catch((error: unknown) => console.error('Offering members to mention failed', error))
    },
    makeFollower,
  })
  const pageRef = useRef(page)
  pageRef.current = page
  return { page, pageRef }
}
