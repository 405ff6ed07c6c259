// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { ACTIONS, dimensionsReducer } from '.'

// The action is given no size, so 360 and 740 can only come from the window, which must be set
// beforehand.
it('measures the window when a resize is handled', () => {
  Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 740, configurable: true })
  expect(dimensionsReducer(undefined, ACTIONS.changeDimensions())).toEqual({
    width: 360,
    height: 740,
  })
})
