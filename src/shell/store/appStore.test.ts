/*
 * Exercises slice registration, the single store and the text lookups that read from it. The store
 * and the sealed flag live in module variables, so each test imports the modules anew and uses
 * only the functions of that import. Registration has to come before the first store() call, which
 * seals the registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reducer } from '@reduxjs/toolkit'

// Each test starts from fresh modules: the store is created once per module instance.
async function freshStore() {
  // Without the reset, the import would return the cached module with its store already created
  // and its registry sealed.
  vi.resetModules()
  return import('.')
}

/**
 * The default of 0 is needed: combineReducers rejects a slice that returns undefined for its
 * initial state.
 */
const counter: Reducer<number> = (state = 0, action) =>
  action.type === 'COUNT' ? state + 1 : state

describe('the store module', () => {
  beforeEach(() => {
    vi.resetModules()
  })

  it('creates the store once, with the shell slices and the registered ones', async () => {
    const { store, registerReducers } = await freshStore()
    registerReducers({ counter })
    expect(store()).toBe(store())
    const state = store().getState() as unknown as Record<string, unknown>
    // Shell slices are spread first, so registered ones follow them in the key order.
    expect(Object.keys(state)).toEqual(['app', 'user', 'locale', 'window', 'counter'])
  })

  it('runs function actions with the dispatcher and the state reader and returns their result', async () => {
    const { store, ACTIONS } = await freshStore()
    // The thunk's return value comes back from dispatch, here a promise; the route is read after
    // the inner dispatch, so it is already "Tasks".
    const result = store().dispatch((dispatch, getState) => {
      dispatch(ACTIONS.setRoute('Tasks'))
      return Promise.resolve(getState().app.activeRoute)
    })
    await expect(result).resolves.toBe('Tasks')
  })

  it('refuses slices registered after the store exists', async () => {
    const { store, registerReducers } = await freshStore()
    // Called only for its effect of sealing the registry.
    store()
    expect(() => registerReducers({ counter })).toThrow(
      'Store slices registered after the store was created: counter',
    )
  })

  it('refuses a slice that would replace a shell slice', async () => {
    const { registerReducers } = await freshStore()
    // The name check applies even before the store exists.
    expect(() => registerReducers({ app: counter })).toThrow(
      'Store slice "app" belongs to the shell',
    )
  })

  it('accepts null or absent reducers', async () => {
    const { registerReducers } = await freshStore()
    expect(() => registerReducers(null)).not.toThrow()
    expect(() => registerReducers(undefined)).not.toThrow()
  })
})

describe('translate', () => {
  it('gives "" before the store or any table exists', async () => {
    const { translate, store } = await freshStore()
    // The lookup does not create the store, so slices could still be registered after it.
    expect(translate('welcome')).toBe('')
    store()
    expect(translate('welcome')).toBe('')
  })

  it("gives the current locale's entry once the tables are loaded", async () => {
    const { translate, store, ACTIONS, localeStrings } = await freshStore()
    store().dispatch(ACTIONS.setLocaleStore('fr', localeStrings.fr))
    expect(translate('welcome')).toBe('Bienvenue')
    // A loaded table without the key gives undefined, while a locale without a table, such as "de"
    // below, gives "".
    expect(translate('missing')).toBeUndefined()
    store().dispatch(ACTIONS.setLocale('de'))
    expect(translate('welcome')).toBe('')
  })
})

describe('localText', () => {
  it("gives the current locale's entry, else the English one, else the key", async () => {
    const { localText, store, ACTIONS, localeStrings } = await freshStore()
    // Before any table: the English entry, never a raw key or a blank.
    expect(localText('confirmClose')).toBe('your data will be lost.')
    store().dispatch(ACTIONS.setLocaleStore('en', localeStrings.en))
    store().dispatch(ACTIONS.setLocaleStore('fr', { ...localeStrings.fr, yesButton: 'Oui' }))
    store().dispatch(ACTIONS.setLocale('fr'))
    // "yesButton" comes from the French table; "cancelButton" is absent there and falls back to
    // English. The English text of "confirm" equals its key, and "noSuchKey" is in neither table,
    // so the key itself is returned.
    expect([
      localText('yesButton'),
      localText('cancelButton'),
      localText('confirm'),
      localText('noSuchKey'),
    ]).toEqual(['Oui', 'Cancel', 'confirm', 'noSuchKey'])
  })
})
