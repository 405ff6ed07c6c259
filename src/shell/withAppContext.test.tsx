// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Provider } from 'react-redux'
import type { Reducer, UnknownAction } from '@reduxjs/toolkit'
import { ACTIONS, registerReducers, store } from './store'
import type { SelectionState } from './store'
import { withAppContext } from './withAppContext'
import type { AppContextProps } from './withAppContext'

// Stand-in selection slices: the wrapper only reads them.
type Picked = { type: 'pick'; data?: SelectionState['data']; list?: SelectionState['list'] }
const emptySelection: SelectionState = { list: [], data: null, loading: false, isDone: false }
/**
 * One reducer serves both slices, so a "pick" changes `team` and `project` alike. A key left out
 * keeps its old value, while `data: null` clears the selection, since only undefined is skipped.
 */
const selection: Reducer<SelectionState, UnknownAction> = (state = emptySelection, action) => {
  if (action.type !== 'pick') return state
  const { data, list } = action as Picked
  return { ...state, ...(data !== undefined && { data }), ...(list !== undefined && { list }) }
}
// The wrapper reads `state.project` on its first render, so the slice has to be there by then. The
// store is shared by all cases below.
registerReducers({ team: selection, project: selection })
const appStore = store()

const website = { id: 7, sync: { id: 7, version: 0 }, name: 'Website', team: { id: 1 } }
const design = { id: 8, sync: { id: 8, version: 0 }, name: 'Design', parentProject: { id: 7 } }
/**
 * The parent id is the string "8" while the id of "Design" is the number 8, giving the chain 7, 8,
 * 9 across two id types.
 */
const logos = { id: 9, sync: { id: 9, version: 0 }, name: 'Logos', parentProject: { id: '8' } }
const other = { id: 10, sync: { id: 10, version: 0 }, name: 'Other' }

/**
 * Collects the props of every render, so that references can be compared between renders.
 */
const seen: AppContextProps[] = []
function Probe(props: AppContextProps & { label: string }) {
  seen.push(props)
  return (
    <button onClick={props.showSidebar}>
      {props.label} {props.project?.name ?? 'no project'} {props.window.width}
    </button>
  )
}
const Wrapped = withAppContext(Probe)

function show() {
  seen.length = 0
  render(
    <Provider store={appStore}>
      <Wrapped label="Tasks of" />
    </Provider>,
  )
}
/**
 * `act` applies the re-render before it returns, so `latest()` then gives the props after the
 * change.
 */
const pick = (change: Omit<Picked, 'type'>) =>
  act(() => void appStore.dispatch({ type: 'pick', ...change }))
const latest = () => seen[seen.length - 1]

afterEach(() => {
  cleanup()
  // Only the selection is reset. The window size, the route and the side menu keep what a case
  // left in them, so later cases cannot count on their starting values.
  pick({ data: null, list: [] })
})

describe('withAppContext', () => {
  it('keeps the same project across a resize and a route change', () => {
    pick({ data: website, list: [website, design, other] })
    show()
    const first = latest().project

    act(() => {
      // The action carries no size; the reducer reads the window, so the width must be set before
      // the dispatch.
      window.innerWidth = 412
      appStore.dispatch(ACTIONS.changeDimensions())
      appStore.dispatch(ACTIONS.setRoute('Calendar'))
    })

    expect(screen.getByRole('button').textContent).toBe('Tasks of Website 412')
    expect(latest().project).toBe(first)
  })

  it('keeps the same project when the project list is reloaded with the same projects', () => {
    pick({ data: website, list: [website, design] })
    show()
    const first = latest().project
    // The copies force the ids to be worked out again, but they come to [8] as before and the
    // selected record is the same object, so the kept project is returned.
    pick({ list: [{ ...website }, { ...design }] })
    expect(latest().project).toBe(first)
  })

  it('hands over a new project when another project is selected', () => {
    pick({ data: website, list: [website, design, other] })
    show()
    const first = latest().project
    pick({ data: other })
    expect(latest().project).not.toBe(first)
    expect(latest().project).toMatchObject({ name: 'Other', childProjectIds: [] })
  })

  it('hands over a new project when a sub-project appears under the selected one', () => {
    pick({ data: website, list: [website, other] })
    show()
    const first = latest().project
    pick({ list: [website, other, design] })
    expect(latest().project).not.toBe(first)
    // The selected record is unchanged; the ids below it going from none to [8] is what calls for
    // a new object.
    expect(latest().project?.childProjectIds).toEqual([8])
  })

  it('lists the ids of every project below the selected one, whatever the type of the parent id', () => {
    pick({ data: website, list: [website, design, logos, other] })
    show()
    // The walk goes level by level: 7 finds 8, then 8 finds 9 because ids are compared as strings.
    // The result keeps each project's own numeric id.
    expect(latest().project?.childProjectIds).toEqual([8, 9])
  })

  it('survives projects whose parents form a loop', () => {
    const a = { id: 1, name: 'A', parentProject: { id: 2 } }
    const b = { id: 2, name: 'B', parentProject: { id: 1 } }
    pick({ data: a, list: [a, b] })
    show()
    // From 1 the walk finds 2; from 2 it meets 1 again, which is already marked as seen, so it
    // ends and the selected project is not listed under itself.
    expect(latest().project?.childProjectIds).toEqual([2])
  })

  it('hands over no project while none is selected', () => {
    show()
    expect(latest().project).toBeNull()
    expect(screen.getByRole('button').textContent).toContain('no project')
  })

  it('passes the screen its own properties with the user, the platform and the side-menu opener', () => {
    show()
    expect(latest()).toMatchObject({
      label: 'Tasks of',
      user: { isAuth: false },
      appPlatform: 'Web',
    })
    // The button calls the `showSidebar` it was handed, so the store's state shows whether the
    // opener really dispatches.
    fireEvent.click(screen.getByRole('button'))
    expect(appStore.getState().app.sidebar.isOpen).toBe(true)
  })
})
