import type { DocumentDragItem } from './dragItems'
import { dropCounts } from './folderTree'
import { sameServerId, serverIdOf, type DocumentRecord } from './models'

/** How a row was reached: a tap, a hold, or the start of a drag (no gesture). */
export type RowGesture = 'tap' | 'hold' | null

export interface Selection {
  selectedItem: DocumentRecord[]
  isHold: boolean
}

const isIn = (rows: DocumentRecord[], row: DocumentRecord) =>
  rows.some((other) => sameServerId(serverIdOf(other), serverIdOf(row)))

/** The selection after a gesture on `row`. */
export function selectRow(
  { selectedItem, isHold }: Selection,
  gesture: RowGesture,
  row: DocumentRecord,
): Selection {
  const selected = isIn(selectedItem, row)
  if (gesture === 'hold') {
    if (!isHold) return { selectedItem: [row], isHold: true }
    return { selectedItem: selected ? selectedItem : [...selectedItem, row], isHold: true }
  }
  if (selected) {
    // A drag keeps the selection; a tap in hold mode takes the row out.
    if (gesture === 'tap' && isHold)
      return {
        selectedItem: selectedItem.filter(
          (other) => !sameServerId(serverIdOf(other), serverIdOf(row)),
        ),
        isHold,
      }
    return { selectedItem, isHold }
  }
  return { selectedItem: isHold ? [...selectedItem, row] : [row], isHold }
}

export type SortType = 'asc' | 'desc'

export interface SortEntry {
  fieldName: string
  sortType: SortType
  active: boolean
}

/** The sort entries after a tap on the header of `fieldName`, and the sort key it asks for. */
export function sortBy(
  entries: SortEntry[],
  fieldName: string,
): { entries: SortEntry[]; sort: string } {
  const known = entries.find((entry) => entry.fieldName === fieldName)
  const next: SortEntry[] = entries.map((entry) =>
    entry.fieldName === fieldName
      ? { ...entry, sortType: entry.sortType === 'asc' ? 'desc' : 'asc', active: true }
      : { ...entry, active: false },
  )
  if (!known) next.push({ fieldName, sortType: 'asc', active: true })
  const chosen = next.find((entry) => entry.fieldName === fieldName)!
  return { entries: next, sort: chosen.sortType === 'asc' ? fieldName : `-${fieldName}` }
}

/** The rows that move when `dragged` is dropped: the whole selection when several rows are selected. */
export function movingRows(
  rows: DocumentRecord[],
  selectedItem: DocumentRecord[],
  dragged: DocumentRecord,
): DocumentRecord[] {
  if (selectedItem.length <= 1)
    return rows.filter((row) => sameServerId(serverIdOf(row), serverIdOf(dragged)))
  return rows.filter(
    (row) => isIn(selectedItem, row) || sameServerId(serverIdOf(row), serverIdOf(dragged)),
  )
}

/** Whether a drop on a row moves anything (rows have no sub-folders to walk). */
export const rowDropCounts = (target: DocumentRecord, item: DocumentDragItem | null | undefined) =>
  dropCounts(target, item)

/** The element id of a record's row. */
export const rowElementId = (record: DocumentRecord) => `lst_${String(record.id)}`

/** The rows of a reply that lie directly in the folder: a search may bring more. */
export function childrenOf(rows: DocumentRecord[], folder: DocumentRecord): DocumentRecord[] {
  return rows.filter((row) => sameServerId(row['parent.id'], serverIdOf(folder)))
}
