// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocalRecord } from '../../data'

// The server as the team actions see it: rows per model key, and the searches asked for.
const server = vi.hoisted(() => ({
  rows: {} as Record<string, LocalRecord[] | Error>,
  searches: [] as { model: string; params: Record<string, unknown> }[],
  hold: null as null | { model: string; release: Promise<void> },
}))

// Vitest hoists this call above the imports, so the factory can use `server` only because
// vi.hoisted creates it early as well.
vi.mock('../../data', () => ({
  getCRUD(model: string, params: Record<string, unknown> = {}) {
    let last: LocalRecord[] = []
    return {
      async select() {
        server.searches.push({ model, params })
        // The search is recorded before the wait, and the wait applies just to the team id 'slow',
        // so a load for another team can finish while the slow one hangs.
        if (server.hold?.model === model && params.teamId === 'slow') await server.hold.release
        const rows = server.rows[model] ?? []
        if (rows instanceof Error) throw rows
        // Without a teamId the rows pass unfiltered; with teamId 2 the project rows become betaApp
        // and betaDocs, since ids are compared as text.
        last =
          typeof params.teamId === 'undefined'
            ? rows
            : rows.filter((r) => String((r.team as { id: unknown })?.id) === String(params.teamId))
        return { total: last.length, data: last }
      },
      // After a select that threw, `last` is still the empty array, so loadRows gets no rows from
      // here and reports `loaded` as false.
      async fetchData() {
        return last
      },
    }
  },
}))

const alpha = { id: 1, name: 'Alpha', members: [{ id: 5 }] }
const beta = { id: 2, name: 'Beta', members: [{ id: 5 }] }
const alphaSite = {
  id: 11,
  name: 'Site',
  team: { id: 1 },
  membersUserSet: [{ id: 5, fullName: 'Demo User' }],
}
const betaApp = { id: 21, name: 'App', team: { id: 2 } }
const betaDocs = { id: 22, name: 'Docs', team: { id: 2 } }

// A fresh app run: new modules, a new store whose slices read what earlier runs stored.
async function startApp({ signedIn = true, userId = 5 } = {}) {
  // The shell and the team app are imported after the reset, so both come from the same fresh set
  // of modules. Local storage is not reset here; it carries a selection into the next run.
  vi.resetModules()
  const shell = await import('../../shell/store')
  const team = await import('./index')
  shell.registerReducers(team.teamApp.config?.reducers)
  const appStore = shell.store()
  // selectionOwner joins this url and the id, so userId 5 and userId 6 count as different owners
  // on the same server.
  if (signedIn)
    appStore.dispatch(
      shell.ACTIONS.setUserSettings(true, {
        url: 'https://office.example/',
        info: { 'user.id': userId },
      }),
    )
  return { appStore, ...team }
}

// Storage has to survive between the runs inside one test, but not between tests. console.error is
// silenced because loadRows logs a failed load, which some tests provoke.
beforeEach(() => {
  localStorage.clear()
  server.rows = { team: [alpha, beta], project: [alphaSite, betaApp, betaDocs] }
  server.searches = []
  server.hold = null
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the team and project slices', () => {
  // Actions are dispatched as plain objects, so the literal type texts and the payload shapes are
  // checked along with the reducers.
  it.each([
    ['team', 'SELECT_TEAM', 'FETCH_TEAM', 'SAVE_TEAM'],
    ['project', 'SELECT_PROJECT', 'FETCH_PROJECT', 'SAVE_PROJECT'],
  ] as const)(
    'the %s slice loads, keeps a copy of the list and lays a selection over the previous one',
    async (slice, SELECT, FETCH, SAVE) => {
      const { appStore } = await startApp()
      const list = [{ id: 1, name: 'One', extra: 'kept' }]
      const state = () => appStore.getState()[slice]

      expect(state()).toEqual({ list: [], data: null, loading: false, isDone: false })
      appStore.dispatch({ type: FETCH })
      expect(state()).toMatchObject({ loading: true, isDone: false })
      appStore.dispatch({ type: SAVE, payload: { list } })
      expect(state()).toMatchObject({ list, loading: false, isDone: true })
      // The reducer spreads the saved list into a new array; the content comparison above cannot
      // show that.
      expect(state().list).not.toBe(list)

      appStore.dispatch({ type: SELECT, payload: { data: list[0] } })
      appStore.dispatch({ type: SELECT, payload: { data: { id: 2, name: 'Two' } } })
      // The second record overwrites id and name, while `extra` stays because the new record has
      // no such key. Selecting null drops the whole record.
      expect(state().data).toEqual({ id: 2, name: 'Two', extra: 'kept' })
      appStore.dispatch({ type: SELECT, payload: { data: null } })
      expect(state().data).toBeNull()
    },
  )

  it('exports each action type under its own text', async () => {
    const slices = await import('./index')
    expect([
      slices.SELECT_TEAM,
      slices.FETCH_TEAM,
      slices.SAVE_TEAM,
      slices.SELECT_PROJECT,
      slices.FETCH_PROJECT,
      slices.SAVE_PROJECT,
    ]).toEqual([
      'SELECT_TEAM',
      'FETCH_TEAM',
      'SAVE_TEAM',
      'SELECT_PROJECT',
      'FETCH_PROJECT',
      'SAVE_PROJECT',
    ])
  })
})

describe('loading teams and projects', () => {
  it('loads the teams and, with no team selected, ends with no team and no projects', async () => {
    const { appStore, fetchTeams } = await startApp()
    await expect(appStore.dispatch(fetchTeams())).resolves.toEqual([alpha, beta])
    expect(appStore.getState().team).toMatchObject({
      list: [alpha, beta],
      data: null,
      isDone: true,
      loading: false,
    })
    // With no team selected, fetchTeams dispatches selectTeam(null). Its project load stops at the
    // absent team id and saves an empty list, so isDone turns true and the team search is the sole
    // request.
    expect(appStore.getState().project).toMatchObject({ list: [], data: null, isDone: true })
    expect(server.searches).toEqual([{ model: 'team', params: {} }])
  })

  it('gives an empty team list without a request when nobody is signed in', async () => {
    const { appStore, fetchTeams } = await startApp({ signedIn: false })
    await expect(appStore.dispatch(fetchTeams())).resolves.toEqual([])
    expect(server.searches).toEqual([])
  })

  it('gives empty lists, done and not loading, when the loads fail', async () => {
    server.rows = {
      team: new Error('Failed To connect !!'),
      project: new Error('Failed To connect !!'),
    }
    const { appStore, fetchTeams, fetchProjects, selectTeam } = await startApp()
    await appStore.dispatch(fetchTeams())
    expect(appStore.getState().team).toMatchObject({ list: [], loading: false, isDone: true })
    // A team must be selected first, or fetchProjects would return before it reaches the failing
    // load.
    await appStore.dispatch(selectTeam(alpha))
    await expect(appStore.dispatch(fetchProjects())).resolves.toEqual([])
    expect(appStore.getState().project).toMatchObject({ list: [], loading: false, isDone: true })
  })

  it('loads no projects, and asks nothing, while no team is selected', async () => {
    const { appStore, fetchProjects } = await startApp()
    await expect(appStore.dispatch(fetchProjects())).resolves.toEqual([])
    expect(server.searches).toEqual([])
  })

  it('selecting a team clears and persists the empty project and loads the new team projects', async () => {
    const { appStore, selectTeam, selectProject, selectionStorage } = await startApp()
    await appStore.dispatch(selectTeam(alpha))
    // Gives the next team selection a project to clear, both in the slice and in storage.
    appStore.dispatch(selectProject(alphaSite))

    await expect(appStore.dispatch(selectTeam(beta))).resolves.toEqual([betaApp, betaDocs])

    expect(appStore.getState().team.data).toEqual(beta)
    expect(appStore.getState().project).toMatchObject({ data: null, list: [betaApp, betaDocs] })
    expect(selectionStorage.getProject()).toBeNull()
    expect(selectionStorage.getTeam()).toEqual(beta)
    // at(-1) skips the search made for alpha; 2 is beta's id.
    expect(server.searches.at(-1)).toEqual({ model: 'project', params: { teamId: 2 } })
  })

  it('keeps a team chosen while the previous team projects were loading from getting those projects', async () => {
    const slow = { id: 'slow', name: 'Slow' }
    server.rows.project = [{ id: 99, name: 'Slow project', team: { id: 'slow' } }, betaApp]
    let release = () => {}
    // The Promise executor runs at once, so `release` is the real resolver before any load starts
    // to wait.
    server.hold = { model: 'project', release: new Promise<void>((resolve) => (release = resolve)) }
    const { appStore, selectTeam } = await startApp()

    const first = appStore.dispatch(selectTeam(slow))
    // Beta's load is finished before the slow one is released, so the old answer comes last.
    // fetchProjects then finds team 2 instead of 'slow', saves nothing and returns an empty list;
    // selectTeam turns that into null.
    await appStore.dispatch(selectTeam(beta))
    release()

    // The earlier choice hands nothing on: the later one decides.
    await expect(first).resolves.toBeNull()
    expect(appStore.getState().team.data).toEqual(beta)
    expect(appStore.getState().project.list).toEqual([betaApp])
  })
})

describe('the persisted selection', () => {
  it('starts the next run with the team and project selected in this one, before any request', async () => {
    const first = await startApp()
    await first.appStore.dispatch(first.selectTeam(alpha))
    first.appStore.dispatch(first.selectProject(alphaSite))
    // Drops the project search recorded for alpha, so the empty list expected below speaks for the
    // second run alone.
    server.searches = []

    const next = await startApp({ signedIn: false })

    expect(next.appStore.getState().team.data).toEqual(alpha)
    expect(next.appStore.getState().project.data).toEqual(alphaSite)
    expect(server.searches).toEqual([])
  })

  it('keeps the selection for the same user and starts another user without one', async () => {
    const first = await startApp({ userId: 5 })
    // This load writes the owner to storage. With no stored owner, dropAnotherUsersSelection drops
    // nothing, and a later user's load would not count as a change of user.
    await first.appStore.dispatch(first.fetchTeams())
    await first.appStore.dispatch(first.selectTeam(alpha))
    first.appStore.dispatch(first.selectProject(alphaSite))

    const again = await startApp({ userId: 5 })
    await again.appStore.dispatch(again.fetchTeams())
    expect(again.appStore.getState().team.data).toEqual(alpha)
    expect(again.appStore.getState().project.data).toEqual(alphaSite)

    // Alpha is one of this user's teams too: only the owner decides.
    const other = await startApp({ userId: 6 })
    // Not awaited yet: the owner check runs synchronously, before the first await inside
    // fetchTeams, so both selections must already be null on the next lines.
    const teams = other.appStore.dispatch(other.fetchTeams())
    // Dropped before the teams come, so nothing of the first user's is drawn meanwhile.
    expect(other.appStore.getState().team.data).toBeNull()
    expect(other.appStore.getState().project.data).toBeNull()
    await teams
    expect(other.selectionStorage.getTeam()).toBeNull()
    expect(other.selectionStorage.getProject()).toBeNull()
  })

  it('drops a stored team that is not in the user team list, and keeps it when the list fails to load', async () => {
    const first = await startApp()
    await first.appStore.dispatch(first.fetchTeams())
    await first.appStore.dispatch(first.selectTeam(beta))
    first.appStore.dispatch(first.selectProject(betaApp))

    // A failed load gives an empty list with `loaded` false, so beta's absence from it proves
    // nothing and the selection stays.
    server.rows.team = new Error('Failed To connect !!')
    const offline = await startApp()
    await offline.appStore.dispatch(offline.fetchTeams())
    expect(offline.appStore.getState().team.data).toEqual(beta)
    expect(offline.appStore.getState().project.data).toEqual(betaApp)

    // This load succeeds without beta, so fetchTeams dispatches selectTeam(null), which also
    // clears the project and both stored records.
    server.rows.team = [alpha]
    const removed = await startApp()
    await removed.appStore.dispatch(removed.fetchTeams())
    expect(removed.appStore.getState().team.data).toBeNull()
    expect(removed.appStore.getState().project.data).toBeNull()
    expect(removed.selectionStorage.getTeam()).toBeNull()
  })

  it('starts without a selection when nothing was stored or the stored text is unreadable', async () => {
    // JSON.parse throws on this text, so `read` warns and returns null. The team key is simply
    // absent, which gives null without a warning.
    localStorage.setItem('orvane.selection.project', '{not json')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { appStore } = await startApp()
    expect(appStore.getState().team.data).toBeNull()
    expect(appStore.getState().project.data).toBeNull()
  })
})
