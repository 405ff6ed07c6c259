/*
 * Checks that sorting orders keys at each record level, passes other values through by identity
 * and leaves its input alone.
 */
import { describe, expect, it } from 'vitest'
import { sortObject } from './sortObject'

/**
 * Turns records into lists of pairs, because toEqual ignores key order in objects but not in
 * arrays.
 */
const keysDeep = (value: unknown): unknown =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? Object.entries(value).map(([key, inner]) => [key, keysDeep(inner)])
    : value

describe('sortObject', () => {
  it('puts upper-case keys first and sorts nested records', () => {
    const sorted = sortObject({ b: 1, A: { d: 'x', c: 'y' } })
    expect(keysDeep(sorted)).toEqual([
      [
        'A',
        [
          ['c', 'y'],
          ['d', 'x'],
        ],
      ],
      ['b', 1],
    ])
  })

  it.each([
    ['a list', [{ z: 1, a: 2 }]],
    ['null', null],
    ['a text', 'TEXT'],
  ])('keeps %s as it is', (_name, value) => {
    // toBe demands the same reference, so the record inside the list keeps z before a.
    const sorted = sortObject({ key: value })
    expect(sorted.key).toBe(value)
  })

  it('leaves the given record unchanged', () => {
    const given = { b: { y: 1, x: 2 }, a: 1 }
    sortObject(given)
    expect(Object.keys(given)).toEqual(['b', 'a'])
    expect(Object.keys(given.b)).toEqual(['y', 'x'])
  })
})
