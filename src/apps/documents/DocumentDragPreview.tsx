/*
 * Draws the dragged record's file name in a box moved to the pointer's offset, from drag state the
 * layer wrapper passes in as props.
 */
import { ServerText } from '../../platform'
import { dragDropFacade, type DragLayerProps } from '../../shell/helpers'
import type { DocumentDragItem } from './dragItems'

function DragPicture({ item, isDragging, clientOffset }: DragLayerProps<DocumentDragItem>) {
  if (!isDragging || !item) return null
  // A missing selection counts as 0. The badge needs more than one: 1 selected record shows the
  // name alone, 3 add a "3".
  const count = item.selectedItem?.length ?? 0
  // Without a clientOffset the layer stays empty, as the box would have no position.
  return (
    <div className="document-drag-layer">
      {clientOffset && (
        <div
          className="document-drag-box"
          style={{ transform: `translate(${clientOffset.x}px, ${clientOffset.y}px)` }}
        >
          <ServerText className="document-drag-name" value={item.nodeData.fileName} />
          {count > 1 && <span className="document-drag-count">{count}</span>}
        </div>
      )}
    </div>
  )
}

/** The picture that follows the pointer while a folder or a document is dragged. */
export const DocumentDragPreview = dragDropFacade.withDragLayer<object, DocumentDragItem>(
  DragPicture,
)
