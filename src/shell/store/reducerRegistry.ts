import { combineReducers, type Reducer } from '@reduxjs/toolkit'
import { appReducer, dimensionsReducer, localeReducer, userReducer } from './reducers'

const shellReducers = {
  app: appReducer,
  user: userReducer,
  locale: localeReducer,
  window: dimensionsReducer,
}

const registered: Record<string, Reducer> = {}
let sealed = false

/** Adds store slices by name (the feature apps' `config.reducers`); a later slice of one name replaces the earlier. */
export function registerReducers(reducers: Record<string, Reducer> | null | undefined): void {
  if (!reducers) return
  const names = Object.keys(reducers)
  if (sealed && names.length > 0) {
    throw new Error(`Store slices registered after the store was created: ${names.join(', ')}`)
  }
  for (const name of names) {
    if (name in shellReducers) throw new Error(`Store slice "${name}" belongs to the shell`)
    registered[name] = reducers[name]
  }
}

/** The root reducer of the shell's slices and every registered one. */
export function rootReducer(): Reducer {
  return combineReducers({ ...shellReducers, ...registered })
}

/** Called when the store is created: from then on no slice can be added. */
export function sealReducers(): void {
  sealed = true
}
