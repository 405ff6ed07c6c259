/*
 * Pins down what parseDomain makes of a query text. One table lists accepted texts with the exact
 * tree each gives, another lists refused texts with a piece of the message each raises. Whole
 * trees are compared, so a change in grouping or node shape shows here even where a query would
 * select the same records. The cases share no state and can run alone.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from '../errors'
import { parseDomain } from './parser'

describe('the query parser', () => {
  it('binds AND tighter than OR', () => {
    // The right side of "or" holds the whole AND, so the text reads as a = 1 OR (b = 2 AND c = 3).
    // Reading strictly left to right would put the "or" under the "and".
    expect(parseDomain('self.a = 1 OR self.b = 2 AND self.c = 3')).toEqual({
      kind: 'or',
      left: { kind: 'compare', path: 'a', op: '=', value: { kind: 'literal', value: 1 } },
      right: {
        kind: 'and',
        left: { kind: 'compare', path: 'b', op: '=', value: { kind: 'literal', value: 2 } },
        right: { kind: 'compare', path: 'c', op: '=', value: { kind: 'literal', value: 3 } },
      },
    })
  })

  // Some rows pin spellings that must meet in one tree: IN with and without brackets gives a list
  // of one, "<>" becomes "!=", and both ways of quoting it's give the same text.
  it.each([
    [
      'IN :p',
      'self.id IN :p',
      { kind: 'in', path: 'id', negated: false, values: [{ kind: 'param', name: 'p' }] },
    ],
    [
      'IN (:p)',
      'self.id in (:p)',
      { kind: 'in', path: 'id', negated: false, values: [{ kind: 'param', name: 'p' }] },
    ],
    [
      'NOT IN (1, 2)',
      'self.id NOT IN (1, 2)',
      {
        kind: 'in',
        path: 'id',
        negated: true,
        values: [
          { kind: 'literal', value: 1 },
          { kind: 'literal', value: 2 },
        ],
      },
    ],
    ['IS NULL', 'self.parentTask IS NULL', { kind: 'null', path: 'parentTask', negated: false }],
    [
      'IS NOT NULL',
      'self.parentTask is not null',
      { kind: 'null', path: 'parentTask', negated: true },
    ],
    [
      '<>',
      "self.status <> 'closed'",
      { kind: 'compare', path: 'status', op: '!=', value: { kind: 'literal', value: 'closed' } },
    ],
    [
      'a double-quoted text',
      'self.name = "it\'s"',
      { kind: 'compare', path: 'name', op: '=', value: { kind: 'literal', value: "it's" } },
    ],
    [
      'a doubled quote',
      "self.name = 'it''s'",
      { kind: 'compare', path: 'name', op: '=', value: { kind: 'literal', value: "it's" } },
    ],
    [
      'a boolean',
      'self.isDirectory = TRUE',
      { kind: 'compare', path: 'isDirectory', op: '=', value: { kind: 'literal', value: true } },
    ],
    [
      'a negative number',
      'self.id > -1.5',
      { kind: 'compare', path: 'id', op: '>', value: { kind: 'literal', value: -1.5 } },
    ],
    [
      'NOT LIKE',
      'self.name NOT LIKE :q',
      { kind: 'like', path: 'name', negated: true, value: { kind: 'param', name: 'q' } },
    ],
    [
      'no blanks around =',
      'self.typeSelect =:t',
      { kind: 'compare', path: 'typeSelect', op: '=', value: { kind: 'param', name: 't' } },
    ],
    [
      'a dangling AND',
      'self.id = 1 AND  ',
      { kind: 'compare', path: 'id', op: '=', value: { kind: 'literal', value: 1 } },
    ],
    [
      'NOT before a group',
      'NOT (self.id = 1)',
      {
        kind: 'not',
        condition: { kind: 'compare', path: 'id', op: '=', value: { kind: 'literal', value: 1 } },
      },
    ],
  ])('reads %s', (_case, query, tree) => {
    expect(parseDomain(query)).toEqual(tree)
  })

  // Blanks count as empty because the text is trimmed before that check.
  it.each([null, undefined, '', '   '])('keeps every record for the empty query %j', (query) => {
    expect(parseDomain(query)).toEqual({ kind: 'all' })
  })

  // Words such as DROP, the ";" and the unclosed text already fail while the text is cut into
  // tokens; the other rows fail in the grammar. "==" is read as two "=" tokens, so the second
  // stands where a value is due.
  it.each([
    ['a missing value', 'self.name = ', /expected a value/],
    ['a doubled operator', 'self.name == :x', /expected a value/],
    ['a path without self', 'name = :x', /neither a keyword nor a field path/],
    ['two ANDs in a row', 'self.name = :x AND AND self.id = 1', /expected a field path/],
    ['an unclosed group', '(self.name = :x', /expected "\)"/],
    ['IN without values', 'self.id IN', /expected a value/],
    ['an unclosed text', "self.name = 'open", /not closed/],
    ['SQL', 'DROP TABLE records', /neither a keyword nor a field path/],
    ['a stray character', 'self.name = :x; self.id = 1', /unexpected character ";"/],
    ['a trailing value', 'self.id = 1 2', /expected AND, OR or the end/],
    ['a bare NOT', 'self.id NOT = 1', /expected IN or LIKE after NOT/],
  ])('refuses %s with a message that says where', (_case, query, message) => {
    // Each toThrow checks one thing, hence three calls: the class, the problem, and that a
    // position is given. The position's number itself is not pinned.
    expect(() => parseDomain(query)).toThrow(Refusal)
    expect(() => parseDomain(query)).toThrow(message)
    expect(() => parseDomain(query)).toThrow(/at position \d+/)
  })

  // This refusal names no position, since there is no text to point into.
  it('refuses a query that is not text', () => {
    expect(() => parseDomain(42)).toThrow('_domain must be a text')
  })
})
