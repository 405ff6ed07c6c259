import { useCallback, useRef, useState, type ReactNode } from 'react'
import { getCRUD, getOrvaneRest, readReply, type ServerId } from '../../data'
import { useAppSelector } from '../../shell/store'
import { toastFailure } from '../failureToast'
import { useMountedFlag } from '../useMountedFlag'
import { useQuietCallback } from '../useQuietCallback'
import { CommentBar } from './CommentBar'
import {
  appendMessages,
  mentionedFollowers,
  MENTION_NOTICE_BODY,
  messagePath,
  messagesPath,
  PAGE_SIZE,
  serverIdOf,
  withFollower,
  type Follower,
  type MailMessage,
  type PageRecord,
  type Suggestion,
} from './comments'
import { Stream } from './Stream'
import { SuggestionRow } from './SuggestionRow'

/** What a record screen supplies; read afresh on every call, so it may close over the screen's latest state. */
export interface PageViewHooks<R extends PageRecord = PageRecord> {
  /** The record whose messages are shown (the screen's `record`). */
  getCurrentRecord(): R | null | undefined
  /** That record's fully qualified server class. */
  getModelName(): string
  /** Calls `callback` once with at most 10 mention suggestions for the typed query. */
  fetchSuggestions?(query: string, callback: (suggestions: Suggestion[]) => void): void
  /** Makes the captured followers members of the record and saves it; always resolves. */
  makeFollower?(followers: Follower[]): Promise<unknown>
  /** Replaces the one mention notice (the task screen writes a notice per user instead). */
  createNotification?(text: string, followers: Follower[], record: R): void
}

/** The comment state every record page holds. */
export interface CommentState {
  commentMessage: string
  followers: Follower[]
  all: MailMessage[]
  total: number
  limit: number
  offset: number
}

export interface PageViewApi<R extends PageRecord = PageRecord> extends Readonly<CommentState> {
  getCurrentRecord(): R | null | undefined
  getModelName(): string
  /** The screen's suggestions behind this page's own 100 ms debounce. */
  fetchSuggestions(query: string, callback: (suggestions: Suggestion[]) => void): void
  renderSuggestion(suggestion: Suggestion): ReactNode
  /** The comment bar, for the page's bottom toolbar. */
  renderBottomToolbar(): ReactNode
  /** Reads one page of the record's comments; settles once the state has it (or it was dropped). */
  getAllComment(limit?: number, offset?: number, record?: R | null): Promise<void>
  /** Posts the text of the comment bar on the current record. */
  addComment(): Promise<void>
  addFollowers(id: ServerId, display: string): void
  /** One mention notice for the followers the text still mentions (all of them for an empty text). */
  createNotification(text: string, followers: Follower[]): void
  /** Reads the next page. */
  loadComment(): Promise<void>
  renderStreamList(): ReactNode
  /** Starts the comment state afresh, for another record; replies still due for the old one are dropped. */
  resetComments(): void
  setCommentMessage(text: string): void
  /** A comment is being posted. */
  posting: boolean
}

const FIRST_STATE: CommentState = {
  commentMessage: '',
  followers: [],
  all: [],
  total: 0,
  limit: PAGE_SIZE,
  offset: 0,
}

type MessagesReply = { data?: MailMessage[] | null; total?: number | null }

const sameId = (a: ServerId | undefined, b: ServerId | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b)

/**
 * The record page: comments with @-mentions, paging, followers and the mention notice.
 *
 * A record screen calls it with its hooks and draws what it returns:
 *
 *   const page = usePageView({
 *     getCurrentRecord: () => record,
 *     getModelName: () => 'com.orvane.team.db.TeamTask',
 *     fetchSuggestions: (query, answer) => ...,       // project members, at most 10
 *     makeFollower: (followers) => ...,              // save membersWithFollowers(...) on the record
 *   })
 *   // after each (re)load of the record:  page.getAllComment(page.limit, page.offset, loaded)
 *   // on a swipe to another record:       page.resetComments(), then getAllComment(page.limit, 0, next)
 *   <PageView page={page} header={<IonHeader>...</IonHeader>}>{page.renderStreamList()}</PageView>
 */
export function usePageView<R extends PageRecord>(hooks: PageViewHooks<R>): PageViewApi<R> {
  const latest = useRef(hooks)
  latest.current = hooks
  const userId = useAppSelector(
    (state) =>
      (state.user?.data as { info?: Record<string, unknown> } | undefined)?.info?.['user.id'],
  )
  const author = useRef(userId)
  author.current = userId

  const [state, setState] = useState<CommentState>(FIRST_STATE)
  const [posting, setPosting] = useState(false)
  // Handlers run long after the render that made them: they read these, never a stale state.
  const current = useRef(state)
  const alive = useRef(true)
  // Bumped by every reset: a reply asked for before it belongs to another record's stream.
  const epoch = useRef(0)
  const postingNow = useRef(false)
  const loadingMore = useRef(false)

  useMountedFlag(alive)

  const update = useCallback((change: (state: CommentState) => Partial<CommentState>) => {
    if (!alive.current) return
    const next = { ...current.current, ...change(current.current) }
    current.current = next
    setState(next)
  }, [])

  const getCurrentRecord = useCallback(() => latest.current.getCurrentRecord(), [])
  const getModelName = useCallback(() => latest.current.getModelName(), [])

  /** Whether a reply asked for `recordId` in `asked` may still change the state. */
  const stillShown = useCallback(
    (asked: number, recordId: ServerId | undefined) =>
      alive.current &&
      asked === epoch.current &&
      sameId(serverIdOf(latest.current.getCurrentRecord()), recordId),
    [],
  )

  const runSuggestions = useCallback(
    (query: string, callback: (suggestions: Suggestion[]) => void) => {
      const fetch = latest.current.fetchSuggestions
      if (fetch) fetch(query, callback)
      else callback([])
    },
    [],
  )
  const fetchSuggestions = useQuietCallback(runSuggestions, 100)

  const getAllComment = useCallback(
    async (
      limit = current.current.limit,
      offset = current.current.offset,
      record = latest.current.getCurrentRecord(),
    ) => {
      const recordId = serverIdOf(record)
      if (recordId === undefined) return
      const asked = epoch.current
      try {
        const rest = getOrvaneRest()
        await rest.init()
        const response = await rest.request(
          messagesPath(limit, offset, recordId, latest.current.getModelName()),
        )
        const reply = await readReply<MessagesReply>(response, 'Reading the comments')
        if (!stillShown(asked, recordId)) return
        const page = Array.isArray(reply.data) ? reply.data : []
        update((now) => ({
          all: offset === 0 ? page : appendMessages(now.all, page),
          total: Number(reply.total ?? 0) || 0,
          // The offset moves only with the page that was read.
          offset,
        }))
      } catch (error) {
        console.error(error)
      }
    },
    [stillShown, update],
  )

  const loadComment = useCallback(async () => {
    // A second tap while a page is on its way would read that page twice.
    if (loadingMore.current) return
    loadingMore.current = true
    try {
      const { limit, offset } = current.current
      await getAllComment(limit, offset + PAGE_SIZE)
    } finally {
      loadingMore.current = false
    }
  }, [getAllComment])

  const notify = useCallback((text: string, followers: Follower[], record: R) => {
    const own = latest.current.createNotification
    if (own) {
      own(text, followers, record)
      return
    }
    const userSet = mentionedFollowers(text, followers)
    const recordId = serverIdOf(record)
    if (userSet.length === 0 || recordId === undefined) return
    getCRUD('MailMessage')
      .insert({
        relatedId: String(recordId),
        relatedModel: latest.current.getModelName(),
        author: { id: author.current as ServerId },
        userSet,
        type: 'user-notification',
        body: MENTION_NOTICE_BODY,
      })
      .catch((error: unknown) => console.error(error))
  }, [])

  const createNotification = useCallback(
    (text: string, followers: Follower[]) => {
      const record = latest.current.getCurrentRecord()
      if (record) notify(text, followers, record)
    },
    [notify],
  )

  const addComment = useCallback(async () => {
    const { commentMessage: text, followers } = current.current
    const record = latest.current.getCurrentRecord()
    const recordId = serverIdOf(record)
    // A record not saved yet takes no comment; the text stays. A post under way takes no second one.
    if (text === '' || !record || recordId === undefined || postingNow.current) return
    postingNow.current = true
    setPosting(true)
    const asked = epoch.current
    try {
      // Every captured follower becomes a member, also one whose mention was deleted since.
      if (followers.length > 0 && latest.current.makeFollower) {
        await latest.current.makeFollower(followers).catch((error: unknown) => console.error(error))
      }
      const rest = getOrvaneRest()
      await rest.init()
      const response = await rest.request(
        messagePath(latest.current.getModelName(), recordId),
        'post',
        {
          data: { body: text, type: 'comment' },
        },
      )
      const reply = await readReply<{ data?: MailMessage[] }>(response, 'Posting the comment')
      // The notice goes only once its comment is saved.
      notify(text, followers, record)
      const message = Array.isArray(reply.data) ? reply.data[0] : undefined
      const shown = stillShown(asked, recordId)
      update((now) => ({
        ...(shown && message
          ? { all: [...now.all, message], total: now.total + 1, offset: now.offset + 1 }
          : {}),
        // Text typed since the post began is the user's next comment.
        ...(now.commentMessage === text ? { commentMessage: '', followers: [] } : {}),
      }))
    } catch (error) {
      // The text stays in the bar, so "Comment" tries again.
      console.error(error)
      toastFailure('The comment was not sent', error)
    } finally {
      postingNow.current = false
      if (alive.current) setPosting(false)
    }
  }, [notify, stillShown, update])

  const addFollowers = useCallback(
    (id: ServerId, display: string) =>
      update((now) => ({ followers: withFollower(now.followers, id, display) })),
    [update],
  )

  const setCommentMessage = useCallback(
    (text: string) => update(() => ({ commentMessage: text })),
    [update],
  )

  const resetComments = useCallback(() => {
    epoch.current += 1
    update(() => ({ offset: 0, total: 0, all: [] }))
  }, [update])

  const renderSuggestion = useCallback(
    (suggestion: Suggestion) => <SuggestionRow suggestion={suggestion} />,
    [],
  )

  const renderBottomToolbar = () => (
    <CommentBar
      value={state.commentMessage}
      onValueChange={setCommentMessage}
      fetchSuggestions={fetchSuggestions}
      renderSuggestion={renderSuggestion}
      onMention={addFollowers}
      onComment={() => void addComment()}
      busy={posting}
    />
  )

  const renderStreamList = () => (
    <Stream
      all={state.all}
      limit={state.limit}
      total={state.total}
      offset={state.offset}
      loadComment={() => void loadComment()}
    />
  )

  return {
    ...state,
    posting,
    getCurrentRecord,
    getModelName,
    fetchSuggestions,
    renderSuggestion,
    renderBottomToolbar,
    getAllComment,
    addComment,
    addFollowers,
    createNotification,
    loadComment,
    renderStreamList,
    resetComments,
    setCommentMessage,
  }
}
