import type { DropTargetSpec } from '../../shell/helpers'
import type { DocumentRecord } from './models'

/** Drag types of the document screens; every drop target takes all of them. */
export const dragItemTypes = { ITEM: 'document' } as const

export const ALL_DRAG_TYPES: string[] = Object.values(dragItemTypes)

/** What a folder node or a document row hands over when a drag starts. */
export interface DocumentDragItem {
  nodeData: DocumentRecord
  type: string
  /** The records that travel with the drag: the listing's selection; none from the tree. */
  selectedItem?: DocumentRecord[]
}

/** Moves the dragged record onto `target`, given as copies, when the drop `counts`. */
export function moveOnDrop<N extends DocumentRecord>(
  counts: (target: N, item: DocumentDragItem) => boolean,
  target: N,
  item: DocumentDragItem,
  moveNode: (dragged: N, target: N) => void,
) {
  if (counts(target, item)) moveNode(structuredClone(item.nodeData) as N, structuredClone(target))
}

/**
 * What a folder node does with a drop: only a drop on the record itself (not on one drawn
 * inside it) that `counts` moves the dragged record.
 */
export function dropOnRecord<
  N extends DocumentRecord,
  P extends { nodeData: N; moveNode: (dragged: N, target: N) => void },
>(counts: (target: N, item: DocumentDragItem) => boolean): DropTargetSpec<P, DocumentDragItem> {
  return {
    accept: ALL_DRAG_TYPES,
    drop: (props, item, monitor) => {
      if (monitor.isOver({ shallow: true }))
        moveOnDrop(counts, props.nodeData, item, props.moveNode)
    },
  }
}
