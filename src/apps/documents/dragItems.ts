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
