import { useCallback, useEffect, useRef, useState } from 'react'
import { IonContent } from '@ionic/react'
import { getCRUD } from '../../data'
import { KitSpinner, confirm, Icon, useGestures, type PageRoute } from '../../platform'
import {
  withAppContext,
  type AppContextProps,
  type PageProps,
  type SelectedProject,
} from '../../shell'
import { dragDropFacade } from '../../shell/helpers'
import { filesToItems, toastFailure, useFilePicker, useMountedFlag, RowChunks } from '../../ui'
import { detailsRoute } from './DocumentDetails'
import { DocumentDragPreview } from './DocumentDragPreview'
import { DocumentRow } from './DocumentRow'
import { downloadAndOpen } from './downloadAndOpen'
import { DocumentsHeader, iconOption, profileOption } from './DocumentsHeader'
import { UploadDocument, type DocumentUploadData } from './UploadDocument'
import { useRowDragDrop } from './useRowDragDrop'
import { asSaved, placeInside } from './folderTree'
import {
  childrenOf,
  movingRows,
  selectRow,
  sortBy,
  type RowGesture,
  type Selection,
  type SortEntry,
} from './listing'
import { sameServerId, serverIdOf, withParentIds, type DocumentRecord } from './models'
import './documents.css'

const DELETE_QUESTION = 'Do you want to delete these Document(s)?'
const NO_ANIMATION = { animation: 'none' } as const
// The rows of a further page drawn per frame: on a slow phone each costs about 4 ms of script,
// style and layout, on top of some 20 ms of paint and hit testing per frame whatever the rows.
const ROWS_PER_FRAME = 4

export interface ListingRouteData {
  currentDirectory: DocumentRecord
  /** The project of the listing that opened this one. */
  project?: SelectedProject | null
}

export type DocumentListProps = PageProps &
  Partial<Pick<AppContextProps, 'project'>> & {
    route: PageRoute & { data: ListingRouteData }
    /** At most this many of the picked files are taken. */
    maxFiles?: number
  }

interface Paging {
  offset: number
  total: number | null
  sort: string[]
  /** The folder whose page request is outstanding. */
  outstanding: string | null
}

// A reload starts with a fresh record: a late reply to an earlier request finds it replaced and is dropped.
const freshPaging = (sort: string[]): Paging => ({
  offset: 0,
  total: null,
  sort,
  outstanding: null,
})

/** The direct contents of one folder: paging, sorting, selection, deletion, moves and downloads. */
export function DocumentList({ navigator, route, project: selected, maxFiles }: DocumentListProps) {
  const folder = route.data.currentDirectory
  // Opened from another listing it has no screen wrapper: the opener hands its project on.
  const project = selected ?? route.data.project ?? null
  const [dataList, setDataList] = useState<DocumentRecord[]>([])
  const [bottomLoading, setBottomLoading] = useState(false)
  const [sortingFieldList, setSortingFieldList] = useState<SortEntry[]>([])
  const [selection, setSelection] = useState<Selection>({ selectedItem: [], isHold: false })

  const rows = useRef(dataList)
  const chosen = useRef(selection)
  const paging = useRef<Paging>(freshPaging([]))
  const alive = useRef(true)
  useMountedFlag(alive)

  const showRows = (next: DocumentRecord[]) => {
    rows.current = next
    setDataList(next)
  }
  const choose = (next: Selection) => {
    chosen.current = next
    setSelection(next)
  }

  const loadPage = useCallback(
    async (forced: boolean) => {
      const page = paging.current
      const folderKey = String(serverIdOf(folder))
      if (!forced && page.outstanding === folderKey) return
      if (page.total !== null && page.total !== 0 && page.offset >= page.total) return
      page.outstanding = folderKey
      setBottomLoading(true)
      const { select, fetchData } = getCRUD<DocumentRecord>('document', {
        parentId: serverIdOf(folder),
        sort: page.sort,
        offset: page.offset,
        criteria: [{ fieldName: 'fileName', operator: 'like', value: '' }],
      })
      let total: number | null = null
      try {
        total = (await select()).total
      } catch (error) {
        console.error('documents: the folder could not be read', error)
      }
      const received = withParentIds(await fetchData())
      if (!alive.current || paging.current !== page) return
      page.offset += received.length
      page.total = total
      page.outstanding = null
      showRows([...rows.current, ...childrenOf(received, folder)])
      setBottomLoading(false)
    },
    [folder],
  )

  // The pushed details and upload pages call this when they come back: always the current one.
  const reload = useRef<() => void>(() => undefined)
  reload.current = () => {
    paging.current = freshPaging(paging.current.sort)
    showRows([])
    void loadPage(true)
  }
  const [refreshPage] = useState(() => () => reload.current())

  useEffect(() => {
    reload.current()
  }, [loadPage, project])

  const sortList = (fieldName: string) => {
    const { entries, sort } = sortBy(sortingFieldList, fieldName)
    setSortingFieldList(entries)
    paging.current = freshPaging([sort])
    showRows([])
    void loadPage(true)
  }

  const setSelectedItem = (gesture: RowGesture, record: DocumentRecord) => {
    const next = selectRow(chosen.current, gesture, record)
    choose(next)
    return next.selectedItem
  }

  const leaveHold = () => choose({ selectedItem: [], isHold: false })

  const deleting = useRef(false)
  const deleteSelected = async () => {
    // One after the other, and one walk at a time: a single delete request is outstanding.
    if (deleting.current) return
    deleting.current = true
    try {
      if ((await confirm(DELETE_QUESTION)) !== 1) return
      const { remove } = getCRUD<DocumentRecord>('document')
      const kept: DocumentRecord[] = []
      let failure: unknown
      for (const record of chosen.current.selectedItem) {
        const id = serverIdOf(record)
        try {
          await remove(id!)
          // The row goes once the server has let it go: a failed one stays where it was.
          if (alive.current)
            showRows(rows.current.filter((row) => !sameServerId(serverIdOf(row), id)))
          // The server's list of this folder is one shorter: the next page starts one earlier.
          paging.current.offset = Math.max(0, paging.current.offset - 1)
          if (paging.current.total !== null)
            paging.current.total = Math.max(0, paging.current.total - 1)
        } catch (error) {
          console.error('documents: a document could not be deleted', error)
          kept.push(record)
          failure = error
        }
      }
      if (kept.length > 0)
        toastFailure(
          kept.length === 1
            ? 'The document was not deleted'
            : `${kept.length} documents were not deleted`,
          failure,
        )
      // What was not deleted stays selected, so a second tap on Delete tries again.
      if (alive.current)
        choose(
          kept.length > 0
            ? { selectedItem: kept, isHold: true }
            : { selectedItem: [], isHold: false },
        )
    } finally {
      deleting.current = false
    }
  }

  const moveNode = (dragged: DocumentRecord, target: DocumentRecord) => {
    const moving = movingRows(rows.current, chosen.current.selectedItem, dragged)
    const targetId = serverIdOf(target)!
    const before = rows.current
    const placed = placeInside(before, moving, target)
    showRows(placed)
    const copies = moving.map((row) =>
      asSaved({ ...row, 'parent.id': targetId, parent: { id: targetId } }),
    )
    getCRUD<DocumentRecord>('document')
      .updateAll(copies)
      .then(() => {
        if (!alive.current) return
        // What moved into a folder row is no longer in this folder.
        const gone = (row: DocumentRecord) =>
          moving.some((moved) => sameServerId(serverIdOf(moved), serverIdOf(row)))
        showRows(rows.current.filter((row) => !gone(row)))
        choose({
          ...chosen.current,
          selectedItem: chosen.current.selectedItem.filter((row) => !gone(row)),
        })
        paging.current.offset = Math.max(0, paging.current.offset - moving.length)
        if (paging.current.total !== null)
          paging.current.total = Math.max(0, paging.current.total - moving.length)
        void loadPage(false)
      })
      .catch((error) => {
        console.error('documents: the documents could not be moved', error)
        toastFailure(
          moving.length === 1 ? 'The document was not moved' : 'The documents were not moved',
          error,
        )
        // The rows show where the documents still are on the server.
        if (alive.current && rows.current === placed) showRows(before)
      })
  }

  const setCurrent = (subFolder: DocumentRecord) => {
    void navigator.pushPage(listingFromListing(subFolder, project), NO_ANIMATION)
  }

  const openInfo = (record: DocumentRecord) => {
    choose({ ...chosen.current, selectedItem: [record] })
    void navigator.pushPage(detailsRoute(record, refreshPage), NO_ANIMATION)
  }

  const filePicker = useFilePicker('Files to upload', (picked) => {
    const data: DocumentUploadData = {
      files: filesToItems(picked, maxFiles),
      currentDirectory: folder,
      project,
      refreshPage,
    }
    // The upload page watches the back button itself: it leaves only once nothing is being sent.
    void navigator.pushPage(
      { path: 'Upload_Document', component: UploadDocument, data, backListener: false },
      NO_ANIMATION,
    )
  })

  // The rows get handlers that never change, so a further page draws only its own rows.
  const latest = useRef({ setSelectedItem, setCurrent, openInfo })
  latest.current = { setSelectedItem, setCurrent, openInfo }
  const [rowHandlers] = useState(() => ({
    onItemClick: (gesture: RowGesture, record: DocumentRecord) =>
      latest.current.setSelectedItem(gesture, record),
    setCurrent: (subFolder: DocumentRecord) => latest.current.setCurrent(subFolder),
    openInfo: (record: DocumentRecord) => latest.current.openInfo(record),
  }))

  const { selectedItem, isHold } = selection
  const swipe = useGestures({ onSwipeUp: () => void loadPage(false) })
  const { listProps, hovered } = useRowDragDrop({
    rows,
    isHold,
    onDragStart: (record) => setSelectedItem(null, record),
    moveNode,
  })
  const [drawing, setDrawing] = useState(false)
  // Kept while the selection and the drop target stay: a further page draws its own rows only.
  const renderRow = useCallback(
    (record: DocumentRecord, index: number) => (
      <DocumentRow
        key={String(serverIdOf(record))}
        nodeData={record}
        row={index}
        isSelected={selectedItem.some((row) => sameServerId(serverIdOf(row), serverIdOf(record)))}
        dropHover={sameServerId(hovered, serverIdOf(record))}
        {...rowHandlers}
        downloadFile={downloadAndOpen}
      />
    ),
    [selectedItem, hovered, rowHandlers],
  )
  const activeSort = sortingFieldList.find((entry) => entry.active)
  const options = [
    ...(isHold
      ? [
          iconOption('fa-remove', 'Leave selection', 'default', leaveHold),
          iconOption('fa-trash', 'Delete', 'danger', () => void deleteSelected()),
        ]
      : []),
    iconOption('md-plus', 'Upload files', 'default', filePicker.open),
    profileOption,
  ]

  return (
    <>
      <DocumentsHeader
        title={folder.fileName}
        onBack={() => void navigator.popPage()}
        options={options}
      />
      <IonContent>
        {filePicker.input}
        <DocumentDragPreview />
        <div
          id="document-list"
          className="document-list"
          role="table"
          aria-label="Documents"
          aria-busy={drawing ? 'true' : undefined}
          {...swipe}
          {...listProps}
        >
          <div className="document-header" role="row">
            <span className="document-cell" />
            {/* The header cell holds the sort control, which is a button, not the header itself. */}
            <span
              role="columnheader"
              className="document-cell document-cell-name"
              aria-sort={
                activeSort
                  ? activeSort.sortType === 'asc'
                    ? 'ascending'
                    : 'descending'
                  : undefined
              }
            >
              <button type="button" className="document-sort" onClick={() => sortList('fileName')}>
                File Name
                {activeSort && (
                  <Icon
                    icon={activeSort.sortType === 'asc' ? 'fa-caret-up' : 'fa-caret-down'}
                    className="document-sort-caret"
                  />
                )}
              </button>
            </span>
            <span className="document-cell" />
            <span className="document-cell" />
          </div>
          <RowChunks
            rows={dataList}
            renderRow={renderRow}
            perFrame={ROWS_PER_FRAME}
            onBusy={setDrawing}
          />
          {dataList.length === 0 && !bottomLoading && (
            <p className="documents-empty">No documents found.</p>
          )}
          {bottomLoading && (
            <div className="documents-spinner">
              <KitSpinner name="circular" />
            </div>
          )}
        </div>
      </IonContent>
    </>
  )
}

const inTouchContext = dragDropFacade.getTouchBackendContext().wrap

/** The listing a hold on a tree folder opens: it reads the selected project itself. */
const ListingPage = inTouchContext(
  withAppContext<DocumentListProps & AppContextProps>(DocumentList),
)
/** The listing of a sub-folder opened from a listing. */
const SubFolderPage = inTouchContext(DocumentList)

export function listingFromTree(folder: DocumentRecord): PageRoute {
  return {
    path: 'DocumentList',
    component: ListingPage,
    data: { currentDirectory: folder } satisfies ListingRouteData,
  }
}

export function listingFromListing(
  folder: DocumentRecord,
  project: SelectedProject | null,
): PageRoute {
  return {
    path: `DOCUMENTLIST_${String(serverIdOf(folder))}`,
    component: SubFolderPage,
    data: { currentDirectory: folder, project } satisfies ListingRouteData,
  }
}
