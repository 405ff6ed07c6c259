// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { Navigator, PageRoute } from '../../platform'
import { RenderManyToMany, RenderManyToOne } from './recordFields'

// Unmounts what a test drew, so the document-wide queries below find only the current test's
// field.
afterEach(cleanup)

/**
 * Finds no rows: these tests look at the field and the route it opens, not at search results.
 */
const searchAPI = vi.fn(async () => ({ data: [] }))

/**
 * A navigator whose `pushPage` really appends to `routes`, so a test can read the opened page as
 * the last entry. The other moves only resolve and leave the stack alone.
 */
function navigator() {
  const routes: PageRoute[] = [{ name: 'Owner' }]
  return {
    routes,
    pushPage: vi.fn(async (route: PageRoute) => void routes.push(route)),
    popPage: vi.fn(async () => undefined),
    replacePage: vi.fn(async () => undefined),
    resetPage: vi.fn(async () => undefined),
    resetPageStack: vi.fn(async () => undefined),
  } satisfies Navigator
}

describe('record page pickers', () => {
  // The first case takes its text from the record's `name`; the second has no record, so the row
  // falls back to the placeholder.
  it.each([
    [{ id: 3, name: 'Plan the relaunch' }, 'Plan the relaunch'],
    [null, 'Select Task'],
  ])(
    'a one-record field in edit mode shows %j as a row %j, and a tap opens the select page titled by its label',
    (value, row) => {
      const nav = navigator()
      const { container } = render(
        <RenderManyToOne
          edit
          name="parentTask"
          fieldLabel="Parent Task"
          placeholder="Select Task"
          targetName="name"
          value={value}
          searchAPI={searchAPI}
          navigator={nav}
        />,
      )
      expect(
        container.querySelector('.card-field.inline.select-control .card-field-title')?.textContent,
      ).toBe('Parent Task')
      fireEvent.click(screen.getByText(row))
      // A partial match: the route may carry more. The title equals the label because the preset
      // passes `fieldLabel` as both.
      expect(nav.routes.at(-1)).toMatchObject({
        path: 'Select_parentTask',
        title: 'Parent Task',
        targetName: 'name',
      })
    },
  )

  it('a one-record field in view mode shows the target field', () => {
    // With `targetName` set to "value" the text is "New", not the id "new".
    render(
      <RenderManyToOne
        name="status"
        fieldLabel="Status"
        targetName="value"
        value={{ id: 'new', value: 'New' }}
        searchAPI={searchAPI}
      />,
    )
    expect(screen.getByText('New').className).toContain('card-field-text')
  })

  it('a many-record field reports the list without a chip whose remove is tapped', () => {
    const onChange = vi.fn()
    const members = [
      { id: 1, fullName: 'Ann' },
      { id: 2, fullName: 'Bo' },
    ]
    render(
      <RenderManyToMany
        edit
        name="membersUserSet"
        fieldLabel="Follower"
        targetName="fullName"
        value={members}
        onChange={onChange}
        searchAPI={searchAPI}
      />,
    )
    expect(
      [...document.querySelectorAll('.m2m-chip-item')].map((chip) => chip.textContent),
    ).toEqual(['Ann', 'Bo'])
    // The first button belongs to Ann at index 0, and filtering out that index leaves Bo.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0])
    // The change is reported in the shape of an input event, with the whole remaining list as its
    // value.
    expect(onChange).toHaveBeenCalledWith({
      target: { name: 'membersUserSet', value: [{ id: 2, fullName: 'Bo' }] },
    })
  })
})
