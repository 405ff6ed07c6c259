import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type RefObject,
  type SyntheticEvent,
} from 'react'
import type { ServerId } from '../../data'
import { dragDropFacade } from '../../shell/helpers'
import { ALL_DRAG_TYPES, dragItemTypes, moveOnDrop, type DocumentDragItem } from './dragItems'
import { rowDropCounts, rowElementId } from './listing'
import { sameServerId, serverIdOf, type DocumentRecord } from './models'

// A row's name cell is both its drag handle and where a drop lands on it.
const HANDLE = '.document-cell-name'

interface RowDragDrop {
  /** The rows shown, as they stand now. */
  rows: RefObject<DocumentRecord[]>
  isHold: boolean
  /** The start of a drag of `record`: updates the selection and answers it. */
  onDragStart: (record: DocumentRecord) => DocumentRecord[]
  moveNode: (dragged: DocumentRecord, target: DocumentRecord) => void
}

/**
 * The listing is one drag source and one drop target that find the row under the finger: a
 * source or target per row would cost every row work on each touch move and on each page.
 * Answers the props of the list element and the server id of the row a drag hovers over.
 */
export function useRowDragDrop({ rows, isHold, onDragStart, moveNode }: RowDragDrop) {
  const list = useRef<HTMLElement | null>(null)
  const pressed = useRef<DocumentRecord | null>(null)
  const [overId, setOverId] = useState<ServerId | null>(null)

  const recordAt = (element: Element | null | undefined): DocumentRecord | null => {
    const row = element?.closest(HANDLE)?.parentElement
    if (!row || !list.current?.contains(row)) return null
    return rows.current.find((record) => rowElementId(record) === row.id) ?? null
  }
  const recordAtPoint = (point: { x: number; y: number } | null) =>
    point ? recordAt(document.elementFromPoint(point.x, point.y)) : null
  const press = (event: SyntheticEvent) => {
    pressed.current = recordAt(event.target as Element)
  }

  const { connectDragSource, connectDragPreview } = dragDropFacade.useDragSource<
    null,
    DocumentDragItem
  >(
    {
      type: dragItemTypes.ITEM,
      // Rows are dragged by their name, and only in hold mode.
      canDrag: () => isHold && pressed.current !== null,
      beginDrag: () => {
        const nodeData = pressed.current!
        return { nodeData, type: dragItemTypes.ITEM, selectedItem: onDragStart(nodeData) }
      },
    },
    null,
  )
  const { connectDropTarget, isOver, draggedItem } = dragDropFacade.useDropTarget<
    null,
    DocumentDragItem
  >(
    {
      accept: ALL_DRAG_TYPES,
      hover: (_props, _item, monitor) =>
        setOverId(serverIdOf(recordAtPoint(monitor.getClientOffset())) ?? null),
      drop: (_props, item, monitor) => {
        const target = monitor.isOver({ shallow: true })
          ? recordAtPoint(monitor.getClientOffset())
          : null
        if (target) moveOnDrop(rowDropCounts, target, item, moveNode)
      },
    },
    null,
  )
  useEffect(() => {
    connectDragPreview(dragDropFacade.getEmptyImage(), { captureDraggingState: true })
  }, [connectDragPreview])

  // The dragged row itself shows no hover.
  const hovered =
    isOver &&
    overId !== null &&
    !(draggedItem && sameServerId(serverIdOf(draggedItem.nodeData), overId))
      ? overId
      : null
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element
      connectDragSource(element)
      connectDropTarget(element)
    },
    [connectDragSource, connectDropTarget],
  )
  const listProps = {
    ref,
    onTouchStartCapture: press,
    onMouseDownCapture: press,
  }
  return { listProps, hovered }
}
