/*
 * Checks megabytes against fixed byte counts, including 99.5 MiB, which rounds up into exponent
 * form, and 1.25 MiB, an exact half.
 */
import { describe, expect, it } from 'vitest'
import { megabytes } from './megabytes'

describe('sizes in megabytes', () => {
  it.each([
    [100000, '0.095'],
    [1048576, '1.0'],
    [1.5 * 1048576, '1.5'],
    [12 * 1048576, '12'],
    [99.5 * 1048576, '1.0e+2'],
    [120 * 1048576, '1.2e+2'],
    [1, '9.5e-7'],
    [0, '0.0'],
    [1.25 * 1048576, '1.3'],
  ])('shows %i bytes as %s', (bytes, shown) => {
    expect(megabytes(bytes)).toBe(shown)
  })
})
