import { useEffect, type KeyboardEvent, type ReactNode } from 'react'
import { Icon, ServerText, useGestures } from '../../platform'
import { dragDropFacade, type DragSourceProps, type DropTargetProps } from '../../shell/helpers'
import { dropOnRecord, type DocumentDragItem } from './dragItems'
import { dropCounts, type FolderNode } from './folderTree'

export interface FolderTreeItemProps {
  nodeData: FolderNode
  isCurrent: boolean
  type: string
  /** A tap (open false) or a hold (open true) on the node's line. */
  onItemClick: (node: FolderNode, open: boolean) => void
  /** "click" for a tap on the line, nothing for a tap on the caret. */
  changeExpandable: (node: FolderNode, how?: 'click') => void
  moveNode: (dragged: FolderNode, target: FolderNode) => void
  children?: ReactNode
}

type InnerProps = FolderTreeItemProps & DragSourceProps & DropTargetProps<DocumentDragItem>

function FolderLine(props: InnerProps) {
  const {
    nodeData,
    isCurrent,
    onItemClick,
    changeExpandable,
    children,
    connectDragSource,
    connectDragPreview,
    connectDropTarget,
    isOverCurrent,
    draggedItem,
  } = props
  const gestures = useGestures({ onHold: () => onItemClick(nodeData, true) })
  useEffect(() => {
    // The drag picture is drawn by the page; the kit's own stays empty.
    connectDragPreview(dragDropFacade.getEmptyImage(), { captureDraggingState: true })
  }, [connectDragPreview])

  const tap = () => {
    onItemClick(nodeData, false)
    changeExpandable(nodeData, 'click')
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    tap()
  }
  const hovered = isOverCurrent && dropCounts(nodeData, draggedItem, true)
  const hasChildren = nodeData.children.length > 0

  return (
    <li
      className="folder-node"
      role="treeitem"
      aria-expanded={hasChildren ? nodeData.isExpanded : undefined}
      aria-selected={isCurrent}
    >
      <div
        id={`tree_${String(nodeData.id)}`}
        className={['folder-line', isCurrent || hovered ? 'folder-line-marked' : '']
          .filter(Boolean)
          .join(' ')}
        // A tap anywhere on the line chooses the folder; for a keyboard and a screen reader the
        // name is the button, beside the caret's own (one control may not hold another).
        onClick={tap}
        {...gestures}
      >
        {hasChildren ? (
          <button
            type="button"
            className="icon-button folder-caret"
            aria-label={nodeData.isExpanded ? 'Collapse' : 'Expand'}
            onClick={(event) => {
              event.stopPropagation()
              changeExpandable(nodeData)
            }}
          >
            <Icon icon={nodeData.isExpanded ? 'caret-down' : 'caret-right'} />
          </button>
        ) : (
          <span className="icon-button folder-caret" aria-hidden="true" />
        )}
        <span
          className="folder-label"
          role="button"
          tabIndex={0}
          onKeyDown={onKeyDown}
          ref={(element) => {
            connectDragSource(element)
            connectDropTarget(element)
          }}
        >
          <Icon icon="folder" className="folder-icon" />
          <ServerText className="folder-name" value={nodeData.fileName} />
        </span>
      </div>
      {nodeData.isExpanded && hasChildren && (
        <ul className="folder-children" role="group">
          {children}
        </ul>
      )}
    </li>
  )
}

const asDropTarget = dragDropFacade.withDropTarget(
  dropOnRecord<FolderNode, FolderTreeItemProps & DragSourceProps>((target, item) =>
    dropCounts(target, item),
  ),
)(FolderLine)

/** One folder of the tree and, inside it, its sub-folders; a drag source and a drop target. */
export const FolderTreeItem = dragDropFacade.withDragSource<FolderTreeItemProps, DocumentDragItem>({
  type: (props) => props.type,
  beginDrag: (props) => ({ nodeData: props.nodeData, type: props.type }),
})(asDropTarget)
