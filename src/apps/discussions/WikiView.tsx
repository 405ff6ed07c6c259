import { useEffect, useRef, useState } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { failureReason, getCRUD, REFUSED } from '../../data'
import { alert, confirm, Icon } from '../../platform'
import { withAppContext } from '../../shell'
import type { AppContextProps, PageProps } from '../../shell'
import {
  BackArrow,
  CustomToolbar,
  helper,
  memberSuggestions,
  membersMatching,
  membersWithFollowers,
  PageView,
  SwiperView,
  toastFailure,
  useLeaveGuard,
  usePageView,
  type Follower,
  type Pager,
  type SearchAPI,
  type ToolbarOption,
  withEntry,
} from '../../ui'
import { TEAM_POST_CLASS, type UserRef } from './models'
import { getProjectIds, sameId } from './postRows'
import { carryEdits, entryOf, isChanged } from './postView'
import type { WikiPage } from './wikiModels'
import { useRecordStrip } from './useRecordStrip'
import { copyOf, hasTitle, newPagePayload, parentCandidates } from './wikiPage'
import { WikiSlide } from './WikiSlide'
import {
  askClose,
  DELETE_QUESTION,
  DELETE_REFUSED,
  hasId,
  LOAD_DELAY_MS,
  NO_ANIMATION,
  typedText,
  type RouteData,
  type WikiCallbacks,
} from './wikiScreen'
import './wiki.css'

export type WikiViewProps = PageProps & AppContextProps

export { DELETE_QUESTION, DELETE_REFUSED, LOAD_DELAY_MS } from './wikiScreen'

export function WikiView({ navigator, route, project, appPlatform }: WikiViewProps) {
  const callbacks = route as WikiCallbacks
  const data = (route.data ?? {}) as RouteData
  const [opened] = useState(() => data.record)
  // A new page as it was opened: anything beyond it is the member's writing.
  const [blank] = useState<WikiPage>(() => opened ?? {})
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
    showInStrip,
    initPager,
  } = useRecordStrip<WikiPage>(() => ({
    record: blank,
    recordList: hasId(opened) ? (callbacks.getRecordsByIndex?.(opened) ?? [opened]) : [],
    edit: !hasId(opened),
    isNew: !hasId(opened),
  }))
  const [activeTab, setActiveTab] = useState(1)

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const selected = useRef(project)
  selected.current = project
  const saving = useRef(false)

  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const timer of pending) clearTimeout(timer)
    }
  }, [])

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

  /** Whether the page shown holds writing the member has not saved. */
  const hasUnsaved = (): boolean => {
    const { record: shown, recordList: list, edit: editing, isNew: writingNew } = stripRef.current
    if (!editing) return false
    if (writingNew) return isChanged(blank, shown)
    const entry = entryOf(list, shown.id)
    return entry !== undefined && isChanged(entry, shown)
  }

  const leave = useLeaveGuard({
    hasChanges: hasUnsaved,
    ask: askClose,
    go: () => void navigator.popPage(NO_ANIMATION),
  })

  /** A swipe away from a page with changes asks first; on no the strip goes back to it. */
  const onSwipe = async (target: WikiPage, pager: Pager) => {
    if (hasUnsaved() && !(await askClose())) {
      const { record: shown, recordList: list } = stripRef.current
      const at = list.findIndex((entry) => sameId(entry.id, shown.id))
      if (at >= 0) pager.slideTo(at, 0, false)
      return
    }
    onRecordSwipe(target)
  }

  /** Another page became the shown one: its neighbours come from the list, edits are dropped, it is loaded. */
  const onRecordSwipe = (target: WikiPage) => {
    // Comments from now on belong to the page shown.
    setRecord(copyOf(target))
    pageRef.current.resetComments()
    const around = callbacks.getRecordsByIndex
    if (around) {
      showInStrip(around(target), target)
    } else {
      setRecordList([target])
    }
    setEditMode(false)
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

  const changeField = (name: string, value: unknown) => {
    const { record: shown, recordList: list } = stripRef.current
    if (isNew) {
      setRecord({ ...shown, [name]: value })
      return
    }
    const entry = entryOf(list, shown.id)
    if (entry) setRecordList(withEntry(list, { ...entry, [name]: value }))
  }

  const startEdit = () => {
    setEditMode(true)
    setActiveTab(1)
  }

  const closeEdit = async () => {
    if (hasUnsaved() && !(await askClose())) return
    setRecordList(withEntry(stripRef.current.recordList, copyOf(stripRef.current.record)))
    setEditMode(false)
  }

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
    setRecord(stored)
    setRecordList(withEntry(stripRef.current.recordList, copyOf(stored)))
    setEditMode(false)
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
      await (isNew ? saveNew() : saveExisting())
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

  const searchParents: SearchAPI = async (request) => {
    const accessor = getCRUD<WikiPage>('wiki', { projectIds: getProjectIds(selected.current) })
    // After a failed select the accessor's rows are empty: the picker offers nothing.
    await accessor
      .select()
      .catch((error: unknown) => console.error('Listing the parent pages failed', error))
    return {
      data: parentCandidates(
        await accessor.fetchData(),
        stripRef.current.record,
        typedText(request),
      ),
    }
  }

  const searchMembers: SearchAPI = async (request) => {
    try {
      return { data: membersMatching(await projectMembers(), typedText(request)) }
    } catch (error) {
      console.error('Listing the project members failed', error)
      return { data: [] }
    }
  }

  const action = (icon: string, label: string, run: () => unknown): ToolbarOption => ({
    type: 'default',
    render: <Icon icon={icon} />,
    'aria-label': label,
    onClick: () => void run(),
  })
  const options = isNew
    ? [action('fa-save', 'Save', save)]
    : edit
      ? [action('fa-close', 'Close', closeEdit), action('fa-save', 'Save', save)]
      : [action('fa-trash', 'Delete', remove), action('md-edit', 'Edit', startEdit)]

  const header = (
    <IonHeader>
      <IonToolbar>
        <BackArrow onClick={() => void leave()} />
        <IonTitle>Notes</IonTitle>
        <CustomToolbar slot="end" className="right" options={options} />
      </IonToolbar>
    </IonHeader>
  )

  const parentIndex = data.parentWikiIndex ?? -1

  const renderPage = (shownPage: WikiPage) => {
    // Only the shown page is edited and carries the comments; its neighbours wait in the strip.
    const shown = isNew || sameId(shownPage.id, record.id)
    return (
      <WikiSlide
        page={shownPage}
        shown={shown}
        editing={edit && shown}
        appPlatform={appPlatform}
        navigator={navigator}
        searchParents={searchParents}
        searchMembers={searchMembers}
        onChange={changeField}
        onParent={
          callbacks.viewParentWiki
            ? (parent) => callbacks.viewParentWiki?.(parent, parentIndex, true)
            : undefined
        }
        commentCount={page.total}
        commentsOpen={activeTab === 1}
        onOpenComments={() => setActiveTab(1)}
        comments={page.renderStreamList()}
      />
    )
  }

  return (
    <PageView page={page} header={header} commentBar={!isNew && hasId(record)}>
      {isNew ? (
        renderPage(record)
      ) : (
        <SwiperView
          className="wiki-strip"
          recordList={recordList}
          renderItem={renderPage}
          onInitSwiper={(made) => initPager(made, opened)}
          onActive={(shownPage, pager) => void onSwipe(shownPage, pager)}
        />
      )}
    </PageView>
  )
}

export default withAppContext(WikiView)
