import { memo, useEffect, type MouseEvent } from 'react'
import { Icon, ServerText, useGestures } from '../../platform'
import { dragDropFacade, type DragSourceProps, type DropTargetProps } from '../../shell/helpers'
import { dropOnRecord, type DocumentDragItem } from './dragItems'
import { fileKind } from '../../ui'
import { rowDropCounts, type RowGesture } from './listing'
import { sameServerId, serverIdOf, type DMSFileServer, type DocumentRecord } from './models'

export interface DocumentRowProps {
  nodeData: DocumentRecord
  row: number
  type: string
  isSelected: boolean
  selectedItem: DocumentRecord[]
  isHold: boolean
  /** Updates the selection; answers it as it now stands. */
  onItemClick: (gesture: RowGesture, record: DocumentRecord) => DocumentRecord[]
  setCurrent: (folder: DocumentRecord) => void
  moveNode: (dragged: DocumentRecord, target: DocumentRecord) => void
  downloadFile: (record: DMSFileServer) => void
  openInfo: (record: DocumentRecord) => void
}

type InnerProps = DocumentRowProps & DragSourceProps & DropTargetProps<DocumentDragItem>

function background({ nodeData, row, isSelected, isOverCurrent, draggedItem }: InnerProps): string {
  const isDragged =
    draggedItem !== null && sameServerId(serverIdOf(draggedItem.nodeData), serverIdOf(nodeData))
  if (isOverCurrent && !isSelected && !isDragged) return 'rgba(0, 0, 0, 0.1)'
  if (isSelected) return '#ABB9D3'
  return row % 2 === 0 ? '#f5f5f5' : '#ffffff'
}

function Row(props: InnerProps) {
  const {
    nodeData,
    isSelected,
    onItemClick,
    setCurrent,
    downloadFile,
    openInfo,
    connectDragSource,
    connectDragPreview,
    connectDropTarget,
  } = props
  const isFolder = nodeData.isDirectory === true
  const openFolder = () => {
    if (isFolder) setCurrent(nodeData)
  }
  const gestures = useGestures({
    onHold: () => onItemClick('hold', nodeData),
    onDoubleTap: openFolder,
  })
  useEffect(() => {
    connectDragPreview(dragDropFacade.getEmptyImage(), { captureDraggingState: true })
  }, [connectDragPreview])

  const server = nodeData.sync
  // Icon buttons act on their own: a tap on them is no tap on the row.
  const own = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation()
    action()
  }
  const kind = fileKind(nodeData)

  return (
    <div
      id={`lst_${String(nodeData.id)}`}
      className={['document-row', isSelected ? 'document-row-selected' : '']
        .filter(Boolean)
        .join(' ')}
      style={{ background: background(props) }}
      role="row"
      aria-selected={isSelected}
      onClick={() => onItemClick('tap', nodeData)}
      {...gestures}
    >
      <span role="cell" className="document-cell document-cell-icon">
        {isFolder ? (
          <button
            type="button"
            className="icon-button"
            aria-label="Open folder"
            onClick={own(openFolder)}
          >
            <Icon icon={kind.icon} className="document-type-icon" style={{ color: kind.color }} />
          </button>
        ) : (
          <Icon icon={kind.icon} className="document-type-icon" style={{ color: kind.color }} />
        )}
      </span>
      <span
        role="cell"
        className="document-cell document-cell-name"
        ref={(element) => {
          connectDragSource(element)
          connectDropTarget(element)
        }}
      >
        <ServerText className="document-name" value={nodeData.fileName} />
      </span>
      <span role="cell" className="document-cell">
        {server && (
          <button
            type="button"
            className="icon-button"
            aria-label="Download"
            onClick={own(() => downloadFile(server))}
          >
            <Icon icon="fa-download" />
          </button>
        )}
      </span>
      <span role="cell" className="document-cell">
        {server && (
          <button
            type="button"
            className="icon-button"
            aria-label="Details"
            onClick={own(() => openInfo(nodeData))}
          >
            <Icon icon="fa-circle-info" />
          </button>
        )}
      </span>
    </div>
  )
}

const asDropTarget = dragDropFacade.withDropTarget(
  dropOnRecord<DocumentRecord, DocumentRowProps & DragSourceProps>(rowDropCounts),
)(Row)

const DraggableRow = dragDropFacade.withDragSource<DocumentRowProps, DocumentDragItem>({
  type: (props) => props.type,
  canDrag: (props) => props.isHold,
  beginDrag: (props) => {
    const selectedItem = props.onItemClick(null, props.nodeData)
    return { nodeData: props.nodeData, type: props.type, selectedItem }
  },
})(asDropTarget)

/**
 * One document or sub-folder of a listing: dragged in hold mode, dropped on when it is a folder.
 * Drawn again only when its own props change, not for each page the listing adds.
 */
export const DocumentRow = memo(DraggableRow)
