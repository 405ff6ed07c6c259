/*
 * Checks contrast ratios against expected values, then that text colours reach 4.5:1, whether by
 * darkening a given colour or by picking white or black.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableOn, textOn } from './readableColor'

describe('readable colours', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#8C8C8C', '#ffffff', 3.36],
  ])('measures the contrast of %s on %s as %s:1', (fore, back, ratio) => {
    expect(contrastRatio(fore, back)).toBeCloseTo(ratio, 2)
  })

  it.each(['#31b7ac', '#8C8C8C', '#f0f'])(
    'darkens %s just enough to read at 4.5:1 on white',
    (color) => {
      const shown = readableOn(color)
      expect(contrastRatio(shown, '#ffffff')).toBeGreaterThanOrEqual(4.5)
      // Black would pass the lower bound at 21:1, so this upper one proves the darkening stops
      // early.
      expect(contrastRatio(shown, '#ffffff')).toBeLessThan(4.8)
    },
  )

  it('keeps a colour that already reads, and one it cannot parse', () => {
    expect(readableOn('#1f5fa8')).toBe('#1f5fa8')
    expect(readableOn('teal')).toBe('teal')
  })

  it.each([
    '#795548',
    '#FF5722',
    '#CDDC39',
    '#8BC34A',
    '#03A9F4',
    '#00BCD4',
    '#009688',
    '#2196F3',
    '#3F51B5',
    '#F44336',
    '#9C27B0',
    '#777777',
  ])('writes on %s in white or black at 4.5:1 at least', (background) => {
    // On #777777 white reaches about 4.48:1, just short, so black at about 4.69:1 must win.
    expect(contrastRatio(textOn(background), background)).toBeGreaterThanOrEqual(4.5)
  })
})
