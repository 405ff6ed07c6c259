import type { ComponentType, ReactNode } from 'react'
import { createDragDropManager } from 'dnd-core'
import type { BackendFactory, DragDropManager, Identifier } from 'dnd-core'
import { DndProvider, useDrag, useDragLayer, useDrop } from 'react-dnd'
import type {
  ConnectDragPreview,
  ConnectDragSource,
  ConnectDropTarget,
  DragSourceMonitor,
  DropTargetMonitor,
  XYCoord,
} from 'react-dnd'
import { HTML5Backend, NativeTypes, getEmptyImage } from 'react-dnd-html5-backend'
import { TouchBackend } from 'react-dnd-touch-backend'

type FromProps<P, T> = T | ((props: P) => T)

function resolve<P, T>(value: FromProps<P, T>, props: P): T {
  return typeof value === 'function' ? (value as (props: P) => T)(props) : value
}

function nameOf(Component: { displayName?: string; name?: string }): string {
  return Component.displayName || Component.name || 'Component'
}

// ---- drag source ------------------------------------------------------------

export interface DragSourceSpec<P, Item> {
  type: FromProps<P, string>
  /** Called when a drag starts; what it returns travels with the drag. */
  beginDrag: (props: P) => Item
  canDrag?: (props: P) => boolean
  endDrag?: (props: P, item: Item, monitor: DragSourceMonitor<Item>) => void
}

export interface DragSourceProps {
  connectDragSource: ConnectDragSource
  connectDragPreview: ConnectDragPreview
  isDragging: boolean
}

/** The drag source hook behind `withDragSource`, for an element that stands for many records (a list). */
function useDragSource<P, Item>(spec: DragSourceSpec<P, Item>, props: P): DragSourceProps {
  const [{ isDragging }, connectDragSource, connectDragPreview] = useDrag<
    Item,
    unknown,
    { isDragging: boolean }
  >({
    type: resolve(spec.type, props),
    item: () => spec.beginDrag(props),
    canDrag: () => spec.canDrag?.(props) ?? true,
    end: (item, monitor) => spec.endDrag?.(props, item, monitor),
    collect: (monitor) => ({ isDragging: monitor.isDragging() }),
  })
  return { connectDragSource, connectDragPreview, isDragging }
}

/** Makes the wrapped component a drag source; it receives `DragSourceProps`. */
function withDragSource<P extends object, Item>(spec: DragSourceSpec<P, Item>) {
  return (Inner: ComponentType<P & DragSourceProps>): ComponentType<P> => {
    function DragSourceWrapper(props: P) {
      return <Inner {...props} {...useDragSource(spec, props)} />
    }
    DragSourceWrapper.displayName = `DragSource(${nameOf(Inner)})`
    return DragSourceWrapper
  }
}

// ---- drop target ------------------------------------------------------------

export interface DropTargetSpec<P, Item> {
  accept: FromProps<P, string | string[]>
  /** `monitor.isOver({ shallow: true })` tells a drop on this target itself from one on a nested target. */
  drop?: (props: P, item: Item, monitor: DropTargetMonitor<Item>) => void
  canDrop?: (props: P, item: Item, monitor: DropTargetMonitor<Item>) => boolean
  /** Called on each move of the pointer over this target (`monitor.getClientOffset()` is where). */
  hover?: (props: P, item: Item, monitor: DropTargetMonitor<Item>) => void
}

export interface DropTargetProps<Item> {
  connectDropTarget: ConnectDropTarget
  /** The pointer is over this target or over a target inside it. */
  isOver: boolean
  /** The pointer is over this target itself. */
  isOverCurrent: boolean
  canDrop: boolean
  /** The item of the drag in progress, or null. */
  draggedItem: Item | null
}

/** The drop target hook behind `withDropTarget`, for an element that stands for many records (a list). */
function useDropTarget<P, Item>(spec: DropTargetSpec<P, Item>, props: P): DropTargetProps<Item> {
  const { drop, canDrop, hover } = spec
  const [collected, connectDropTarget] = useDrop<
    Item,
    void,
    Omit<DropTargetProps<Item>, 'connectDropTarget'>
  >({
    accept: resolve(spec.accept, props),
    drop: drop && ((item, monitor) => drop(props, item, monitor)),
    canDrop: canDrop && ((item, monitor) => canDrop(props, item, monitor)),
    hover: hover && ((item, monitor) => hover(props, item, monitor)),
    collect: (monitor) => ({
      isOver: monitor.isOver(),
      isOverCurrent: monitor.isOver({ shallow: true }),
      canDrop: monitor.canDrop(),
      draggedItem: monitor.getItem<Item | null>() ?? null,
    }),
  })
  return { ...collected, connectDropTarget }
}

/** Makes the wrapped component a drop target; it receives `DropTargetProps`. */
function withDropTarget<P extends object, Item>(spec: DropTargetSpec<P, Item>) {
  return (Inner: ComponentType<P & DropTargetProps<Item>>): ComponentType<P> => {
    function DropTargetWrapper(props: P) {
      return <Inner {...props} {...useDropTarget(spec, props)} />
    }
    DropTargetWrapper.displayName = `DropTarget(${nameOf(Inner)})`
    return DropTargetWrapper
  }
}

// ---- drag layer -------------------------------------------------------------

export interface DragLayerProps<Item = unknown> {
  item: Item | null
  itemType: Identifier | null
  isDragging: boolean
  /** The pointer's current position, or null while the back end reports none. */
  clientOffset: XYCoord | null
  /** Where the dragged element's top left corner would be now. */
  sourceClientOffset: XYCoord | null
}

/** Gives the wrapped component the state of the drag in progress (`DragLayerProps`). */
function withDragLayer<P extends object, Item = unknown>(
  Inner: ComponentType<P & DragLayerProps<Item>>,
): ComponentType<P> {
  function DragLayerWrapper(props: P) {
    const layer = useDragLayer<DragLayerProps<Item>, Item>((monitor) => ({
      item: monitor.getItem() ?? null,
      itemType: monitor.getItemType(),
      isDragging: monitor.isDragging(),
      clientOffset: monitor.getClientOffset(),
      sourceClientOffset: monitor.getSourceClientOffset(),
    }))
    return <Inner {...props} {...layer} />
  }
  DragLayerWrapper.displayName = `DragLayer(${nameOf(Inner)})`
  return DragLayerWrapper
}

// ---- contexts ---------------------------------------------------------------

export interface DragDropContext {
  /** The one drag-and-drop manager that every screen in this context shares. */
  readonly manager: DragDropManager
  Provider: ComponentType<{ children?: ReactNode }>
  /** Places a screen in this context. */
  wrap: <P extends object>(Screen: ComponentType<P>) => ComponentType<P>
}

/** A new context (and manager) on the given back end. */
function createDragDropContext(backend: BackendFactory, options?: unknown): DragDropContext {
  const manager = createDragDropManager(
    backend,
    typeof window === 'undefined' ? undefined : window,
    options,
  )
  function Provider({ children }: { children?: ReactNode }) {
    return <DndProvider manager={manager}>{children}</DndProvider>
  }
  function wrap<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
    function InDragDropContext(props: P) {
      return (
        <Provider>
          <Screen {...props} />
        </Provider>
      )
    }
    InDragDropContext.displayName = `DragDropContext(${nameOf(Screen)})`
    return InDragDropContext
  }
  return { manager, Provider, wrap }
}

function once(make: () => DragDropContext): () => DragDropContext {
  let made: DragDropContext | undefined
  return () => (made ??= make())
}

/** The app's context on the web view's native drag-and-drop events, made on first use. */
const getDragDropHTML5Context = /*#__PURE__*/ once(() => createDragDropContext(HTML5Backend))

/** The app's context on touch events (mouse events accepted as well), made on first use. */
const getTouchBackendContext = /*#__PURE__*/ once(() =>
  createDragDropContext(TouchBackend, { enableMouseEvents: true }),
)

export const dragDropFacade = {
  withDragSource,
  withDropTarget,
  useDragSource,
  useDropTarget,
  withDragLayer,
  getEmptyImage,
  NativeTypes,
  createDragDropContext,
  HTML5Backend,
  getDragDropHTML5Context,
  getTouchBackendContext,
} as const
