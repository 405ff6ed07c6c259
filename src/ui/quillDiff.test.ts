/*
 * Checks the single-change text diff in two ways: by its exact list of changes, and by rebuilding
 * both texts from that list, so a case fails when a change loses, repeats or misplaces a
 * character.
 */
import { describe, expect, it } from 'vitest'
import { textDiff } from './quillDiff'

const { DELETE, EQUAL, INSERT } = textDiff
type Changes = ReturnType<typeof textDiff>
const SIGNS = { [DELETE]: '-', [EQUAL]: '=', [INSERT]: '+' }
/** The changes as '=kept', '-taken out', '+put in'. */
const shown = (changes: Changes) => changes.map(([operation, text]) => SIGNS[operation] + text)
/**
 * Kept text belongs to both sides, so DELETE gives back the text before and INSERT the text after.
 * For 'abc' to 'ab', '=ab' and '-c' join to 'abc', while '=ab' alone gives 'ab'.
 */
const rebuilt = (changes: Changes, side: typeof DELETE | typeof INSERT) =>
  changes
    .filter(([operation]) => operation === EQUAL || operation === side)
    .map(([, text]) => text)
    .join('')

describe('the engine text diff', () => {
  it.each([
    ['the same text', 'abc', 'abc', ['=abc']],
    ['embeds taken out', 'a\0b\0c', 'abc', ['=a', '-\0b\0', '+b', '=c']],
    ['text put in at the start', 'bc', 'abc', ['+a', '=bc']],
    ['text taken from the end', 'abc', 'ab', ['=ab', '-c']],
    ['a repeat put in', 'aa', 'aaa', ['=aa', '+a']],
    ['all of it replaced', 'abc', 'xyz', ['-abc', '+xyz']],
    ['from nothing', '', 'ab', ['+ab']],
    // A change splitting a character of two halves would leave half a character on each side.
    ['characters sharing their first half', 'x😀y', 'x😃y', ['=x', '-😀', '+😃', '=y']],
    ['the same at the very end', '😀', '😃', ['-😀', '+😃']],
    ['characters sharing their second half', 'a😀', 'a🈀', ['=a', '-😀', '+🈀']],
  ])('%s', (_case, before, after, changes) => {
    const found = textDiff(before, after)
    expect(shown(found)).toEqual(changes)
    expect(rebuilt(found, DELETE)).toBe(before)
    expect(rebuilt(found, INSERT)).toBe(after)
  })
})
