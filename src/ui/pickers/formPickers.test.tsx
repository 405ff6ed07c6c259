// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/react'
import { FormManyToMany, FormManyToOne } from '.'

import {
  fakeNavigator,
  heldSource,
  wait,
  type,
  shownLabels,
  tap,
  isLoading,
  openFrom,
  setUpPickerTimers,
} from './pickers.fixtures'

setUpPickerTimers()

describe('form pickers', () => {
  // Opens the one-record page from a field whose value is null, and hands back the navigator, the
  // held searches and the change spy for the checks.
  function openOne() {
    const nav = fakeNavigator()
    const source = heldSource()
    const onChange = vi.fn()
    openFrom(
      () => (
        <FormManyToOne
          name="parentTask"
          title="Parent Task"
          targetName="name"
          value={null}
          onChange={onChange}
          searchAPI={source.searchAPI}
          navigator={nav.navigator}
          renderItem={() => 'Parent Task'}
        />
      ),
      nav,
    )
    return { nav, source, onChange }
  }

  it('asks for its first rows 800 ms after opening, without an offset', async () => {
    const { source, nav } = openOne()
    // Index 0 is the page that holds the field, so the pushed select page is at index 1.
    expect(nav.navigator.pushPage).toHaveBeenCalledWith(nav.routes[1])
    // Nothing may be sent at 799 ms and one request must be out at 800. The empty text gives
    // `data: {}`, with no criteria.
    await wait(799)
    expect(source.searchAPI).not.toHaveBeenCalled()
    await wait(1)
    expect(source.requests()).toEqual([{ fields: ['name'], limit: 20, data: {} }])
  })

  it('ends its spinner when a search fails and shows the rows of the next one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { source } = openOne()
    await wait(800)
    await source.pending[0].fail()
    expect(isLoading()).toBe(false)
    type('a')
    await wait(800)
    await source.pending[1].answer({ data: [{ id: 3, name: 'Alpha' }] })
    expect(shownLabels()).toEqual(['Alpha'])
  })

  it('asks again after every pause in typing, even for the same text, and drops overtaken answers', async () => {
    const { source } = openOne()
    await wait(800)
    type('a')
    await wait(800)
    // 'ab' is replaced before 800 ms of quiet have passed, so it is never sent. The 'a' after it
    // is sent although the previous request had the same text.
    type('ab')
    type('a')
    await wait(800)
    expect(source.requests().map((request) => request.data)).toEqual([
      {},
      { criteria: [{ fieldName: 'name', operator: 'like', value: 'a' }] },
      { criteria: [{ fieldName: 'name', operator: 'like', value: 'a' }] },
    ])
    // The answers come back newest first; if the overtaken ones counted, the list would end on
    // 'Oldest'.
    await source.pending[2].answer({ data: [{ id: 3, name: 'Newest' }] })
    await source.pending[1].answer({ data: [{ id: 2, name: 'Older' }] })
    await source.pending[0].answer({ data: [{ id: 1, name: 'Oldest' }] })
    expect(shownLabels()).toEqual(['Newest'])
  })

  it('reports the tapped row itself and pops itself', async () => {
    const { source, onChange, nav } = openOne()
    await wait(800)
    // The `project` field shows that the row is reported whole, where `reducedOne` would drop it
    // for the paged picker.
    const row = { id: 4, name: 'Write tests', project: { id: 1 } }
    await source.pending[0].answer({ data: [row] })
    fireEvent.click(screen.getByText('Write tests'))
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'parentTask', value: row } })
    expect(nav.routes).toHaveLength(1)
  })

  it('reports null when closed with nothing chosen', async () => {
    const { onChange } = openOne()
    // The done button reports even without a choice, while the back button leaves without a
    // report.
    tap('done')
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'parentTask', value: null } })
  })

  it('leaves a page that came over it in place', async () => {
    const { nav } = openOne()
    // A pop removes whatever page is on top, so with another page above, the select page must not
    // pop at all.
    nav.above()
    tap('back')
    expect(nav.navigator.popPage).not.toHaveBeenCalled()
  })

  it('reports the chosen rows themselves from the many-record page', async () => {
    const nav = fakeNavigator()
    const source = heldSource()
    const onChange = vi.fn()
    const red = { id: 1, name: 'red', style: 'danger' }
    const blue = { id: 2, name: 'blue', style: 'info' }
    openFrom(
      () => (
        <FormManyToMany
          name="tags"
          targetName="name"
          value={[red]}
          onChange={onChange}
          searchAPI={source.searchAPI}
          navigator={nav.navigator}
        />
      ),
      nav,
    )
    await wait(800)
    await source.pending[0].answer({ data: [red, blue] })
    // 'red' starts out chosen, so the taps take the list from [red] to [] and then to [blue]. The
    // field hears of it only once, when done is pressed.
    fireEvent.click(screen.getByText('red'))
    fireEvent.click(screen.getByText('blue'))
    tap('done')
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'tags', value: [blue] } })
    expect(nav.routes).toHaveLength(1)
  })
})
