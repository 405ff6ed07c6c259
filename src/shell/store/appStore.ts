import { configureStore, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit'
import { useDispatch, useSelector } from 'react-redux'
import { rootReducer, sealReducers } from './reducerRegistry'
import type { StoreState } from './types'

function createStore() {
  sealReducers()
  return configureStore({
    reducer: rootReducer(),
    // Dev tools would show every slice to anyone holding the device; only in development builds.
    devTools: !import.meta.env.PROD,
  })
}

export type AppStore = Omit<ReturnType<typeof createStore>, 'getState' | 'dispatch'> & {
  getState(): StoreState
  dispatch: AppDispatch
}
export type AppDispatch = ThunkDispatch<StoreState, unknown, UnknownAction>

let created: AppStore | null = null

/** The one store of the app, created on the first call (after every slice is registered). */
export function store(): AppStore {
  created ??= createStore() as unknown as AppStore
  return created
}

/** The store if it has been created, without creating it. */
export function existingStore(): AppStore | null {
  return created
}

export const useAppSelector = useSelector.withTypes<StoreState>()
export const useAppDispatch = useDispatch.withTypes<AppDispatch>()
