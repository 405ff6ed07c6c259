/*
 * Draws the selected project's folders as a tree and lets the user choose, open, create and move
 * them. Two forms of the same folders are kept: the flat records, which a new folder or a drop
 * changes, and the nested tree, which is drawn and carries the open state of its nodes. showTree
 * replaces both together, and rebuild derives a fresh tree whenever the records change. Replies
 * and the hold timer work from the "now" ref, not from the values of the render that started them.
 * The current folder decides the marked line, the breadcrumb and the parent of a new folder.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { IonContent } from '@ionic/react'
import { getCRUD, type ServerId } from '../../data'
import { KitSpinner, alert, Icon, prompt, ServerText } from '../../platform'
import type { AppContextProps, PageProps } from '../../shell'
import { toastFailure, useMountedFlag } from '../../ui'
import { DocumentDragPreview } from './DocumentDragPreview'
import { DocumentsHeader, iconOption, profileOption } from './DocumentsHeader'
import { listingFromTree } from './DocumentList'
import { dragItemTypes } from './dragItems'
import { firstFolders } from './folderSearch'
import {
  asSaved,
  breadcrumbFor,
  buildTree,
  findNode,
  placeInside,
  prepareTree,
  updateNode,
  type Crumb,
  type FolderNode,
} from './folderTree'
import { FolderTreeItem } from './FolderTreeItem'
import { sameServerId, serverIdOf, type DocumentRecord } from './models'
import { projectIds } from './projectIds'
import './documents.css'

export type DocumentTreeProps = PageProps & AppContextProps

const OPEN_AFTER_HOLD_MS = 500
/**
 * Stands for nothing chosen. createFolder relies on serverIdOf giving no id for it, so that the
 * parent falls back to the root of the tree.
 */
const NO_FOLDER: DocumentRecord = { id: undefined }

/** The selected project's folders as a tree: breadcrumb, new folders, moves by drop, hold to open. */
export function DocumentTree({ navigator, project, renderBottomToolbar }: DocumentTreeProps) {
  const [data, setData] = useState<DocumentRecord[]>([])
  const [dataTree, setDataTree] = useState<FolderNode | null>(null)
  const [loading, setLoading] = useState(true)
  const [currentDirectory, setCurrentDirectory] = useState<DocumentRecord>(NO_FOLDER)
  const [breadcrumb, setBreadcrumb] = useState<Crumb[]>([])

  // Replies and timers run after this render: they read these, never stale state.
  const now = useRef({
    data,
    dataTree,
    currentDirectory,
    lastExpand: undefined as ServerId | undefined,
  })
  // Each render brings the ref in line with the state. showTree and choose also write it directly,
  // since a handler that runs before the next render would otherwise still read the old value.
  now.current.data = data
  now.current.dataTree = dataTree
  now.current.currentDirectory = currentDirectory
  const alive = useRef(true)
  // Number of the latest load. If project A starts run 1 and B starts run 2 before A has answered,
  // A's rows find 2 here and are dropped, so a slow reply cannot replace the newer project's tree.
  const loadRun = useRef(0)
  const holdTimer = useRef<ReturnType<typeof setTimeout>>(undefined)
  // A folder name the server did not take: the next "New folder" offers it again.
  const unsentName = useRef('')
  useMountedFlag(alive)
  useEffect(() => () => clearTimeout(holdTimer.current), [])

  // The ref changes at once and the state with the next render, so two calls in a row build on
  // each other. The empty dependency list keeps this function the same between renders; the load
  // effect lists it and would otherwise reload each time.
  const showTree = useCallback((records: DocumentRecord[], tree: FolderNode | null) => {
    now.current.data = records
    now.current.dataTree = tree
    setData(records)
    setDataTree(tree)
  }, [])

  useEffect(() => {
    // Loading is still true here, but the spinner also asks for a project, so a page opened
    // without one shows the empty text.
    if (!project) return
    const run = ++loadRun.current
    setLoading(true)
    void (async () => {
      // This may hand over a search that began while the page's chunk was still on the way, so
      // opening the page asks the server once.
      const rows = await firstFolders.take(projectIds(project))
      if (!alive.current || run !== loadRun.current) return
      const tree = buildTree(rows)
      showTree(rows, tree)
      // A folder of another project (the project changed) is current no more: new folders go under this root.
      if (!findNode(tree, serverIdOf(now.current.currentDirectory))) {
        now.current.currentDirectory = NO_FOLDER
        setCurrentDirectory(NO_FOLDER)
      }
      setBreadcrumb(tree ? breadcrumbFor(tree, serverIdOf(tree)) : [])
      setLoading(false)
    })()
  }, [project, showTree])

  // Shared by the folder lines and the breadcrumb buttons. The path is worked out from the newest
  // tree, not from the one of the render that made the button.
  const choose = (folder: DocumentRecord) => {
    now.current.currentDirectory = folder
    setCurrentDirectory(folder)
    setBreadcrumb(breadcrumbFor(now.current.dataTree, serverIdOf(folder)))
  }

  // A tap only chooses the folder. A hold chooses it and pushes its listing after a further 500
  // ms; another hold within that time restarts the wait, so one page opens, for the folder held
  // last.
  const onItemClick = (node: FolderNode, open: boolean) => {
    choose(node)
    if (!open) return
    clearTimeout(holdTimer.current)
    holdTimer.current = setTimeout(() => {
      if (alive.current) void navigator.pushPage(listingFromTree(node), { animation: 'none' })
    }, OPEN_AFTER_HOLD_MS)
  }

  // Example for the line: tapping closed A opens it, and tapping B makes B the last one. Tapping A
  // again, still open, only chooses it, and one more tap closes it. The caret passes no "how", so
  // it toggles at once and leaves lastExpand alone.
  const changeExpandable = (node: FolderNode, how?: 'click') => {
    const tree = now.current.dataTree
    if (!tree) return
    const id = serverIdOf(node)
    const expanded = findNode(tree, id)?.isExpanded ?? false
    // A tap on the line opens a closed folder; on an open one it closes it only when it was tapped last.
    const toggle = how !== 'click' || !expanded || sameServerId(now.current.lastExpand, id)
    // Set after toggle is worked out. The other way round, the folder would count as tapped last
    // on its very first tap, and an open one would close at once.
    if (how === 'click') now.current.lastExpand = id
    if (toggle)
      showTree(
        now.current.data,
        updateNode(tree, id, (found) => ({ ...found, isExpanded: !found.isExpanded })),
      )
  }

  // The old tree goes along so that the new one can be prepared from it. The deep copy keeps
  // changes made to it away from the nodes that the React state still holds.
  const rebuild = (records: DocumentRecord[]) => {
    const tree = now.current.dataTree
    showTree(records, tree ? prepareTree(records, tree, structuredClone(tree)) : buildTree(records))
  }

  const createFolder = async () => {
    if (!project) return
    const name = await prompt('Folder Name', {
      title: 'Create folder',
      cancelable: true,
      defaultValue: unsentName.current,
    })
    // A null answer ends quietly, an empty name gets a message. Neither touches unsentName, so a
    // name kept from a failed try is still offered next time.
    if (name === null) return
    if (name === '') {
      await alert('Name should not be blank', { title: 'Info' })
      return
    }
    // Before any folder is chosen the new one goes under the root, where it is drawn.
    const chosenId = serverIdOf(now.current.currentDirectory)
    // With nothing chosen and a root of id 1 the parent is 1. With no tree either it stays
    // undefined, and the folder is sent with parent null.
    const parentId = chosenId ?? serverIdOf(now.current.dataTree)
    try {
      const [created] = await getCRUD<DocumentRecord>('document').insert({
        fileName: name,
        isDirectory: true,
        parent: parentId === undefined ? null : { id: parentId },
        relatedModel: getCRUD('project').meta.model,
        relatedId: project.id,
      })
      unsentName.current = ''
      if (!alive.current || !created) return
      // Added to the records as they are now, because a move or a load may have replaced them
      // while the request was out. The parent is written under the flat key last, so it wins over
      // what the reply holds there.
      rebuild([...now.current.data, { ...created, 'parent.id': parentId ?? null }])
    } catch (error) {
      console.error('documents: the folder could not be created', error)
      toastFailure('The folder was not created', error)
      unsentName.current = name
    }
  }

  // The move is drawn first and sent afterwards. On failure the old records come back only if the
  // data is still the very array this move made: a folder created meanwhile makes a new array, and
  // going back would lose it. Opening or closing folders keeps the array, so it does not stop the
  // return.
  const moveNode = (dragged: FolderNode, target: FolderNode) => {
    const before = now.current.data
    const moved = placeInside(before, [dragged], target)
    rebuild(moved)
    const record = moved.find((row) => sameServerId(serverIdOf(row), serverIdOf(dragged)))
    if (!record) return
    getCRUD<DocumentRecord>('document')
      .updateAll([asSaved({ ...record, parent: { id: serverIdOf(target)! } })])
      .catch((error) => {
        console.error('documents: the folder could not be moved', error)
        toastFailure('The folder was not moved', error)
        // The tree shows where the folder still is on the server.
        if (alive.current && now.current.data === moved) rebuild(before)
      })
  }

  // Makes elements for closed folders too; FolderTreeItem puts the children on the page only while
  // its node is open.
  const renderNode = (node: FolderNode) => (
    <FolderTreeItem
      key={String(serverIdOf(node))}
      nodeData={node}
      isCurrent={sameServerId(serverIdOf(node), serverIdOf(currentDirectory))}
      type={dragItemTypes.ITEM}
      onItemClick={onItemClick}
      changeExpandable={changeExpandable}
      moveNode={moveNode}
    >
      {node.children.map(renderNode)}
    </FolderTreeItem>
  )

  // The root itself does not count: a project with nothing below its root shows the empty text and
  // no breadcrumb.
  const hasFolders = (dataTree?.children.length ?? 0) > 0
  return (
    <>
      <DocumentsHeader
        title="Documents"
        menu
        options={[
          iconOption('md-plus', 'New folder', 'default', () => void createFolder()),
          profileOption,
        ]}
      />
      <IonContent>
        <DocumentDragPreview />
        {hasFolders && (
          <nav className="documents-breadcrumb" aria-label="Folder path">
            {breadcrumb.map((crumb, index) => (
              <span key={String(serverIdOf(crumb))} className="documents-crumb-entry">
                <button
                  type="button"
                  className="icon-button documents-crumb"
                  aria-label={index === 0 ? 'Top folder' : undefined}
                  onClick={() => choose(crumb)}
                >
                  {index === 0 ? <Icon icon="home" /> : <ServerText value={crumb.fileName} />}
                </button>
                {index < breadcrumb.length - 1 && (
                  <span className="documents-crumb-separator">/</span>
                )}
              </span>
            ))}
          </nav>
        )}
        <div className="documents-tree-area">
          {loading && project ? (
            <div className="documents-spinner">
              <KitSpinner name="circular" />
            </div>
          ) : hasFolders && dataTree ? (
            <ul className="folder-tree" role="tree">
              {renderNode(dataTree)}
            </ul>
          ) : (
            <h3 className="documents-empty">No Documents</h3>
          )}
        </div>
      </IonContent>
      {renderBottomToolbar?.()}
    </>
  )
}
