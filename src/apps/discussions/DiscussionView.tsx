import { useCallback, useRef, useState } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { withAppContext } from '../../shell'
import type { AppContextProps, PageProps } from '../../shell'
import { KitSpinner, Icon } from '../../platform'
import {
  BackArrow,
  CustomToolbar,
  filesToItems,
  helper,
  PageView,
  SwiperView,
  useLeaveGuard,
  type Pager,
  type UploadFile,
  useFilePicker,
  withEntry,
} from '../../ui'
import type { PostRecord } from './models'
import {
  askDiscard,
  NO_ANIMATION,
  OPENING_NOTICE,
  openingOf,
  type RouteCallbacks,
} from './postScreen'
import { PostSlide } from './PostSlide'
import { useRecordStrip } from './useRecordStrip'
import { sameId } from './postRows'
import { entryOf, newPost, unsavedIn, waitingFiles, type PostFile } from './postView'
import { useAttachmentDownload, useProjectFolder } from './usePostFiles'
import { usePostComments } from './usePostComments'
import { usePostLoading } from './usePostLoading'
import { usePostWrites } from './usePostWrites'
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
    changeField,
    backToShown,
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
  const currentFolder = useProjectFolder(project, callbacks.parent ?? null, aliveRef)
  const { opening: downloadToast, downloadAttachment } = useAttachmentDownload(aliveRef)

  const selected = useRef(project)
  selected.current = project

  const strip = { stripRef, aliveRef, setRecord, setRecordList }
  const { page, pageRef } = usePostComments({ ...strip, selected })
  const { loadPost, missing } = usePostLoading({ ...strip, opening, pageRef })

  /** Whether the post shown holds writing the member has not saved. */
  const hasUnsaved = useCallback(() => unsavedIn(stripRef.current, blank), [blank, stripRef])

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
    [callbacks, closeEdit, loadPost, pageRef, setEditMode, setRecord, showInStrip],
  )

  /** A swipe away from a post with changes asks first; on no the strip goes back to it. */
  const onSwipe = async (post: PostRecord, pager: Pager) => {
    if (hasUnsaved() && !(await askDiscard())) backToShown(pager)
    else onRecordSwipe(post)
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

  const { savePost, removePost, contentMissing } = usePostWrites({
    ...strip,
    navigator,
    callbacks,
    selected,
    pageRef,
    currentFolder,
    loadPost,
    onRecordSwipe,
    setEditMode,
    setIsNew,
  })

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
      contentMissing={contentMissing}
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
