// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Provider } from 'react-redux'
import type { LocalRecord } from '../../data'
import { server } from './testing/fakeData'
import type { PageRoute } from '../../platform'

// Vitest hoists this call above the imports, so code that imports the data layer gets the fake,
// including the modules openSelectView loads dynamically. The tests steer it through `server`.
vi.mock('../../data', () => import('./testing/fakeData'))

const soloTeam = { id: 1, name: 'Solo team' }
const treeTeam = { id: 2, name: 'Tree team' }
const emptyTeam = { id: 3, name: 'Empty team' }
const soloProject = { id: 10, name: 'Only project', team: { id: 1 } }
const website = { id: 20, name: 'Website', team: { id: 2 } }
/**
 * With Website this gives Tree team two projects, while Solo team has one and Empty team none.
 */
const mobile = { id: 22, name: 'Mobile', team: { id: 2 } }

/**
 * Builds a store that is already signed in and loaded, then draws one of the two choice pages with
 * a recording navigator. A null team stands for a member who has not chosen one yet.
 */
async function openSelectView(
  type: 'team' | 'project',
  { activeRoute = 'TeamSelectList', team = null as LocalRecord | null } = {},
) {
  // The dynamic imports must follow this reset: they then evaluate the store and the team app anew
  // and share one set of instances, so no state is carried over from an earlier test.
  vi.resetModules()
  const shell = await import('../../shell/store')
  const { teamApp, fetchTeams, fetchProjects, selectionStorage } = await import('./index')
  const { teamListRoute, projectListRoute } = await import('./SelectView')
  // Saved before the reducers are registered and the store is asked for, so the selection is
  // already in storage when the team state is set up.
  selectionStorage.saveTeam(team)
  shell.registerReducers(teamApp.config?.reducers)
  const appStore = shell.store()
  appStore.dispatch(
    shell.ACTIONS.setUserSettings(true, { info: { 'user.id': 5, 'user.name': 'Demo User' } }),
  )
  appStore.dispatch(shell.ACTIONS.setRoute(activeRoute))
  appStore.dispatch(shell.ACTIONS.showSidebar())
  // Both loads are awaited before the first render, so tests can query the rows right after
  // openSelectView returns.
  await appStore.dispatch(fetchTeams())
  await appStore.dispatch(fetchProjects())

  // Collects the pushes and resets in order; the navigator's other methods do nothing and leave no
  // entry here.
  const moves: { method: string; routes: PageRoute[] }[] = []
  const navigator = {
    routes: [],
    pushPage: async (route: PageRoute) => void moves.push({ method: 'pushPage', routes: [route] }),
    resetPageStack: async (routes: PageRoute[]) =>
      void moves.push({ method: 'resetPageStack', routes }),
    popPage: async () => {},
    replacePage: async () => {},
    resetPage: async () => {},
  }
  const route = type === 'team' ? teamListRoute : projectListRoute
  const Page = route.component!
  const view = render(
    <Provider store={appStore}>
      <Page navigator={navigator} route={route} />
    </Provider>,
  )
  // A zero timeout runs after the promise callbacks already queued, so a pending load can finish,
  // and act applies the React updates it causes.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  const plusButton = () =>
    view.container.querySelector('.custom-toolbar-btn.default') as HTMLElement & {
      disabled?: boolean
    }
  // Shortens each move to its method and route names, falling back to the path: a push of the
  // creation route, which has no name, reads ['pushPage', 'CreateProject'].
  const moved = () => moves.map((m) => [m.method, ...m.routes.map((r) => r.name ?? r.path)])
  return { appStore, moved, settle, plusButton }
}

beforeEach(() => {
  localStorage.clear()
  // Assigned anew for each test, because a test may replace the rows.
  server.rows = { team: [soloTeam, treeTeam, emptyTeam], project: [soloProject, website, mobile] }
  server.searches = []
})
afterEach(cleanup)

describe('SelectView', () => {
  it('lists the teams with a "Select" button each and a disabled "Add" button', async () => {
    const { plusButton } = await openSelectView('team')
    expect(screen.getByText('Team List')).toBeTruthy()
    expect(screen.getAllByText('Select')).toHaveLength(3)
    expect(plusButton().disabled).toBe(true)
  })

  it('opens the project creation page from the plus button of the project list', async () => {
    const { plusButton, moved } = await openSelectView('project', {
      team: treeTeam,
      activeRoute: 'ProjectSelectList',
    })
    expect(screen.getByText('Project List')).toBeTruthy()
    expect(plusButton().disabled).toBe(false)
    fireEvent.click(plusButton())
    expect(moved()).toEqual([['pushPage', 'CreateProject']])
  })

  it('shows the empty text for a team without projects', async () => {
    await openSelectView('project', { team: emptyTeam, activeRoute: 'ProjectSelectList' })
    expect(screen.getByText('No projects found, create new.')).toBeTruthy()
  })

  it.each([
    [
      'a team with exactly one project selects it and goes to Tasks',
      soloTeam,
      [['resetPageStack', 'Tasks']],
      'Only project',
    ],
    [
      'a team with several projects goes to the project list',
      treeTeam,
      [['resetPageStack', 'ProjectSelectList']],
      undefined,
    ],
  ])('choosing %s, with one project search', async (_case, team, expected, selected) => {
    const { appStore, moved, settle } = await openSelectView('team')
    // Drops the searches made by the initial loads, so the last expectation counts just those the
    // choice causes.
    server.searches = []
    const card = screen.getByText(team.name).closest('.select-view-card') as HTMLElement
    fireEvent.click(card.querySelector('ion-button')!)
    // Checked before settle: the sidebar closes within the click, without waiting for the
    // projects.
    expect(appStore.getState().app.sidebar.isOpen).toBe(false)
    await settle()
    expect(moved()).toEqual(expected)
    expect(appStore.getState().team.data?.name).toBe(team.name)
    // Tree team has two projects, so none is picked for the user and the name stays undefined.
    expect(appStore.getState().project.data?.name).toBe(selected)
    expect(server.searches).toEqual([{ model: 'project', teamId: team.id }])
  })

  it('lets the last of two quick team choices decide where to go', async () => {
    const { appStore, moved, settle } = await openSelectView('team')
    // Nothing is awaited between the two clicks, so Tree team's load is still open when Solo team
    // is chosen. One move in total shows that the first choice no longer navigates.
    for (const team of [treeTeam, soloTeam]) {
      const card = screen.getByText(team.name).closest('.select-view-card') as HTMLElement
      fireEvent.click(card.querySelector('ion-button')!)
    }
    await settle()
    expect(moved()).toEqual([['resetPageStack', 'Tasks']])
    expect(appStore.getState().project.data?.name).toBe('Only project')
  })

  it('choosing a project selects it and goes to Tasks', async () => {
    const { appStore, moved } = await openSelectView('project', {
      team: treeTeam,
      activeRoute: 'ProjectSelectList',
    })
    const card = screen.getByText('Mobile').closest('.select-view-card') as HTMLElement
    fireEvent.click(card.querySelector('ion-button')!)
    // No settle is needed here: choosing a project updates the store and calls the navigator
    // within the click.
    expect(appStore.getState().project.data?.name).toBe('Mobile')
    expect(moved()).toEqual([['resetPageStack', 'Tasks']])
  })

  it('draws a team whose name is no text as an empty card that can still be chosen', async () => {
    // The name is an object, so the card's text must come out empty instead of breaking the page.
    server.rows.team = [{ id: 4, name: { first: 'x' } }, soloTeam]
    const { appStore, settle } = await openSelectView('team')
    expect(
      [...document.querySelectorAll('.select-view-name')].map((name) => name.textContent),
    ).toEqual(['', 'Solo team'])
    fireEvent.click(document.querySelector('.select-view-card ion-button')!)
    await settle()
    // The id identifies the chosen team, as it has no readable name to compare.
    expect(appStore.getState().team.data?.id).toBe(4)
  })
})
