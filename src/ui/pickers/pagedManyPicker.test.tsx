// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { ManyToMany } from '.'

import {
  fakeNavigator,
  heldSource,
  users,
  wait,
  type,
  shownChecks,
  tap,
  scrollToEnd,
  openFrom,
  setUpPickerTimers,
} from './pickers.fixtures'

// Registers the timer hooks for the whole test file: each test starts on a fake clock, so the 800
// ms search pause passes only through wait().
setUpPickerTimers()

describe('paged many-record picker', () => {
  function open() {
    const nav = fakeNavigator()
    const source = heldSource()
    const onChange = vi.fn()
    // Once openFrom returns, the field is unmounted and only the select page is drawn, so text
    // queries cannot hit the field's own "User 1" chip.
    openFrom(
      () => (
        <ManyToMany
          name="membersUserSet"
          title="Follower"
          targetName="fullName"
          value={[{ id: 1, fullName: 'User 1' }]}
          onChange={onChange}
          searchAPI={source.searchAPI}
          navigator={nav.navigator}
        />
      ),
      nav,
    )
    return { nav, source, onChange }
  }

  it('reports the chosen list reduced to id and the shown field, without a row toggled on and off', async () => {
    const { source, onChange, nav } = open()
    await source.pending[0].answer({ data: users(1, 3), total: 3 })
    expect(shownChecks()).toEqual(['User 1', 'User 2', 'User 3'])
    // User 1 starts out chosen through `value`. User 3 goes on and off again and User 2 goes on,
    // which leaves 1 and 2. The source rows also carry `row_id` and `code`, and the exact match
    // below fails if either is reported.
    fireEvent.click(screen.getByText('User 3'))
    fireEvent.click(screen.getByText('User 2'))
    fireEvent.click(screen.getByText('User 3'))
    tap('done')
    expect(onChange).toHaveBeenCalledWith({
      target: {
        name: 'membersUserSet',
        value: [
          { id: 1, fullName: 'User 1' },
          { id: 2, fullName: 'User 2' },
        ],
      },
    })
    expect(nav.routes).toEqual([{ name: 'Owner' }])
  })

  it('goes back without reporting after any toggling', async () => {
    const { source, onChange, nav } = open()
    await source.pending[0].answer({ data: users(1, 3) })
    fireEvent.click(screen.getByText('User 2'))
    tap('back')
    expect(onChange).not.toHaveBeenCalled()
    expect(nav.navigator.popPage).toHaveBeenCalledTimes(1)
  })

  it('pages on with the same 800 ms search contract', async () => {
    const { source } = open()
    await source.pending[0].answer({ data: users(1, 20), total: 30 })
    type('Us')
    await wait(800)
    await source.pending[1].answer({ data: users(1, 20), total: 30 })
    scrollToEnd()
    // The slice skips the unfiltered request made on opening. With 20 of 30 rows held, the scroll
    // asks for offset 20 and must repeat the criterion.
    expect(source.requests().slice(1)).toEqual([
      {
        fields: ['fullName'],
        limit: 20,
        offset: 0,
        data: { criteria: [{ fieldName: 'fullName', operator: 'like', value: 'Us' }] },
      },
      {
        fields: ['fullName'],
        limit: 20,
        offset: 20,
        data: { criteria: [{ fieldName: 'fullName', operator: 'like', value: 'Us' }] },
      },
    ])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with isEditable %s draws %i add buttons', (isEditable, count) => {
    // Draws the field itself and opens nothing, so no navigator is needed.
    render(
      <ManyToMany
        name="tags"
        value={[{ id: 1, name: 'red' }]}
        targetName="name"
        isEditable={isEditable}
        searchAPI={vi.fn()}
      />,
    )
    expect(screen.getByText('red')).toBeTruthy()
    // The queryAll form returns an empty list where a getBy query would throw, so the 0 case can
    // be counted too.
    expect(screen.queryAllByLabelText('Add')).toHaveLength(count)
  })
})
