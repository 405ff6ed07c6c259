/*
 * Checks the listing's selection, sorting and drag rules as plain functions from an old state to a
 * new one. Rows are small records compared by server id, and results are reduced to ids to keep
 * the expectations short.
 */
import { describe, expect, it } from 'vitest'
import { movingRows, selectRow, sortBy, type Selection, type SortEntry } from './listing'
import type { DocumentRecord } from './models'

const doc = (id: number, extra: Partial<DocumentRecord> = {}): DocumentRecord => ({
  id,
  sync: { id },
  fileName: `file ${id}`,
  ...extra,
})
const [a, b, c] = [doc(1), doc(2), doc(3)]
const ids = (selection: Selection) => [
  selection.selectedItem.map((row) => row.id),
  selection.isHold,
]

describe('selecting rows', () => {
  // Each case gives the state before, the gesture, the row and the expected ids with the hold
  // flag. A null gesture is the start of a drag: it adds an unselected row in hold mode but,
  // unlike a tap, does not take a selected one out.
  it.each([
    ['a hold outside hold mode', { selectedItem: [a, b], isHold: false }, 'hold', c, [[3], true]],
    ['a hold in hold mode', { selectedItem: [a], isHold: true }, 'hold', c, [[1, 3], true]],
    ['a hold on a selected row', { selectedItem: [a, b], isHold: true }, 'hold', a, [[1, 2], true]],
    ['a tap outside hold mode', { selectedItem: [a], isHold: false }, 'tap', b, [[2], false]],
    ['a tap in hold mode', { selectedItem: [a], isHold: true }, 'tap', b, [[1, 2], true]],
    [
      'a tap on the first selected row in hold mode',
      { selectedItem: [a, b], isHold: true },
      'tap',
      a,
      [[2], true],
    ],
    [
      'a tap on a selected row outside hold mode',
      { selectedItem: [a], isHold: false },
      'tap',
      a,
      [[1], false],
    ],
    ['a drag of a row not selected', { selectedItem: [a], isHold: true }, null, b, [[1, 2], true]],
    ['a drag of a selected row', { selectedItem: [a, b], isHold: true }, null, b, [[1, 2], true]],
  ] as const)('%s', (_case, before, gesture, row, after) => {
    // The selection is spread into a new array because `as const` makes the table's arrays
    // readonly, which `Selection` does not accept.
    expect(
      ids(
        selectRow({ selectedItem: [...before.selectedItem], isHold: before.isHold }, gesture, row),
      ),
    ).toEqual(after)
  })
})

describe('sorting by a field', () => {
  it('sorts ascending, descending and ascending again', () => {
    let entries: SortEntry[] = []
    const sorts: string[] = []
    for (let tap = 0; tap < 3; tap++) {
      // Each tap must receive the entries of the one before, since the direction flips from the
      // stored `sortType`; a field not yet listed starts ascending.
      const next = sortBy(entries, 'fileName')
      entries = next.entries
      sorts.push(next.sort)
    }
    expect(sorts).toEqual(['fileName', '-fileName', 'fileName'])
    expect(entries).toEqual([{ fieldName: 'fileName', sortType: 'asc', active: true }])
  })
})

describe('the rows that move with a drag', () => {
  it('are the dragged row alone with one row selected, and every selected shown row with more', () => {
    // The dragged row b moves although it is not in the selection, and the result follows the
    // order of the shown rows.
    expect(movingRows([a, b, c], [a], b).map((row) => row.id)).toEqual([2])
    expect(movingRows([a, b, c], [a, c], b).map((row) => row.id)).toEqual([1, 2, 3])
  })
})
