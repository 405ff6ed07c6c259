import { useRef, type RefObject } from 'react'
import { getCRUD } from '../../data'
import type { SelectedProject } from '../../shell'
import {
  memberSuggestions,
  membersWithFollowers,
  usePageView,
  withEntry,
  type Follower,
} from '../../ui'
import { TEAM_POST_CLASS, type UserRef } from './models'
import { sameId } from './postRows'
import { carryEdits, entryOf, isChanged } from './postView'
import type { StripScope } from './useRecordStrip'
import type { WikiPage } from './wikiModels'
import { copyOf } from './wikiPage'
import { hasId } from './wikiScreen'

export interface WikiCommentsScope extends StripScope<WikiPage> {
  /** The project selected now: its members are offered as mentions. */
  selected: RefObject<SelectedProject | null | undefined>
}

/**
 * The notes page's comments: the selected project's members as mentions, the mentioned made
 * members of the page. `pageRef` holds the latest for handlers that run after a render.
 */
export function useWikiComments({
  stripRef,
  selected,
  setRecord,
  setRecordList,
}: WikiCommentsScope) {
  /** The selected project's members, as the project holds them now. */
  const projectMembers = async (): Promise<UserRef[]> => {
    const id = selected.current?.id
    if (id === undefined) return []
    const [loaded] = await getCRUD('WikiProject').fetch(id)
    return Array.isArray(loaded?.membersUserSet) ? (loaded.membersUserSet as UserRef[]) : []
  }

  const makeFollower = async (followers: Follower[]) => {
    const shown = stripRef.current.record
    if (!hasId(shown)) return
    const members = membersWithFollowers(shown.membersUserSet, followers)
    if (!members) return
    try {
      const [saved] = await getCRUD<WikiPage>('wiki').update(shown.id, {
        ...copyOf(shown),
        membersUserSet: members as UserRef[],
      })
      if (!saved || !sameId(stripRef.current.record.id, saved.id)) return
      const { recordList: list, edit: editing } = stripRef.current
      const entry = entryOf(list, saved.id)
      if (entry) {
        let next = editing ? carryEdits(shown, entry, copyOf(saved)) : copyOf(saved)
        // A member list under edit takes the mentioned users too, or its save would drop them again.
        if (editing && isChanged(entry.membersUserSet, shown.membersUserSet)) {
          next = {
            ...next,
            membersUserSet: (membersWithFollowers(next.membersUserSet, followers) ??
              next.membersUserSet) as UserRef[],
          }
        }
        setRecordList(withEntry(list, next))
      }
      setRecord(saved)
    } catch (error) {
      console.error('Adding the mentioned members to the notes page failed', error)
    }
  }

  const page = usePageView<WikiPage>({
    getCurrentRecord: () => stripRef.current.record,
    getModelName: () => TEAM_POST_CLASS,
    fetchSuggestions: (query, answer) => {
      projectMembers()
        .then((members) => answer(memberSuggestions(members, query, 'code')))
        .catch((error: unknown) => console.error('Offering members to mention failed', error))
    },
    makeFollower,
  })
  const pageRef = useRef(page)
  pageRef.current = page
  return { page, pageRef, projectMembers }
}
