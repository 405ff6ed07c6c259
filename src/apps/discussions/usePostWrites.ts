import { useRef, useState, type RefObject } from 'react'
import { getCRUD } from '../../data'
import { confirm, type Navigator, type PageRoute } from '../../platform'
import type { SelectedProject } from '../../shell'
import { toastFailure, withEntry, type PageViewApi } from '../../ui'
import type { DocumentRecord, PostRecord } from './models'
import { CONTENT_REQUIRED, NO_ANIMATION, REMOVE_QUESTION, type RouteCallbacks } from './postScreen'
import { entryOf, storedFiles, validContent, waitingFiles, type PostFile } from './postView'
import { UploadPostFile } from './UploadPostFile'
import type { StripScope } from './useRecordStrip'

export interface PostWritesScope extends StripScope<PostRecord, PostRecord | null> {
  navigator: Navigator
  callbacks: RouteCallbacks
  selected: RefObject<SelectedProject | null | undefined>
  pageRef: RefObject<PageViewApi<PostRecord>>
  /** The selected project's folder, where attachments are filed. */
  currentFolder(): Promise<DocumentRecord | null>
  loadPost(post: PostRecord): Promise<void>
  /** Shows a post among its neighbours from the list, in view mode. */
  onRecordSwipe(post: PostRecord): void
  setEditMode(edit: boolean): void
  setIsNew(isNew: boolean): void
}

/**
 * The post screen's writes: save (with the chosen files sent after) and delete. A failure keeps the
 * screen as it is and tells the member, so the next tap tries again.
 */
export function usePostWrites(scope: PostWritesScope) {
  const { navigator, callbacks, stripRef, aliveRef, selected, pageRef } = scope
  const { setRecord, setRecordList, setEditMode, setIsNew } = scope
  const [editorError, setEditorError] = useState({ description: '' })
  const saving = useRef(false)

  const validatePost = (post: PostRecord): boolean => {
    if (!validContent(post)) {
      setEditorError({ description: CONTENT_REQUIRED })
      return false
    }
    setEditorError({ description: '' })
    return true
  }

  /** A saved post, in view mode: among its neighbours from the list, or alone without the list. */
  const afterSave = (post: PostRecord) => {
    if (callbacks.getRecordsByIndex) {
      scope.onRecordSwipe(post)
      return
    }
    stripRef.current.record = post
    setRecordList([{ ...post }])
    setRecord({ ...post })
    setEditMode(false)
    pageRef.current.resetComments()
    void scope.loadPost(post)
  }

  /**
   * Pushes the upload page for the waiting files, with the saved post as their owner; false when
   * the project's folder could not be found, the files then still waiting on the post.
   */
  const sendFiles = async (
    post: PostRecord,
    files: PostFile[],
    done: (created: DocumentRecord[]) => void,
  ): Promise<boolean> => {
    let folder: DocumentRecord | null
    try {
      // Attachments are filed in the project's folder; without one known yet, it is looked up now.
      folder = await scope.currentFolder()
    } catch (error) {
      console.error('Filing the attachments failed', error)
      toastFailure('The files were not attached', error)
      return false
    }
    const route: PageRoute = {
      path: 'FILE_UPLOAD',
      key: 'FILE_UPLOAD',
      component: UploadPostFile,
      data: { currentDirectory: folder, files, post },
      refreshPage: (created: DocumentRecord[]) => done(created),
      // The upload page watches the back button itself: it leaves only once nothing is being sent.
      backListener: false,
    }
    await navigator.pushPage(route, NO_ANIMATION)
    return true
  }

  const savePost = async () => {
    const { record: shown, recordList: list, isNew: writingNew } = stripRef.current
    // A second tap while the first save is on its way would write the post twice.
    if (!shown || saving.current) return
    const accessor = getCRUD<PostRecord>('teamPost')
    saving.current = true
    try {
      if (writingNew) {
        if (!validatePost(shown)) return
        const projectId = selected.current?.sync?.id ?? selected.current?.id
        const [saved] = await accessor.insert({
          ...shown,
          project: projectId === undefined ? null : { id: projectId },
          typeSelect: 'discussion',
        })
        if (!saved) throw new Error('The server returned no saved post')
        // The post exists from here on: a later save must update it, never write it again.
        callbacks.updateView?.(saved)
        setIsNew(false)
        afterSave(saved)
        const waiting = waitingFiles(shown.files)
        if (waiting.length > 0) {
          const sent = await sendFiles(saved, waiting, (created) => {
            callbacks.updateView?.(saved)
            afterSave({ ...saved, files: created })
          })
          if (!sent) {
            // The saved post goes on in edit mode with its chosen files: Save sends them again.
            setRecordList(withEntry(stripRef.current.recordList, { ...saved, files: waiting }))
            setEditMode(true)
          }
        }
        return
      }
      const entry = entryOf(list, shown.id)
      if (!entry || shown.id === undefined) return
      const edited = { ...entry }
      if (!validatePost(edited)) return
      const [saved] = await accessor.update(shown.id, edited)
      if (!saved) throw new Error('The server returned no saved post')
      const waiting = waitingFiles(edited.files)
      if (waiting.length > 0) {
        // Edit mode stays until the upload page hands back the documents it made.
        await sendFiles(saved, waiting, (created) => {
          const post = { ...edited, ...saved, files: [...storedFiles(edited.files), ...created] }
          callbacks.updateView?.(post)
          setEditMode(false)
          afterSave(post)
        })
        return
      }
      callbacks.updateView?.({ ...saved })
      setEditMode(false)
      afterSave({ ...saved })
    } catch (error) {
      // The screen stays in edit mode with the edits; a second tap tries again.
      console.error('Saving the post failed', error)
      toastFailure('The post was not saved', error)
    } finally {
      saving.current = false
    }
  }

  const removePost = async () => {
    const shown = stripRef.current.record
    if (!shown || shown.id === undefined) return
    const answer = await confirm(REMOVE_QUESTION, { title: 'Confirm' })
    if (answer !== 1) return
    try {
      await getCRUD<PostRecord>('teamPost').remove(shown.id)
    } catch (error) {
      console.error('Deleting the post failed', error)
      toastFailure('The post was not deleted', error)
      return
    }
    callbacks.removeRecord?.(shown)
    if (aliveRef.current) void navigator.popPage(NO_ANIMATION)
  }

  return { savePost, removePost, contentMissing: editorError.description !== '' }
}
