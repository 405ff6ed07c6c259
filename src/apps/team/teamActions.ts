import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit'
import { getCRUD } from '../../data'
import type { StoreState } from '../../shell/store'
import { selectionStorage } from './selectionStorage'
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

const selectedTeam = (state: StoreState) => state.team.data as TeamRecord | null

// A failed select leaves the accessor's last selection empty, so a failed load
// gives the empty list (the failure goes to the console only).
async function loadRows<R>(modelKey: 'team' | 'project', params?: Record<string, unknown>): Promise<R[]> {
  try {
    const crud = getCRUD(modelKey, params)
    await crud.select().catch((err: unknown) => console.error(`Loading the ${modelKey} list failed`, err))
    return (await crud.fetchData()) as R[]
  } catch (err) {
    console.error(`Loading the ${modelKey} list failed`, err)
    return []
  }
}

/** Loads the signed-in user's teams; clears the team selection when none is selected. */
export function fetchTeams(): TeamThunk<Promise<TeamRecord[]>> {
  return async (dispatch, getState) => {
    dispatch(fetchTeamStarted())
    const list = getState().user.isAuth ? await loadRows<TeamRecord>('team') : []
    dispatch(saveTeams(list))
    if (!selectedTeam(getState())) await dispatch(selectTeam(null))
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
    const list = await loadRows<ProjectRecord>('project', { teamId })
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

export const teamActions = { fetchTeams, fetchProjects, selectTeam, selectProject, saveTeams, saveProjects }
