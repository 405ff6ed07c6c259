/*
 * Exercises the shell's action creators and slice reducers as plain functions, without building a
 * store. Calling a reducer with undefined state and an action it has no case for yields its
 * starting state; the cases then feed records made by `ACTIONS` through it, often passing one
 * result into the next call. The starting states are shared within a suite, which works because
 * the reducers return new objects instead of changing the old ones, so the order of the cases does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import * as appStore from '.'
import {
  ACTIONS,
  appReducer,
  dimensionsReducer,
  localeReducer,
  userReducer,
  type BottombarItem,
} from '.'

/**
 * No reducer has a case for this type, so with undefined state each one falls back to its initial
 * state.
 */
const init = { type: '@@INIT' }
/**
 * Without a `sortOrder` the key is present but undefined, which the reducer stores as 0.
 */
const item = (path: string, sortOrder?: number): BottombarItem => ({
  path,
  title: path,
  icon: 'fa-tags',
  sortOrder,
})
const paths = (items: BottombarItem[]) => items.map((entry) => entry.path)

describe('action creators', () => {
  it.each([
    'SHOW_SIDEBAR',
    'HIDE_SIDEBAR',
    'BOTTOMBAR_MENU_SET_ITEMS',
    'SET_ROUTE',
    'SET_PLATFORM',
    'USER_SETTINGS',
    'WINDOW_RESIZE',
    'SET_LOCALE',
    'SET_LOCALE_STORE',
  ] as const)('names the type constant %s after its own text', (name) => {
    // Read through the namespace import, so a constant that is renamed or no longer exported fails
    // here too.
    expect(appStore[name]).toBe(name)
  })

  it.each([
    [ACTIONS.setRoute('Tasks'), { type: 'SET_ROUTE', name: 'Tasks' }],
    [ACTIONS.setPlatform('Ios'), { type: 'SET_PLATFORM', name: 'Ios' }],
    [ACTIONS.setUserSettings(), { type: 'USER_SETTINGS', isAuth: false, data: {} }],
    [
      ACTIONS.setUserSettings(true, { url: 'u' }),
      { type: 'USER_SETTINGS', isAuth: true, data: { url: 'u' } },
    ],
    [ACTIONS.showSidebar(), { type: 'SHOW_SIDEBAR' }],
    [ACTIONS.changeDimensions(), { type: 'WINDOW_RESIZE' }],
    [ACTIONS.setLocale('en'), { type: 'SET_LOCALE', key: 'en' }],
    [
      ACTIONS.setLocaleStore('en', { a: 'b' }),
      { type: 'SET_LOCALE_STORE', key: 'en', store: { a: 'b' } },
    ],
  ])('makes plain records of the type and the listed fields (%#)', (action, expected) => {
    // The fields sit beside `type`, without a `payload` wrapper, because the reducers read them
    // straight from the action.
    expect(action).toEqual(expected)
  })
})

describe('appReducer', () => {
  const initial = appReducer(undefined, init)

  it('starts closed, without items, on "Home"', () => {
    expect(initial).toMatchObject({
      sidebar: { isOpen: false },
      bottombar: { items: [] },
      activeRoute: 'Home',
    })
  })

  it('opens and closes the side menu', () => {
    const open = appReducer(initial, ACTIONS.showSidebar())
    expect(open.sidebar.isOpen).toBe(true)
    expect(appReducer(open, ACTIONS.hideSidebar()).sidebar.isOpen).toBe(false)
  })

  it('records the active route and the platform', () => {
    const state = appReducer(
      appReducer(initial, ACTIONS.setRoute('Tasks')),
      ACTIONS.setPlatform('Android'),
    )
    expect(state).toMatchObject({ activeRoute: 'Tasks', platform: 'Android' })
  })

  it('keeps the items, as a new list, when given an empty list', () => {
    const withItems = appReducer(initial, ACTIONS.setBottombarMenuItems([item('Tasks')]))
    const after = appReducer(withItems, ACTIONS.setBottombarMenuItems([]))
    // The merge starts from a copy of the current list, so even an empty registration gives equal
    // contents under a new reference.
    expect(after.bottombar.items).toEqual(withItems.bottombar.items)
    expect(after.bottombar.items).not.toBe(withItems.bottombar.items)
  })

  it('keeps the first of two items with the same path, also within one list', () => {
    const first = { ...item('Tasks'), title: 'first' }
    // The second entry is dropped because each path is checked against the list as it grows, not
    // just against the items already in the state.
    const state = appReducer(
      initial,
      ACTIONS.setBottombarMenuItems([first, { ...item('Tasks'), title: 'second' }]),
    )
    const again = appReducer(
      state,
      ACTIONS.setBottombarMenuItems([{ ...item('Tasks'), title: 'third' }]),
    )
    expect(again.bottombar.items.map((entry) => entry.title)).toEqual(['first'])
  })

  it('orders items by sortOrder, keeping registration order among equal ones', () => {
    const state = appReducer(
      initial,
      ACTIONS.setBottombarMenuItems([item('Ten', 10), item('None'), item('Zero', 0)]),
    )
    // "None" is stored with order 0 and ties with "Zero", so registration order puts it first; 10
    // comes last.
    expect(paths(state.bottombar.items)).toEqual(['None', 'Zero', 'Ten'])
    // The first item is "None": the default is written into the stored item, not merely assumed
    // while sorting.
    expect(state.bottombar.items[0].sortOrder).toBe(0)
  })

  it('places later registrations among the earlier items by their order', () => {
    const calendar = appReducer(
      initial,
      ACTIONS.setBottombarMenuItems([item('Tasks'), item('Calendar', 10)]),
    )
    const state = appReducer(calendar, ACTIONS.setBottombarMenuItems([item('Notes')]))
    // "Notes" is appended with order 0 after "Calendar" (10); the sort moves it ahead, but behind
    // "Tasks", which also has 0 and came earlier.
    expect(paths(state.bottombar.items)).toEqual(['Tasks', 'Notes', 'Calendar'])
  })

  it('does not change the given items', () => {
    const given = item('Tasks')
    appReducer(initial, ACTIONS.setBottombarMenuItems([given]))
    // The default order goes into a copy; a 0 written into the given item would differ from
    // undefined and fail here.
    expect(given).toEqual(item('Tasks'))
  })

  it('leaves its slice alone for actions of other slices', () => {
    // Identity matters, not just equality: subscribers that compare references see no change.
    expect(appReducer(initial, ACTIONS.setLocale('en'))).toBe(initial)
  })
})

describe('userReducer', () => {
  const initial = userReducer(undefined, init)

  it('starts signed out with an empty record', () => {
    expect(initial).toEqual({ isAuth: false, data: {} })
  })

  it('lays the given settings over the old ones', () => {
    const signedIn = userReducer(
      initial,
      ACTIONS.setUserSettings(true, { url: 'https://a/', username: 'demo' }),
    )
    const changed = userReducer(signedIn, ACTIONS.setUserSettings(true, { username: 'other' }))
    // `data` is merged key by key, so `url` survives, while `isAuth` is replaced outright.
    expect(changed).toEqual({ isAuth: true, data: { url: 'https://a/', username: 'other' } })
  })

  it('signs out and keeps the data when called without arguments', () => {
    const signedIn = userReducer(initial, ACTIONS.setUserSettings(true, { username: 'demo' }))
    // The creator's defaults are false and an empty record, and spreading an empty record over the
    // old data removes nothing.
    expect(userReducer(signedIn, ACTIONS.setUserSettings())).toEqual({
      isAuth: false,
      data: { username: 'demo' },
    })
  })

  it('never keeps the password', () => {
    const state = userReducer(
      initial,
      ACTIONS.setUserSettings(true, { username: 'demo', password: 'secret' }),
    )
    // Searching the serialised state finds the password under any key; the next check shows that
    // the other settings still arrive.
    expect(JSON.stringify(state)).not.toContain('secret')
    expect(state.data).toEqual({ username: 'demo' })
  })
})

describe('localeReducer', () => {
  const initial = localeReducer(undefined, init)

  it('starts on "fr" with empty "en" and "fr" tables', () => {
    expect(initial).toEqual({ key: 'fr', meta: { en: {}, fr: {} } })
  })

  it('adds a table for a new key and keeps the others', () => {
    const state = localeReducer(initial, ACTIONS.setLocaleStore('de', { welcome: 'Willkommen' }))
    expect(state.meta).toEqual({ en: {}, fr: {}, de: { welcome: 'Willkommen' } })
  })

  it('replaces a whole table', () => {
    const first = localeReducer(
      initial,
      ACTIONS.setLocaleStore('en', { welcome: 'Welcome', bye: 'Bye' }),
    )
    const second = localeReducer(first, ACTIONS.setLocaleStore('en', { welcome: 'Hello' }))
    // Tables are merged per locale key, not per text, so "bye" is gone: a caller has to pass the
    // complete table.
    expect(second.meta.en).toEqual({ welcome: 'Hello' })
  })

  it('keeps a copy, not the given table', () => {
    const table = { welcome: 'Welcome' }
    const state = localeReducer(initial, ACTIONS.setLocaleStore('en', table))
    table.welcome = 'changed'
    // The reducer spreads the table into a new object, so a caller may go on editing its own.
    expect(state.meta.en.welcome).toBe('Welcome')
  })

  it('switches the current key', () => {
    expect(localeReducer(initial, ACTIONS.setLocale('en')).key).toBe('en')
  })
})

describe('dimensionsReducer', () => {
  it('is 0 by 0 before any resize', () => {
    // The starting size is a constant; the window is measured only when a resize action is
    // handled.
    expect(dimensionsReducer(undefined, init)).toEqual({ width: 0, height: 0 })
  })
})
