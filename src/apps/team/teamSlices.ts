/*
 * Keeps the list, selection and loading flags of teams and of projects, with one reducer factory
 * serving both. A fetch action raises the loading flag, a save action replaces the list and marks
 * it done, and a select action changes just the selection. The stored selection is read for the
 * initial state but not written here, so persisting is up to the code that dispatches.
 */
import { createAction, createReducer } from '@reduxjs/toolkit'
import type { ActionCreatorWithoutPayload, PayloadActionCreator, Reducer } from '@reduxjs/toolkit'
import { selectionStorage } from './selectionStorage'
import type { SelectionState } from '../../shell/store'
import type { ProjectRecord, TeamRecord } from './records'

export const SELECT_TEAM = 'SELECT_TEAM'
export const FETCH_TEAM = 'FETCH_TEAM'
export const SAVE_TEAM = 'SAVE_TEAM'
export const SELECT_PROJECT = 'SELECT_PROJECT'
export const FETCH_PROJECT = 'FETCH_PROJECT'
export const SAVE_PROJECT = 'SAVE_PROJECT'

export type TeamState = SelectionState<TeamRecord>
export type ProjectState = SelectionState<ProjectRecord>

/**
 * Wraps the record in `{ data }`, the shape the select case destructures; null clears the
 * selection.
 */
export const selectTeamRecord = createAction(SELECT_TEAM, (data: TeamRecord | null) => ({
  payload: { data },
}))
/**
 * List and isDone keep their values during a load, so on a reload isDone is already true while
 * loading is too.
 */
export const fetchTeamStarted = createAction(FETCH_TEAM)
export const saveTeams = createAction(SAVE_TEAM, (list: TeamRecord[]) => ({ payload: { list } }))

export const selectProjectRecord = createAction(SELECT_PROJECT, (data: ProjectRecord | null) => ({
  payload: { data },
}))
export const fetchProjectStarted = createAction(FETCH_PROJECT)
export const saveProjects = createAction(SAVE_PROJECT, (list: ProjectRecord[]) => ({
  payload: { list },
}))

/**
 * Types a creator by payload, action type and arguments, so that one reducer factory can accept
 * both slices' creators.
 */
type Creator<T extends string, P, A extends unknown[]> = PayloadActionCreator<
  P,
  T,
  (...args: A) => { payload: P }
>

// Both slices behave alike; only their actions and stored record differ.
function selectionReducer<R extends TeamRecord | ProjectRecord>(
  stored: () => R | null,
  actions: {
    select: Creator<string, { data: R | null }, [R | null]>
    fetch: ActionCreatorWithoutPayload
    save: Creator<string, { list: R[] }, [R[]]>
  },
): Reducer<SelectionState<R>> {
  // A function initial state: the stored selection is read when the store is created.
  return createReducer<SelectionState<R>>(
    () => ({ list: [], data: stored(), loading: false, isDone: false }),
    (builder) =>
      builder
        .addCase(actions.select, (state, { payload }) => ({
          ...(state as SelectionState<R>),
          // a partial record is laid over the previous selection, key by key
          data: payload.data ? { ...(state.data as R | null), ...payload.data } : null,
        }))
        .addCase(actions.fetch, (state) => ({ ...(state as SelectionState<R>), loading: true }))
        .addCase(actions.save, (state, { payload }) => ({
          ...(state as SelectionState<R>),
          list: [...payload.list],
          loading: false,
          isDone: true,
        })),
  )
}

export const teamReducer = selectionReducer<TeamRecord>(
  () => selectionStorage.getTeam<TeamRecord>(),
  {
    select: selectTeamRecord,
    fetch: fetchTeamStarted,
    save: saveTeams,
  },
)

/**
 * No case here reacts to SELECT_TEAM, so a change of team has to clear the project with its own
 * action, as selectTeam does.
 */
export const projectReducer = selectionReducer<ProjectRecord>(
  () => selectionStorage.getProject<ProjectRecord>(),
  {
    select: selectProjectRecord,
    fetch: fetchProjectStarted,
    save: saveProjects,
  },
)
