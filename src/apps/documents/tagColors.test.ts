/*
 * Checks the chip colour found for a tag's style, with no style and an unlisted one among the
 * cases, and that the letters on a coloured chip reach 4.5:1 while a chip without a colour gets no
 * letter colour.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio } from '../../ui'
import { tagColor, tagTextColor } from './tagColors'

describe('tag chips', () => {
  it.each([
    [null, '#777777'],
    ['label', '#777777'],
    ['label-success', '#5cb85c'],
    ['label-warning', '#f0ad4e'],
    ['label-important', '#d9534f'],
    ['label-info', '#5bc0de'],
    ['label-inverse', '#333333'],
    ['label-unknown', undefined],
  ])('draws a tag of style %s on %s, its name readable at 4.5:1', (style, background) => {
    expect(tagColor(style)).toBe(background)
    if (background)
      expect(contrastRatio(tagTextColor(background)!, background)).toBeGreaterThanOrEqual(4.5)
    else expect(tagTextColor(background)).toBeUndefined()
  })
})
