import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react'
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { CardView, CustomToolbar, List, MenuButton, SafeHtml, useMountedFlag } from '../../ui'
import type { AppContextProps, PageProps } from '../../shell'
import { KitSpinner, Icon, useGestures, type PageRoute } from '../../platform'
import { AuthorLine } from './AuthorLine'
import DiscussionView from './DiscussionView'
import { firstPosts, loadPostPage } from './loadPosts'
import type { DocumentRecord, PostRecord } from './models'
import { setDMSParent } from './projectFolder'
import {
  appendPage,
  FIRST_PAGE,
  firstPage,
  getProjectIds,
  getRecordsByIndex,
  hasMore,
  removedRow,
  savedRow,
  type PagedRows,
} from './postRows'
import './discussions.css'

export type DiscussionListProps = PageProps & AppContextProps

const NO_ANIMATION = { animation: 'none' } as const
const EMPTY: PagedRows<PostRecord> = { data: [], metaInfo: FIRST_PAGE }
// The posts of a further page drawn per frame: their markup is cleaned as they are drawn, and a
// card costs several times a task row's style and layout.
const POSTS_PER_FRAME = 3

interface PostCardProps {
  post: PostRecord
  shaded: boolean
  onOpen: (post: PostRecord) => void
}

/** One post of the list, a button in a list item; drawn again only when its own post changes. */
const PostCard = memo(function PostCard({ post, shaded, onOpen }: PostCardProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    onOpen(post)
  }
  return (
    <div role="listitem">
      <div
        className={shaded ? 'discussion-card shaded' : 'discussion-card'}
        role="button"
        tabIndex={0}
        onClick={() => onOpen(post)}
        onKeyDown={onKeyDown}
      >
        <CardView>
          <SafeHtml className="discussion-content formatted-text" html={post.content} />
          <div className="discussion-author">
            <AuthorLine post={post} />
          </div>
        </CardView>
      </div>
    </div>
  )
})

export function DiscussionList({ navigator, renderBottomToolbar, project }: DiscussionListProps) {
  const [rows, setRows] = useState<PagedRows<PostRecord>>(EMPTY)
  const [loading, setLoading] = useState(false)
  const [bottomLoading, setBottomLoading] = useState(false)

  // Handlers of pushed pages and gestures run long after this render: they read these.
  const current = useRef(rows)
  const alive = useRef(true)
  const selected = useRef(project)
  const parent = useRef<DocumentRecord | null>(null)
  // Bumped by each change of project: a reply asked for before belongs to another project.
  const generation = useRef(0)
  // The generation whose further page is on its way; one at a time, however many swipes come.
  const fetching = useRef<number | null>(null)
  const nav = useRef(navigator)
  nav.current = navigator

  useMountedFlag(alive)

  const show = useCallback((next: PagedRows<PostRecord>) => {
    if (!alive.current) return
    current.current = next
    setRows(next)
  }, [])

  useEffect(() => {
    const run = ++generation.current
    const isCurrent = () => alive.current && run === generation.current
    selected.current = project
    parent.current = null
    setBottomLoading(false)
    if (!project) {
      show(EMPTY)
      setLoading(false)
      return
    }
    setLoading(true)
    // The folder is where the post screen files attachments; the posts do not wait for it,
    // and a failed lookup still lists them.
    void setDMSParent(project).then((folder) => {
      if (isCurrent()) parent.current = folder
    })
    firstPosts
      .take(getProjectIds(project))
      .then((page) => {
        if (isCurrent()) show(firstPage(page))
      })
      .catch((error: unknown) => {
        console.error('Loading the posts failed', error)
        if (isCurrent()) show(EMPTY)
      })
      .finally(() => {
        if (isCurrent()) setLoading(false)
      })
  }, [project, show])

  // Built once: every call acts on the list as it stands at that moment.
  const [actions] = useState(() => {
    const loadMorePost = async () => {
      const run = generation.current
      const scope = selected.current
      if (!scope || !hasMore(current.current.metaInfo) || fetching.current === run) return
      fetching.current = run
      setBottomLoading(true)
      const isCurrent = () => alive.current && run === generation.current
      try {
        const page = await loadPostPage(getProjectIds(scope), current.current.metaInfo.offset)
        if (isCurrent()) show(appendPage(current.current, page))
      } catch (error) {
        console.error('Loading more posts failed', error)
      } finally {
        if (fetching.current === run) fetching.current = null
        if (isCurrent()) setBottomLoading(false)
      }
    }

    const postRoute = (post?: PostRecord): PageRoute => ({
      component: DiscussionView,
      path: 'View_Discussion',
      // The post screen watches back itself, to ask before dropping changes.
      backListener: false,
      data: post,
      parent: parent.current,
      getRecordsByIndex: (record: PostRecord) => getRecordsByIndex(current.current.data, record),
      updateView: (saved: PostRecord) => show(savedRow(current.current, saved)),
      removeRecord: (removed: PostRecord) => show(removedRow(current.current, removed)),
    })
    const viewDiscussion = (post: PostRecord) =>
      void nav.current.pushPage(postRoute(post), NO_ANIMATION)
    const createDiscussion = () => void nav.current.pushPage(postRoute(), NO_ANIMATION)
    return { loadMorePost, viewDiscussion, createDiscussion }
  })

  const gestures = useGestures({ onSwipeUp: () => void actions.loadMorePost() })

  const toolbarOptions = [
    {
      type: 'default',
      render: <Icon icon="fa-plus" />,
      onClick: actions.createDiscussion,
      'aria-label': 'New post',
    },
  ]

  // Built once: a further page draws its own posts only.
  const renderPost = useCallback(
    (post: PostRecord, index: number) => (
      <PostCard
        key={String(post.id)}
        post={post}
        shaded={index % 2 === 0}
        onOpen={actions.viewDiscussion}
      />
    ),
    [actions],
  )

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <MenuButton />
          <IonTitle>Discussion</IonTitle>
          <CustomToolbar slot="end" className="right" options={toolbarOptions} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="discussion-list" {...gestures}>
          <List
            loading={loading}
            dataSource={rows.data}
            rowsPerFrame={POSTS_PER_FRAME}
            renderRow={renderPost}
            notFoundContent={<h3> No Posts </h3>}
          />
          {bottomLoading && (
            <div className="loader-ui">
              <KitSpinner name="circular" />
            </div>
          )}
        </div>
      </IonContent>
      {renderBottomToolbar?.()}
    </>
  )
}
