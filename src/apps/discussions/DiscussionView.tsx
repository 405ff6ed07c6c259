import { useCallback, useEffect, useRef, useState } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { getCRUD, getOrvaneRest } from '../../data'
import { withAppContext } from '../../shell'
import type { AppContextProps, PageProps } from '../../shell'
import { KitSpinner, confirm, Icon, type PageRoute } from '../../platform'
import {
  BackArrow,
  CustomToolbar,
  filesToItems,
  helper,
  memberSuggestions,
  membersWithFollowers,
  PageView,
  SwiperView,
  toastFailure,
  useLeaveGuard,
  usePageView,
  type Follower,
  type Pager,
  type UploadFile,
  useFilePicker,
  withEntry,
} from '../../ui'
import { TEAM_POST_CLASS, type DocumentRecord, type PostRecord } from './models'
import {
  askDiscard,
  CONTENT_REQUIRED,
  NO_ANIMATION,
  OPENING_NOTICE,
  openingOf,
  REMOVE_QUESTION,
  type RouteCallbacks,
} from './postScreen'
import { PostSlide } from './PostSlide'
import { useRecordStrip } from './useRecordStrip'
import { sameId } from './postRows'
import {
  attachmentsOf,
  carryEdits,
  entryOf,
  isChanged,
  newPost,
  storedFiles,
  validContent,
  waitingFiles,
  withReply,
  type PostFile,
} from './postView'
import { useAttachmentDownload, useProjectFolder } from './usePostFiles'
import { UploadPostFile } from './UploadPostFile'
import './discussions.css'

export type DiscussionViewProps = PageProps & AppContextProps

export { DISCARD_QUESTION, REMOVE_QUESTION, CONTENT_REQUIRED, OPENING_NOTICE } from './postScreen'

export function DiscussionView({ navigator, route, project, user }: DiscussionViewProps) {
  const callbacks = route as RouteCallbacks
  const [opening] = useState(() =>
    openingOf(route.data, typeof callbacks.getRecordsByIndex === 'function'),
  )
  const [openedAt] = useState(() => new Date())
  // A new post as it was opened: anything beyond it is the member's writing.
  const [blank] = useState(() => newPost(openedAt))

  const {
    record,
    recordList,
    edit,
    isNew,
    stripRef,
    aliveRef,
    setRecord,
    setRecordList,
    setEditMode,
    setIsNew,
    showInStrip,
    initPager,
  } = useRecordStrip<PostRecord, PostRecord | null>(() => ({
    record: opening.kind === 'new' ? blank : opening.kind === 'listed' ? opening.post : null,
    recordList:
      opening.kind === 'listed'
        ? (callbacks.getRecordsByIndex?.(opening.post) ?? [opening.post])
        : [],
    isNew: opening.kind === 'new',
    edit: opening.kind === 'new',
  }))
  const [editorError, setEditorError] = useState({ description: '' })
  const [missing, setMissing] = useState(false)
  const currentFolder = useProjectFolder(project, callbacks.parent ?? null, aliveRef)
  const { opening: downloadToast, downloadAttachment } = useAttachmentDownload(aliveRef)

  const selected = useRef(project)
  selected.current = project
  const saving = useRef(false)
  // Bumped by each load: attachments asked for before belong to a post no longer shown.
  const loadRun = useRef(0)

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
        if (!saved || !sameId(stripRef.current.record?.id, saved.id)) return
        const next = { ...saved, files: shown.files }
        const entry = entryOf(stripRef.current.recordList, saved.id)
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
      getOrvaneRest()
        .init()
        .then(() => answer(memberSuggestions(selected.current?.membersUserSet, query, 'fullName')))
        .catch((error: unknown) => console.error('Offering members to mention failed', error))
    },
    makeFollower,
  })
  const pageRef = useRef(page)
  pageRef.current = page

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
    [aliveRef, stripRef, setRecord, setRecordList],
  )

  /** Whether the post shown holds writing the member has not saved. */
  const hasUnsaved = useCallback((): boolean => {
    const { record: shown, recordList: list, edit: editing, isNew: writingNew } = stripRef.current
    if (!editing || !shown) return false
    if (writingNew) return isChanged(blank, shown)
    const entry = entryOf(list, shown.id)
    return entry !== undefined && isChanged(entry, shown)
  }, [blank, stripRef])

  const closeEdit = useCallback(
    async (ask: boolean): Promise<boolean> => {
      const { record: shown } = stripRef.current
      if (!shown) return false
      if (ask && hasUnsaved() && !(await askDiscard())) return false
      setRecordList(withEntry(stripRef.current.recordList, stripRef.current.record ?? shown))
      setEditMode(false)
      return true
    },
    [stripRef, hasUnsaved, setEditMode, setRecordList],
  )

  const leave = useLeaveGuard({
    hasChanges: hasUnsaved,
    ask: askDiscard,
    go: () => void navigator.popPage(NO_ANIMATION),
  })

  /** Shows `post` in the strip among its neighbours from the list, in view mode. */
  const onRecordSwipe = useCallback(
    (post: PostRecord) => {
      const neighbours = callbacks.getRecordsByIndex
      if (!neighbours) {
        helper.debounceCallback(() => void closeEdit(false))
        return
      }
      const list = neighbours(post)
      // The comments of the new post must not land on the old one.
      setRecord({ ...post })
      showInStrip(list, post)
      setEditMode(false)
      pageRef.current.resetComments()
      void loadPost(post)
    },
    [callbacks, closeEdit, loadPost, setEditMode, setRecord, showInStrip],
  )

  /** A swipe away from a post with changes asks first; on no the strip goes back to it. */
  const onSwipe = async (post: PostRecord, pager: Pager) => {
    if (hasUnsaved() && !(await askDiscard())) {
      const { record: shown, recordList: list } = stripRef.current
      const at = list.findIndex((entry) => sameId(entry.id, shown?.id))
      if (at >= 0) pager.slideTo(at, 0, false)
      return
    }
    onRecordSwipe(post)
  }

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

  const changeField = (name: string, value: unknown) => {
    const { record: shown, recordList: list, isNew: writingNew } = stripRef.current
    if (!shown) return
    if (writingNew) {
      setRecord({ ...shown, [name]: value })
      return
    }
    const entry = entryOf(list, shown.id)
    if (entry) setRecordList(withEntry(list, { ...entry, [name]: value }))
  }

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
      onRecordSwipe(post)
      return
    }
    stripRef.current.record = post
    setRecordList([{ ...post }])
    setRecord({ ...post })
    setEditMode(false)
    pageRef.current.resetComments()
    void loadPost(post)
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
      folder = await currentFolder()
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

  const onFileSelect = (picked: ArrayLike<UploadFile>) => {
    const { record: shown, recordList: list, isNew: writingNew } = stripRef.current
    const post = writingNew ? shown : entryOf(list, shown?.id)
    if (!post) return
    const files = Array.isArray(post.files) ? (post.files as PostFile[]) : []
    // A later choice is numbered on from the files already waiting.
    const start = waitingFiles(files).reduce((next, item) => Math.max(next, item.index + 1), 0)
    const items = filesToItems(picked).map((item, at) => ({ ...item, index: start + at }))
    changeField('files', [...files, ...items])
  }

  const filePicker = useFilePicker('Files to attach', onFileSelect)
  const openUploadFile = filePicker.open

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

  const userId = (user.data as { info?: Record<string, unknown> } | undefined)?.info?.['user.id']
  const isCreator = record?.createdBy?.id !== undefined && sameId(userId, record.createdBy.id)

  const options = edit
    ? [
        {
          type: 'primary-button',
          render: <Icon icon="fa-save" />,
          onClick: () => void savePost(),
          'aria-label': 'Save',
        },
        ...(isNew
          ? []
          : [
              {
                type: 'primary-button',
                render: <Icon icon="fa-remove" />,
                onClick: () => void closeEdit(true),
                'aria-label': 'Discard',
              },
            ]),
      ]
    : isCreator
      ? [
          {
            type: 'primary-button',
            render: <Icon icon="fa-pencil" />,
            onClick: () => setEditMode(true),
            'aria-label': 'Edit',
          },
          {
            type: 'danger-button',
            render: <Icon icon="fa-trash" />,
            onClick: () => void removePost(),
            'aria-label': 'Delete',
          },
        ]
      : []

  const header = (
    <IonHeader>
      <IonToolbar>
        <BackArrow onClick={() => void leave()} />
        <IonTitle>Discussion</IonTitle>
        <CustomToolbar slot="end" className="right" options={options} />
      </IonToolbar>
    </IonHeader>
  )

  const renderPost = (post: PostRecord) => (
    <PostSlide
      post={post}
      // Only the shown post is edited; its neighbours in the strip stay as they are.
      editing={edit && (isNew || sameId(post.id, record?.id))}
      isNew={isNew}
      contentMissing={editorError.description !== ''}
      commentCount={page.total}
      comments={page.renderStreamList()}
      onChange={changeField}
      onAddFile={openUploadFile}
      onOpenFile={downloadAttachment}
    />
  )

  let content
  if (isNew && record) content = renderPost(record)
  else if (recordList.length > 0)
    content = (
      <SwiperView
        className="discussion-strip"
        recordList={recordList}
        renderItem={renderPost}
        onInitSwiper={(made) =>
          initPager(made, opening.kind === 'listed' ? opening.post : undefined)
        }
        onActive={(post, pager) => void onSwipe(post, pager)}
      />
    )
  else
    content = missing ? null : (
      <div className="loader-ui">
        <KitSpinner name="circular" />
      </div>
    )

  return (
    <PageView page={page} header={header} commentBar={!isNew && record?.id !== undefined}>
      {filePicker.input}
      {content}
      {downloadToast && (
        <div className="discussion-toast" role="status">
          {OPENING_NOTICE}
        </div>
      )}
    </PageView>
  )
}

export default withAppContext(DiscussionView)
