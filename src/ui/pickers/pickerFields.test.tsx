// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render } from '@testing-library/react'
import type { ComponentType } from 'react'
import { FormManyToMany, FormManyToOne, ManyToMany, ManyToOne, type PickerFieldProps } from '.'

import { fakeNavigator, setUpPickerTimers } from './pickers.fixtures'

// Its cleanup step also matters here: the tests query the whole document, so a field left over
// from an earlier case could be found instead.
setUpPickerTimers()

describe('every picker field', () => {
  type Basics = Pick<PickerFieldProps<never>, 'name' | 'searchAPI' | 'navigator' | 'className'>
  // The route fields every select page reads; each page adds its own.
  const sharedRouteFields = [
    'component',
    'key',
    'name',
    'notFoundContent',
    'onChange',
    'path',
    'placeholder',
    'searchAPI',
    'searchAPIOptions',
    'targetName',
    'title',
  ]
  // Each entry holds the label used in the test name, the field, the arguments pushPage gets after
  // the route, and the route keys that only this page adds. An empty third item means the route is
  // pushed alone.
  const fields: [string, ComponentType<Basics>, [] | [{ animation: 'slide' }], string[]][] = [
    [
      'paged one-record',
      ManyToOne,
      [{ animation: 'slide' }],
      ['closeOnSelect', 'goBack', 'liveSearch', 'value'],
    ],
    [
      'paged many-record',
      ManyToMany,
      [{ animation: 'slide' }],
      ['onNavigate', 'renderListItem', 'values'],
    ],
    ['form one-record', FormManyToOne, [], ['closeOnSelect', 'onNavigate', 'value']],
    ['form many-record', FormManyToMany, [], ['onNavigate', 'renderListItem', 'values']],
  ]

  it.each(fields)(
    'the %s field pushes its page with the route fields that page reads',
    (_, Field, pushOptions, ownFields) => {
      const nav = fakeNavigator()
      render(<Field name="owner" searchAPI={vi.fn()} navigator={nav.navigator} />)
      fireEvent.click(document.querySelector('.m2o-value, .m2m-action') as Element)
      // Index 0 is the Owner page the fake stack starts with.
      const route = nav.routes[1]
      expect(nav.navigator.pushPage).toHaveBeenCalledWith(route, ...pushOptions)
      // Object.keys also counts keys whose value is undefined, so `title` and `placeholder` must
      // be present though no value was given. Sorting makes the order irrelevant.
      expect(Object.keys(route).sort()).toEqual([...sharedRouteFields, ...ownFields].sort())
      // No targetName was passed, so "id" here is the default.
      expect(route).toMatchObject({ path: 'Select_owner', name: 'owner', targetName: 'id' })
    },
  )

  it.each(fields)('the %s field hands its other properties to its container', (kind, Field) => {
    render(<Field name="owner" searchAPI={vi.fn()} className="picked" />)
    const container = document.querySelector('.picked') as Element
    expect(container.querySelector('.m2o-value, .m2m-action')).not.toBeNull()
    // Only the two labels with "many" in them expect the class; for the others its absence is
    // checked. The many-record field must join its own class with the given one, not replace it.
    expect(container.classList.contains('m2m-container')).toBe(kind.includes('many'))
  })
})
