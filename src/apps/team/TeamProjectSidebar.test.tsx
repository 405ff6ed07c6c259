// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import type { LocalRecord } from '../../data'
import { server } from './testing/fakeData'

// Hoisted above the imports by Vitest, so the sidebar's lazily loaded chunk also gets the fake
// data layer.
vi.mock('../../data', () => import('./testing/fakeData'))

const oneProjectTeam = { id: 1, name: 'Solo team' }
const treeTeam = { id: 2, name: 'Tree team' }
const soloProject = { id: 10, name: 'Only project', team: { id: 1 } }
const website = { id: 20, name: 'Website', team: { id: 2 } }
/**
 * The one nested project: its parent is Website, so the tree must draw it inside Website's item.
 */
const design = { id: 21, name: 'Design', team: { id: 2 }, parentProject: { id: 20 } }
const mobile = { id: 22, name: 'Mobile', team: { id: 2 } }
/**
 * No project has the id 999, so this one has no place in the tree.
 */
const orphan = { id: 23, name: 'Orphan', team: { id: 2 }, parentProject: { id: 999 } }

type Move = { method: string; routes: { name?: string; path?: string; key?: unknown }[] }

/**
 * Seeds the stored selection, builds a new store and draws the sidebar as the shell would. By
 * default the member is signed in on Home with neither team nor project; each test changes just
 * what its case needs.
 */
async function startSidebar({
  team = null as LocalRecord | null,
  project = null as LocalRecord | null,
  activeRoute = 'Home',
  isAuth = true,
} = {}) {
  // Forces the imports below to evaluate their modules again, so each sidebar starts with a store
  // of its own.
  vi.resetModules()
  const shell = await import('../../shell/store')
  const { teamApp, selectionStorage } = await import('./index')
  // Written before the store exists, so that the sidebar starts out from this selection like a
  // returning member.
  selectionStorage.saveTeam(team)
  selectionStorage.saveProject(project)
  shell.registerReducers(teamApp.config?.reducers)
  const appStore = shell.store()
  appStore.dispatch(shell.ACTIONS.setRoute(activeRoute))
  appStore.dispatch(shell.ACTIONS.showSidebar())
  // Without this dispatch the user state stays as the store creates it, signed out, until signIn
  // is called.
  if (isAuth)
    appStore.dispatch(
      shell.ACTIONS.setUserSettings(true, { info: { 'user.id': 5, 'user.name': 'Demo User' } }),
    )

  const moves: Move[] = []
  // Plays the shell's part: it records the move and then updates the active route, which the
  // sidebar reads before its next move.
  const onNavigate = (method: string, routes: unknown) => {
    moves.push({ method, routes: routes as Move['routes'] })
    // the root keeps the active route in step with the page on top
    const top = (routes as Move['routes'])[0]
    appStore.dispatch(shell.ACTIONS.setRoute(top.name ?? top.path ?? 'Unknown'))
  }
  const Sidebar = teamApp.config!.sidebar!
  // Reads the user on each call, because the sidebar gets its sign-in state as props and not from
  // the store. Drawing again after a dispatch is what passes the change on.
  const draw = () => {
    const user = appStore.getState().user
    return (
      <Provider store={appStore}>
        <Sidebar isAuth={user.isAuth} data={user.data} onNavigate={onNavigate} />
      </Provider>
    )
  }
  const view = render(draw())
  // The sidebar comes in a chunk of its own.
  await waitFor(() => expect(document.querySelector('.team-project-sidebar')).not.toBeNull())
  // Dispatch and redraw share one act, so the mounted sidebar goes from signed out to signed in
  // and its effect runs before act returns.
  const signIn = () =>
    act(() => {
      appStore.dispatch(
        shell.ACTIONS.setUserSettings(true, { info: { 'user.id': 5, 'user.name': 'Demo User' } }),
      )
      view.rerender(draw())
    })
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  // Lets the loads started by the first draw finish, so a test sees the moves made at start as
  // soon as startSidebar resolves.
  await settle()
  return {
    appStore,
    moves,
    signIn,
    settle,
    // Gives one inner array per move: a single reset to the team list reads [['TeamSelectList']].
    paths: () => moves.map((m) => m.routes.map((r) => r.name ?? r.path)),
  }
}

beforeEach(() => {
  localStorage.clear()
  server.rows = {
    team: [oneProjectTeam, treeTeam],
    project: [soloProject, website, design, mobile, orphan],
  }
  server.searches = []
})
afterEach(cleanup)

describe('TeamProjectSidebar', () => {
  it('sends a signed-in member without a team to the team list', async () => {
    const { paths } = await startSidebar()
    expect(paths()).toEqual([['TeamSelectList']])
  })

  it('sends a member whose team has no selected project to the project list and closes the menu', async () => {
    const { paths, appStore } = await startSidebar({ team: treeTeam })
    expect(paths()).toEqual([['ProjectSelectList']])
    // The sidebar was opened during setup, so false here means that the redirect closed it.
    expect(appStore.getState().app.sidebar.isOpen).toBe(false)
  })

  it('moves nothing at start for a member with a persisted team and project', async () => {
    const { moves } = await startSidebar({
      team: treeTeam,
      project: website,
      isAuth: false,
      activeRoute: 'Home',
    })
    // Signed out, the sidebar starts no search, so the stored selection alone causes no move.
    expect(moves).toEqual([])
  })

  it('after a login away from Home resets the stack to a new Home page', async () => {
    const { signIn, settle, moves } = await startSidebar({
      team: treeTeam,
      project: website,
      isAuth: false,
      activeRoute: 'Settings',
    })
    signIn()
    await settle()
    expect(moves).toHaveLength(1)
    // The key comes from the clock and differs on each run, so just its type is compared.
    expect(moves[0].routes).toEqual([{ name: 'Home', key: expect.any(Number) }])
  })

  it('drawn first after a login on the login page, resets the stack to a new Home page', async () => {
    // Here isAuth keeps its default, true, so the very first draw is already signed in. This
    // covers the path without an earlier signed-out draw, unlike the test above.
    const { moves } = await startSidebar({
      team: treeTeam,
      project: website,
      activeRoute: 'Settings',
    })
    expect(moves).toHaveLength(1)
    expect(moves[0].routes).toEqual([{ name: 'Home', key: expect.any(Number) }])
  })

  it('after a login on Home moves nothing', async () => {
    const { signIn, settle, moves } = await startSidebar({
      team: treeTeam,
      project: website,
      isAuth: false,
      activeRoute: 'Home',
    })
    signIn()
    await settle()
    // The team and project are both present and the active route is already Home, so the search
    // ends without a reset.
    expect(moves).toEqual([])
  })

  it("shows the user's name, the team and its project tree without projects whose parent is missing", async () => {
    await startSidebar({ team: treeTeam, project: design })
    expect(screen.getByText('Demo User')).toBeTruthy()
    expect(screen.getByText('Tree team')).toBeTruthy()
    // The closest list item also holds the nested list of children, so finding Design in its text
    // proves the nesting.
    expect(screen.getByText('Website').closest('li')?.textContent).toContain('Design')
    expect(screen.getByText('Design').getAttribute('aria-current')).toBe('true')
    expect(screen.getByText('Mobile')).toBeTruthy()
    expect(screen.queryByText('Orphan')).toBeNull()
  })

  // From Home a tap leads on to Tasks; on Tasks the project changes in place, so no move is
  // expected.
  it.each([
    ['Home', [['Tasks']]],
    ['Tasks', []],
  ])(
    'tapping a project in the tree on %s selects it and moves the stack to %j',
    async (activeRoute, expected) => {
      const { appStore, paths } = await startSidebar({
        team: treeTeam,
        project: website,
        activeRoute,
      })
      fireEvent.click(screen.getByText('Mobile'))
      expect(appStore.getState().project.data).toMatchObject({ name: 'Mobile' })
      expect(appStore.getState().app.sidebar.isOpen).toBe(false)
      expect(paths()).toEqual(expected)
    },
  )

  it.each([
    [
      'a team with exactly one project goes straight to Tasks with it selected',
      oneProjectTeam,
      [['Tasks']],
      'Only project',
    ],
    [
      'a team with several projects goes to the project list',
      treeTeam,
      [['ProjectSelectList']],
      undefined,
    ],
  ])('%s, after one project search', async (_case, team, expected, selected) => {
    // The selected team gets a name of its own, so the heading 'Current' cannot be confused with
    // the 'Tree team' entry in the switcher.
    const { appStore, paths, settle } = await startSidebar({
      team: { ...treeTeam, name: 'Current' },
      project: website,
      activeRoute: 'Home',
    })
    // Forgets the project search made at start; the one left at the end belongs to the chosen
    // team.
    server.searches = []
    fireEvent.click(screen.getByText('Current'))
    // The entry is awaited because the switcher's content need not be there right after the tap.
    fireEvent.click(await screen.findByText(team.name))
    expect(appStore.getState().app.sidebar.isOpen).toBe(false)
    await settle()
    await waitFor(() => expect(paths()).toEqual(expected))
    expect(appStore.getState().project.data?.name).toBe(selected)
    expect(server.searches).toEqual([{ model: 'project', teamId: team.id }])
  })

  it('shows "Guest" and "Team" for a signed-out visitor', async () => {
    await startSidebar({ isAuth: false })
    expect(screen.getByText('Guest')).toBeTruthy()
    expect(screen.getByText('Team')).toBeTruthy()
  })

  it('draws names that are no text as empty and markup as text, in the switcher and the tree', async () => {
    // Drawn as HTML, this name would create an img and a b.probe element; drawn as text, it shows
    // up letter by letter. The expectations below check both sides.
    const markup = '<img src=x onerror="window.__xss=1"><b class="probe">Markup team</b>'
    const objectNamed = { id: 4, name: { first: 'Team' } }
    server.rows = {
      team: [
        treeTeam,
        { id: 3, name: markup },
        objectNamed,
        { id: 5, name: 42 },
        { id: 6, name: null },
      ],
      project: [website, { id: 24, name: ['Listed'], team: { id: 4 } }],
    }
    await startSidebar({
      team: objectNamed,
      project: { id: 24, name: ['Listed'], team: { id: 4 } },
    })
    // The selected team's name is no text: the heading falls back to "Team".
    fireEvent.click(screen.getByText('Team'))
    const switcher = await screen.findByText(markup)
    // The entries run together in order: 'Tree team', the markup as plain text, nothing for the
    // object, '42' for the number and nothing for null.
    expect(switcher.closest('.team-switcher')?.textContent).toBe(`Tree team${markup}42`)
    expect(document.querySelector('.probe, .team-switcher img')).toBeNull()
    // Website belongs to team 2 and is not listed for team 4. The one node left has an array as
    // its name, so just the two spaces that ProjectNode puts around a name remain.
    expect([...document.querySelectorAll('.project-name')].map((node) => node.textContent)).toEqual(
      ['  '],
    )
  })
})
