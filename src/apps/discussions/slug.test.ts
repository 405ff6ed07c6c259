/*
 * Checks the slug rule on literal strings and post names on fixed local dates, so neither result
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { discussionName, generateSlugString } from './slug'

describe('generateSlugString', () => {
  it.each([
    ['Team Meeting - Notes', 'team-meeting-notes'],
    ['a--b c', 'ab-c'],
    [' Plan for Q3 ', '-plan-for-q3-'],
    ['a . b', 'a--b'],
    ['Tabs\tand\n\nlines', 'tabs-and-lines'],
    ['Ünïcode & signs: 100%!', 'ncode--signs-100'],
    ['', ''],
  ])('makes %j into %j', (text, slug) => {
    // Hyphens are dropped before blanks become hyphens: "a--b c" turns into "ab c", then "ab-c".
    expect(generateSlugString(text)).toBe(slug)
  })
})

describe('discussionName', () => {
  it('names a post opened at 14:38 on 19 December 2026 after that minute', () => {
    // Months count from 0, so 11 is December.
    expect(discussionName(new Date(2026, 11, 19, 14, 38, 5))).toBe('discussion-2026-dec-19-14-38')
  })

  it('writes early days and hours with two digits', () => {
    expect(discussionName(new Date(2025, 0, 3, 7, 4))).toBe('discussion-2025-jan-03-07-04')
  })
})
