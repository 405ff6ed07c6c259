// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useDragDropManager } from 'react-dnd'
import { dragDropFacade } from './index'
import type { DragLayerProps, DragSourceProps, DropTargetProps } from './index'

afterEach(cleanup)

type Folder = { name: string }
const ITEM = 'document'

const FolderLabel = dragDropFacade.withDragSource<Folder, Folder>({
  type: ITEM,
  beginDrag: (props) => ({ name: props.name }),
})(function FolderLabel({ name, connectDragSource }: Folder & DragSourceProps) {
  return connectDragSource(<span>{name}</span>)
})

function makeDropZone(onDrop: (target: string, dragged: Folder) => void) {
  return dragDropFacade.withDropTarget<Folder, Folder>({
    accept: [ITEM],
    drop: (props, item) => onDrop(props.name, item),
  })(function DropZone({ name, connectDropTarget, isOver }: Folder & DropTargetProps<Folder>) {
    return connectDropTarget(
      <div data-testid={`zone-${name}`}>{isOver ? `over ${name}` : name}</div>,
    )
  })
}

const Preview = dragDropFacade.withDragLayer<object, Folder>(function Preview({
  isDragging,
  item,
}: DragLayerProps<Folder>) {
  return isDragging ? <p>dragging {item?.name}</p> : null
})

describe('dragDropFacade', () => {
  it('makes each context once and hands out that same context on every later call', () => {
    expect(dragDropFacade.getTouchBackendContext()).toBe(dragDropFacade.getTouchBackendContext())
    expect(dragDropFacade.getDragDropHTML5Context()).toBe(dragDropFacade.getDragDropHTML5Context())
    expect(dragDropFacade.getTouchBackendContext()).not.toBe(
      dragDropFacade.getDragDropHTML5Context(),
    )
  })

  it('gives two screens wrapped in the touch context one shared manager', () => {
    const seen: unknown[] = []
    function ManagerProbe() {
      seen.push(useDragDropManager())
      return null
    }
    const touch = dragDropFacade.getTouchBackendContext()
    const Tree = touch.wrap(ManagerProbe)
    const Listing = touch.wrap(ManagerProbe)
    render(
      <>
        <Tree />
        <Listing />
      </>,
    )
    expect(seen).toHaveLength(2)
    expect(seen[0]).toBe(touch.manager)
    expect(seen[1]).toBe(touch.manager)
  })

  it('drags a source onto a target with the mouse on the touch back end', () => {
    const onDrop = vi.fn()
    const DropZone = makeDropZone(onDrop)
    const Page = dragDropFacade.getTouchBackendContext().wrap(function Page() {
      return (
        <>
          <Preview />
          <FolderLabel name="Invoices" />
          <DropZone name="Archive" />
        </>
      )
    })
    render(<Page />)
    const zone = screen.getByTestId('zone-Archive')
    // jsdom does no layout: the pointer is over the zone wherever it goes
    document.elementFromPoint = () => zone
    document.elementsFromPoint = () => [zone]

    fireEvent.mouseDown(screen.getByText('Invoices'), { button: 0, clientX: 10, clientY: 10 })
    act(() => {
      fireEvent.mouseMove(document.body, { clientX: 20, clientY: 40 })
      fireEvent.mouseMove(document.body, { clientX: 40, clientY: 80 })
    })
    expect(screen.getByText('dragging Invoices')).toBeTruthy()
    expect(screen.getByText('over Archive')).toBeTruthy()
    act(() => {
      fireEvent.mouseUp(document.body, { clientX: 40, clientY: 80 })
    })

    expect(onDrop).toHaveBeenCalledWith('Archive', { name: 'Invoices' })
    expect(screen.queryByText(/dragging/)).toBeNull()
  })
})
