/*
 * Checks how typed text is turned into mention suggestions: the match on full names, the cap of
 * 10, the shape of each offer and the members left out.
 */
import { describe, expect, it } from 'vitest'
import { memberSuggestions } from './memberSuggestions'

describe('mention suggestions', () => {
  // Even positions give "Joanna", odd ones "Anna", and ids run one ahead: position 0 is id 1,
  // "Joanna 0".
  const members = Array.from({ length: 14 }, (_unused, n) => ({
    id: n + 1,
    code: `user${n + 1}`,
    fullName: n % 2 ? `Anna ${n}` : `Joanna ${n}`,
  }))

  it('offer at most 10 members whose full name holds the query in any case, as their codes', () => {
    // All 14 names contain "ann", so the 10 offers show the cap at work.
    const offered = memberSuggestions(members, 'ANN', 'code')
    expect(offered).toHaveLength(10)
    expect(offered[0]).toEqual({ id: 1, display: 'user1', fullName: 'Joanna 0' })
    expect(memberSuggestions(members, 'anna 1', 'code').map((offer) => offer.fullName)).toEqual([
      'Anna 1',
      'Joanna 10',
      'Anna 11',
      'Joanna 12',
      'Anna 13',
    ])
  })

  it('offer members by full name on posts, and leave out one whose full name holds no typed letters', () => {
    const found = memberSuggestions(
      [...members, { id: 50, code: 'bob', fullName: 'Bob Meyer' }],
      'jO',
      'fullName',
    )
    // Only the seven Joannas contain "jo"; neither the Annas nor Bob Meyer do.
    expect(found).toHaveLength(7)
    expect(found[0]).toEqual({ id: 1, display: 'Joanna 0' })
    expect(found.some((suggestion) => suggestion.id === 50)).toBe(false)
  })

  it.each([
    [
      'code',
      [
        { id: 99, fullName: 'No Code' },
        { id: 1, code: 'user1', fullName: 'Joanna 0' },
      ],
    ],
    [
      'fullName',
      [
        { id: 99, code: 'nameless' },
        { id: 1, code: 'user1', fullName: 'Joanna 0' },
      ],
    ],
  ] as const)(
    'offer everyone for an empty query but a member without a %s, who cannot be written as a mention',
    (mentionBy, list) => {
      // An empty query matches everyone, so id 99 drops out solely for lacking the mentioned
      // field.
      expect(memberSuggestions(list, '', mentionBy).map((suggestion) => suggestion.id)).toEqual([1])
    },
  )
})
