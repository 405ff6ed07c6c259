import { useRef, type RefObject } from 'react'
import { failureReason, getCRUD, REFUSED } from '../../data'
import { alert, confirm, type Navigator } from '../../platform'
import type { SelectedProject } from '../../shell'
import { toastFailure, withEntry, type Follower, type PageViewApi } from '../../ui'
import { sameId } from './postRows'
import { entryOf } from './postView'
import type { StripScope } from './useRecordStrip'
import type { WikiPage } from './wikiModels'
import { copyOf, hasTitle, newPagePayload } from './wikiPage'
import {
  DELETE_QUESTION,
  DELETE_REFUSED,
  hasId,
  NO_ANIMATION,
  type WikiCallbacks,
} from './wikiScreen'

export interface WikiWritesScope extends StripScope<WikiPage> {
  navigator: Navigator
  callbacks: WikiCallbacks
  isNew: boolean
  selected: RefObject<SelectedProject | null | undefined>
  pageRef: RefObject<PageViewApi<WikiPage>>
  setEditMode(edit: boolean): void
}

/**
 * The notes page's writes: save (a new page, or the shown one's edits) and delete. A failure keeps
 * the screen as it is and tells the member, so the next tap tries again.
 */
export function useWikiWrites(scope: WikiWritesScope) {
  const { navigator, callbacks, stripRef, aliveRef, selected, pageRef } = scope
  const saving = useRef(false)

  const saveExisting = async () => {
    const { record: shown, recordList: list } = stripRef.current
    const entry = entryOf(list, shown.id)
    if (!entry || !hasId(shown)) return
    const [saved] = await getCRUD<WikiPage>('wiki').update(shown.id, copyOf(entry))
    // The reply is the page as stored, with its new version and its last change.
    const stored = saved ?? entry
    if (Array.isArray(saved?.membersUserSet))
      pageRef.current.createNotification('', saved.membersUserSet as Follower[])
    callbacks.updateView?.(copyOf(stored))
    if (!sameId(stripRef.current.record.id, stored.id)) return
    scope.setRecord(stored)
    scope.setRecordList(withEntry(stripRef.current.recordList, copyOf(stored)))
    scope.setEditMode(false)
  }

  const saveNew = async () => {
    const shown = stripRef.current.record
    // A page's name is made from its title: without one there is nothing to save.
    if (!hasTitle(shown)) return
    const projectId = selected.current?.id
    if (projectId === undefined) throw new Error('A notes page needs a selected project')
    const [created] = await getCRUD<WikiPage>('wiki').insert(newPagePayload(shown, projectId))
    if (!created) throw new Error('The server returned no created page')
    callbacks.newWiki?.(created)
    if (aliveRef.current) void navigator.popPage(NO_ANIMATION)
  }

  const save = async () => {
    // A second tap while the first save is on its way would write the page twice.
    if (saving.current) return
    saving.current = true
    try {
      await (scope.isNew ? saveNew() : saveExisting())
    } catch (error) {
      // The screen stays as it is, in edit mode with the edits; a second tap tries again.
      console.error('Saving the notes page failed', error)
      toastFailure('The notes page was not saved', error)
    } finally {
      saving.current = false
    }
  }

  const remove = async () => {
    const shown = stripRef.current.record
    if (!hasId(shown)) return
    const answer = await confirm(DELETE_QUESTION, {
      title: 'Confirm',
      buttonLabels: ['Cancel', 'Yes'],
    })
    if (answer !== 1) return
    try {
      await getCRUD<WikiPage>('wiki').remove(shown.id)
    } catch (error) {
      console.error('Deleting the notes page failed', error)
      // The server's refusal has its own words; any other failure says what went wrong.
      if (failureReason(error) === REFUSED) await alert(DELETE_REFUSED)
      else toastFailure('The notes page was not deleted', error)
      return
    }
    callbacks.removeRecord?.(shown)
    if (aliveRef.current) void navigator.popPage(NO_ANIMATION)
  }

  return { save, remove }
}
