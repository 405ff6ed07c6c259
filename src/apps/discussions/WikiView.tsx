import { useRef, useState } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { getCRUD } from '../../data'
import { Icon } from '../../platform'
import { withAppContext } from '../../shell'
import type { AppContextProps, PageProps } from '../../shell'
import {
  BackArrow,
  CustomToolbar,
  membersMatching,
  PageView,
  SwiperView,
  useLeaveGuard,
  type Pager,
  type SearchAPI,
  type ToolbarOption,
  withEntry,
} from '../../ui'
import { getProjectIds, sameId } from './postRows'
import { unsavedIn } from './postView'
import type { WikiPage } from './wikiModels'
import { useRecordStrip } from './useRecordStrip'
import { useWikiComments } from './useWikiComments'
import { useWikiLoading } from './useWikiLoading'
import { useWikiWrites } from './useWikiWrites'
import { copyOf, parentCandidates } from './wikiPage'
import { WikiSlide } from './WikiSlide'
import {
  askClose,
  hasId,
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
    changeField,
    backToShown,
    showInStrip,
    initPager,
  } = useRecordStrip<WikiPage>(() => ({
    record: blank,
    recordList: hasId(opened) ? (callbacks.getRecordsByIndex?.(opened) ?? [opened]) : [],
    edit: !hasId(opened),
    isNew: !hasId(opened),
  }))
  const [activeTab, setActiveTab] = useState(1)

  const selected = useRef(project)
  selected.current = project

  const strip = { stripRef, aliveRef, selected, setRecord, setRecordList, setEditMode }
  const { page, pageRef, projectMembers } = useWikiComments(strip)
  const { onRecordSwipe } = useWikiLoading({ ...strip, opened, callbacks, pageRef, showInStrip })
  const { save, remove } = useWikiWrites({ ...strip, navigator, callbacks, isNew, pageRef })

  /** Whether the page shown holds writing the member has not saved. */
  const hasUnsaved = () => unsavedIn(stripRef.current, blank)

  const leave = useLeaveGuard({
    hasChanges: hasUnsaved,
    ask: askClose,
    go: () => void navigator.popPage(NO_ANIMATION),
  })

  /** A swipe away from a page with changes asks first; on no the strip goes back to it. */
  const onSwipe = async (target: WikiPage, pager: Pager) => {
    if (hasUnsaved() && !(await askClose())) backToShown(pager)
    else onRecordSwipe(target)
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
