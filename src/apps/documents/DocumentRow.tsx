import { memo, type MouseEvent } from 'react'
import { Icon, ServerText, useGestures } from '../../platform'
import { cx, fileKind } from '../../ui'
import { rowElementId, type RowGesture } from './listing'
import type { DMSFileServer, DocumentRecord } from './models'

export interface DocumentRowProps {
  nodeData: DocumentRecord
  row: number
  isSelected: boolean
  /** A drag hovers over this row, and it is not the dragged record. */
  dropHover: boolean
  /** Updates the selection; answers it as it now stands. */
  onItemClick: (gesture: RowGesture, record: DocumentRecord) => DocumentRecord[]
  setCurrent: (folder: DocumentRecord) => void
  downloadFile: (record: DMSFileServer) => void
  openInfo: (record: DocumentRecord) => void
}

// The row's background by class, not inline: a row with a style attribute of its own costs the
// browser a style computed from scratch and more memory, over a thousand rows.
function rowClasses({ row, isSelected, dropHover }: DocumentRowProps): string {
  return cx(
    'document-row',
    row % 2 === 0 && 'document-row-shaded',
    isSelected && 'document-row-selected',
    dropHover && !isSelected && 'document-row-drop',
  )
}

function Row(props: DocumentRowProps) {
  const { nodeData, isSelected, onItemClick, setCurrent, downloadFile, openInfo } = props
  const isFolder = nodeData.isDirectory === true
  const openFolder = () => {
    if (isFolder) setCurrent(nodeData)
  }
  const gestures = useGestures({
    onHold: () => onItemClick('hold', nodeData),
    onDoubleTap: openFolder,
  })

  const server = nodeData.sync
  // Icon buttons act on their own: a tap on them is no tap on the row.
  const own = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation()
    action()
  }
  const kind = fileKind(nodeData)

  return (
    <div
      id={rowElementId(nodeData)}
      className={rowClasses(props)}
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
            <Icon icon={kind.icon} className={`document-type-icon ${kind.className}`} />
          </button>
        ) : (
          <Icon icon={kind.icon} className={`document-type-icon ${kind.className}`} />
        )}
      </span>
      {/* The drag handle and the drop area: the listing finds the row under the finger by it. */}
      <span role="cell" className="document-cell document-cell-name">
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

/**
 * One document or sub-folder of a listing; the listing drags and drops its rows. Drawn again
 * only when its own props change, not for each page the listing adds.
 */
export const DocumentRow = memo(Row)
