import { debounceCallback } from './debounceCallback'
import { getTime } from './getTime'

export const helper = { debounceCallback, getTime } as const

export { dragDropFacade } from './dragDropFacade'
export type {
  DragDropContext,
  DragLayerProps,
  DragSourceProps,
  DragSourceSpec,
  DropTargetProps,
  DropTargetSpec,
} from './dragDropFacade'
