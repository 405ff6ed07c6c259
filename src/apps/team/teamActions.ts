import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit'
import { getCRUD } from '../../data'
import type { StoreState } from '../../shell/store'
import { selectionOwner, selectionStorage } from './selectionStorage'
import type { ProjectRecord, TeamRecord } from './records'
import {
  fetchProjectStarted,
  fetchTeamStarted,
  saveProjects,
  saveTeams,
  selectProjectRecord,
  selectTeamRecord,
} from './teamSlices'

export type TeamThunk<R> = ThunkAction<R, StoreState, unknown, UnknownAction>
type TeamThunkDispatch = ThunkDispatch<StoreState, unknown, UnknownAction>

const selectedTeam = (state: StoreState) => state.team.data as TeamRecord | null

// A failed select leaves the accessor's last selection empty, so a failed load
// gives the empty list (the failure goes to the console only); `loaded` tells the two apart.
async function loadRows<R>(
  modelKey: 'team' | 'project',
  params?: Record<string, unknown>,
): Promise<{ rows: R[]; loaded: boolean }> {
  try {
    const crud = getCRUD(modelKey, params)
    const loaded = await crud.select().then(
      () => true,
      (err: unknown) => {
        console.error(`Loading the ${modelKey} list failed`, err)
        return false
      },
    )
    return { rows: (await crud.fetchData()) as R[], loaded }
  } catch (err) {
    console.error(`Loading the ${modelKey} list failed`, err)
    return { rows: [], loaded: false }
  }
}

// The stored selection is kept for the user who made it; another user on the same device starts
// with none, so nobody is shown the previous user's team, project or tasks.
function dropAnotherUsersSelection(dispatch: TeamThunkDispatch, user: StoreState['user']['data']) {
  const owner = selectionOwner(user)
  const previous = selectionStorage.getOwner()
  if (previous !== null && previous !== owner) {
    selectionStorage.saveTeam(null)
    dispatch(selectTeamRecord(null))
    dispatch(selectProject(null))
  }
  selectionStorage.saveOwner(owner)
}

const inList = (list: readonly TeamRecord[], team: TeamRecord) =>
  list.some((entry) => String(entry.id) === String(team.id))

/**
 * Loads the signed-in user's teams; clears the team selection when none is selected, or when the
 * selected team is not among them (a failed load keeps it).
 */
export function fetchTeams(): TeamThunk<Promise<TeamRecord[]>> {
  return async (dispatch, getState) => {
    dispatch(fetchTeamStarted())
    const { isAuth, data: user } = getState().user
    if (isAuth) dropAnotherUsersSelection(dispatch, user)
    const { rows: list, loaded } = isAuth
      ? await loadRows<TeamRecord>('team')
      : { rows: [], loaded: false }
    dispatch(saveTeams(list))
    const team = selectedTeam(getState())
    if (!team || (loaded && !inList(list, team))) await dispatch(selectTeam(null))
    return list
  }
}

/** Loads the selected team's projects; the project selection stays as it is. */
export function fetchProjects(): TeamThunk<Promise<ProjectRecord[]>> {
  return async (dispatch, getState) => {
    dispatch(fetchProjectStarted())
    const teamId = selectedTeam(getState())?.id
    if (teamId === undefined || teamId === null || !getState().user.isAuth) {
      dispatch(saveProjects([]))
      return []
    }
    const { rows: list } = await loadRows<ProjectRecord>('project', { teamId })
    // Another team was chosen while this list was loading: that team's own load
    // fills the slice, and this team's projects must not be offered for it.
    if (String(selectedTeam(getState())?.id) !== String(teamId)) return []
    dispatch(saveProjects(list))
    return list
  }
}

/**
 * Persists and selects a team (or none), clears the project and loads the team's projects;
 * resolves with them, or with null when another team was chosen before they came.
 */
export function selectTeam(team: TeamRecord | null): TeamThunk<Promise<ProjectRecord[] | null>> {
  selectionStorage.saveTeam(team)
  return async (dispatch, getState) => {
    dispatch(selectTeamRecord(team))
    dispatch(selectProject(null))
    const list = await dispatch(fetchProjects())
    // null: another team was chosen meanwhile, and that choice decides what comes next.
    return String(selectedTeam(getState())?.id) === String(team?.id) ? list : null
  }
}

/** Persists a project (or none) and gives the plain action that selects it. */
export function selectProject(project: ProjectRecord | null) {
  selectionStorage.saveProject(project)
  return selectProjectRecord(project)
}

export { saveProjects, saveTeams }

export const teamActions = {
  fetchTeams,
  fetchProjects,
  selectTeam,
  selectProject,
  saveTeams,
  saveProjects,
}
