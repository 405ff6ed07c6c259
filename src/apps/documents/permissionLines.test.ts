/*
 * Checks the editing of a document's permission lines, from the starting copy through adding and
 * removing to the decision on what is saved. Removed lines are collected in a list of their own,
 * which `checkSave` takes together with the remaining ones. Whether a line has an id tells a line
 * the server holds from one added in the editor.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionLine } from './models'
import { addLine, checkSave, emptyLine, removeLine, startLines } from './permissionLines'

const saved = (
  id: number,
  user: number | null,
  group: number | null,
  value: PermissionLine['value'],
): PermissionLine => ({
  id,
  user: user === null ? null : { id: user },
  group: group === null ? null : { id: group },
  value,
})
/**
 * Leaves out `id` altogether, which is what keeps such a line out of the removals sent to the
 * server.
 */
const fresh = (
  user: string | null,
  group: string | null,
  value: PermissionLine['value'],
): PermissionLine => ({
  user: user === null ? null : { id: user },
  group: group === null ? null : { id: group },
  value,
})

describe('the permission lines being edited', () => {
  it('start as a copy of the document lines, or as one empty line', () => {
    const lines = [saved(1, 1, 2, 'READ')]
    const copy = startLines(lines)
    // Writing to the copy proves that each line is a new object; a copied array sharing its lines
    // would change the record too.
    copy[0].value = 'FULL'
    expect(lines[0].value).toBe('READ')
    expect(startLines([])).toEqual([emptyLine()])
  })

  it('get a new empty line only once the last line holds something', () => {
    expect(addLine([emptyLine()])).toEqual([emptyLine()])
    // A group alone is enough to count as holding something, though the line is still incomplete
    // for saving.
    expect(addLine([fresh(null, '2', null)])).toEqual([fresh(null, '2', null), emptyLine()])
  })

  it('remember a removed line for removal only when it held a value, and never end empty', () => {
    const first = removeLine([saved(1, 1, 2, 'READ')], [], 0)
    expect(first).toEqual({ lines: [emptyLine()], removed: [saved(1, 1, 2, 'READ')] })
    // The second call removes the empty line put in by the first, so the removed list must stay at
    // one entry.
    expect(removeLine(first.lines, first.removed, 0).removed).toEqual([saved(1, 1, 2, 'READ')])
  })
})

describe('saving the permission lines', () => {
  // One line that is filled but incomplete refuses the whole save, and the result then carries no
  // lists at all, so the removal in the last case cannot go through alone.
  it.each([
    ['a line without a group', [fresh('1', null, 'READ')], []],
    ['a line whose permission was set back to none', [fresh('1', '2', null)], []],
    [
      'a partly filled line beside a removed one',
      [fresh('1', null, 'READ')],
      [saved(5, 1, 2, 'READ')],
    ],
  ])('stops at %s: nothing is saved, not even the removal', (_case, lines, removed) => {
    expect(checkSave(lines, removed)).toEqual({ ok: false })
  })

  it('saves the complete lines, leaves out an empty one, and removes only lines the server holds', () => {
    const kept = saved(1, 1, 2, 'FULL')
    const added = fresh('4', '2', 'WRITE')
    const removedSaved = saved(2, 2, 2, 'READ')
    // Holds a user, so `removeLine` would have remembered it, but without an id there is nothing
    // to remove on the server.
    const removedNew = fresh('3', null, null)
    expect(checkSave([kept, added, emptyLine()], [removedSaved, removedNew])).toEqual({
      ok: true,
      lines: [kept, added],
      removed: [removedSaved],
    })
  })

  it('saves only the removal when every line was taken out', () => {
    // The empty line is filtered out before completeness is checked, so it does not block the
    // save.
    expect(checkSave([emptyLine()], [saved(2, 2, 2, 'READ')])).toEqual({
      ok: true,
      lines: [],
      removed: [saved(2, 2, 2, 'READ')],
    })
  })
})
