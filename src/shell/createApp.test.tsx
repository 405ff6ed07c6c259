/*
 * Checks what createApp leaves behind: the registration, the model streams, the metadata, the
 * store and the props of the root element. Small descriptors stand for feature apps and overlap on
 * purpose, in a related model, a table, a model key and a menu path, so that each merge rule shows
 * in the result. Nothing is rendered; the tests read the returned element and the registries.
 * IndexedDB is faked globally, because the database test really opens its file.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import type { ReactElement } from 'react'
import type { Reducer } from '@reduxjs/toolkit'
import type { AppDescriptor } from './types'

// createApp, the store and the registries live once per module instance: each test loads fresh ones.
async function load() {
  // Must come before the imports. The three are then loaded into one fresh module registry, so
  // they share the same store and registries with each other but not with earlier tests.
  vi.resetModules()
  const [shell, data, storeModule] = await Promise.all([
    import('.'),
    import('../data'),
    import('./store'),
  ])
  return { ...shell, data, storeModule }
}

const Page = () => null
/**
 * A reducer that never changes: only the presence of its slice matters.
 */
const flag: Reducer<string> = (state = 'initial') => state

const tasksApp: AppDescriptor = {
  routes: [
    { path: 'Tasks', component: Page, tabbar: true, relatedModel: 'com.orvane.team.db.TeamTask' },
  ],
  menu: { bottombar: [{ path: 'Tasks', title: 'Tasks', icon: 'fa-tags' }] },
  meta: {
    schema: { teamtask: { name: 'TEXT', zeta: 'TEXT', alpha: { dataType: 'TEXT', type: 'date' } } },
    models: { teamtask: { model: 'com.orvane.team.db.TeamTask', crud: true, fields: ['name'] } },
  },
}

/**
 * Clashes with tasksApp on the teamtask table, the teamtask model and the Tasks menu path. Its
 * sortOrder of 10 sends Calendar behind items that give no order.
 */
const calendarApp: AppDescriptor = {
  routes: [{ path: 'Calendar', component: Page, tabbar: true }],
  menu: {
    bottombar: [
      { path: 'Calendar', title: 'Calendar', icon: 'fa-calendar', sortOrder: 10 },
      { path: 'Tasks', title: 'Tasks again', icon: 'fa-tags' },
    ],
  },
  meta: {
    schema: { teamtask: { other: 'INTEGER' } },
    models: { teamtask: { model: 'com.orvane.team.db.Replaced', offline: true } },
  },
}

/**
 * Shares its related model with tasksApp, so the list order decides which of the two routes is
 * found first.
 */
const notesApp: AppDescriptor = {
  routes: [{ path: 'Notes', component: Page, relatedModel: 'com.orvane.team.db.TeamTask' }],
  menu: { bottombar: [{ path: 'Notes', title: 'Notes', icon: 'fa-bookmark' }] },
}

/** Only `config` and `meta`, like the team app. */
const configOnlyApp: AppDescriptor = {
  config: { reducers: { team: flag }, sidebar: Page, title: 'from the feature' },
  meta: { models: { team: { model: 'com.orvane.team.db.Team' } } },
}

/**
 * The returned element is the store provider with the root component as its only child, so the
 * root's props can be read without rendering.
 */
const rootProps = (element: ReactElement) =>
  (element.props as { children: ReactElement }).children.props as Record<string, unknown>

describe('createApp', () => {
  it('registers the shell routes and the form kit’s page first, then each feature in list order', async () => {
    const { createApp, getAppRegistration } = await load()
    expect(getAppRegistration()).toBeNull()
    createApp([tasksApp, configOnlyApp, notesApp])
    // configOnlyApp sits between the other two but has no routes, so Notes follows Tasks directly.
    expect(getAppRegistration()?.routes.map((route) => route.path)).toEqual([
      'Home',
      'Settings',
      'notification',
      'SelectionPage',
      'Tasks',
      'Notes',
    ])
  })

  it('keeps the first registered route of a related model first', async () => {
    const { createApp, getAppRegistration } = await load()
    createApp([notesApp, tasksApp])
    // find stops at the first match, so registering notesApp first makes Notes the opener although
    // Tasks has the same related model.
    const opener = getAppRegistration()?.routes.find(
      (route) => route.relatedModel === 'com.orvane.team.db.TeamTask',
    )
    expect(opener?.path).toBe('Notes')
  })

  it('lets a later model key or table replace an earlier one whole', async () => {
    const { createApp, getAppRegistration } = await load()
    createApp([tasksApp, calendarApp])
    const registration = getAppRegistration()!
    // crud and fields from tasksApp are gone: the later entry is not merged into the earlier one,
    // field by field.
    expect(registration.models.teamtask).toEqual({
      model: 'com.orvane.team.db.Replaced',
      offline: true,
    })
    expect(registration.schema.teamtask).toEqual({ other: 'INTEGER' })
    // The shell's own models lead because its descriptor is registered before the features. A
    // replaced key keeps its place.
    expect(Object.keys(registration.models)).toEqual([
      'user',
      'metaJsonField',
      'MailMessage',
      'teamtask',
    ])
  })

  it('merges the bottom-bar items: sorted, equal orders as registered, repeated paths skipped', async () => {
    const { createApp, storeModule } = await load()
    createApp([tasksApp, calendarApp, notesApp])
    const items = storeModule.store().getState().app.bottombar.items
    // Tasks and Notes have no sortOrder and stay in the order they were registered, ahead of
    // Calendar with 10. "Tasks again" is dropped because the path Tasks is already taken.
    expect(items.map((item) => item.title)).toEqual(['Tasks', 'Notes', 'Calendar'])
  })

  it('splits the models into up-stream (crud) and down-stream, offline false unless set', async () => {
    const { createApp, data } = await load()
    createApp([tasksApp, configOnlyApp])
    const { upStream, downStream } = data.syncRegistry.getStream()
    // These two set crud to true; the models without it go down-stream, whichever descriptor they
    // come from.
    expect(Object.keys(upStream)).toEqual(['MailMessage', 'teamtask'])
    expect(Object.keys(downStream)).toEqual(['user', 'metaJsonField', 'team'])
    // Neither model sets offline, so the false is filled in during the split.
    expect(upStream.teamtask.offline).toBe(false)
    expect(downStream.user.offline).toBe(false)
  })

  it('makes the SQLite database, which opens its file for an offline table once the device is ready and the page idle', async () => {
    const { createApp, data } = await load()
    // The models object is replaced to mark teamtask as offline, which is what gives the database
    // a reason to open its file.
    createApp([
      {
        ...tasksApp,
        meta: {
          ...tasksApp.meta,
          models: { teamtask: { model: 'com.orvane.team.db.TeamTask', offline: true } },
        },
      },
    ])
    const db = data.getDB()
    expect(db).toBeInstanceOf(data.SqliteDatabase)
    // createApp returns before the file is open, so the test polls for up to five seconds.
    await expect.poll(() => db.isOpen, { timeout: 5000 }).toBe(true)
    const tasks = data.getModel('teamtask')
    await tasks.init()
    await tasks.insert({ name: 'Saved locally' })
    expect((await tasks.select()).map((row) => row.name)).toEqual(['Saved locally'])
  })

  it('registers the schema with its tables and columns sorted', async () => {
    const { createApp, data } = await load()
    createApp([tasksApp])
    const metadata = data.getMetadata()
    // teamtask is registered after both shell tables and still lands between them. MailMessage is
    // missing because it is a model with no table in the schema.
    expect(Object.keys(metadata)).toEqual(['metaJsonField', 'teamtask', 'user'])
    // Registered as name, zeta, alpha.
    expect(Object.keys(metadata.teamtask)).toEqual(['alpha', 'name', 'zeta'])
    expect(Object.keys(metadata.metaJsonField)[0]).toBe('defaultValue')
  })

  it('creates the store with the feature and root slices and the locale tables', async () => {
    const { createApp, storeModule } = await load()
    // team comes from a feature and extra from the root configuration. Feature reducers are
    // registered first, which gives the slice order below.
    createApp([configOnlyApp], { reducers: { extra: flag } })
    const state = storeModule.store().getState() as unknown as Record<string, unknown>
    expect(Object.keys(state)).toEqual(['app', 'user', 'locale', 'window', 'team', 'extra'])
    expect(storeModule.store().getState().locale.meta).toEqual({
      en: {
        welcome: 'Welcome',
        confirmClose: 'your data will be lost.',
        confirm: 'confirm',
        cancelButton: 'Cancel',
        yesButton: 'Yes',
      },
      fr: { welcome: 'Bienvenue' },
    })
  })

  it('runs the start hooks once, in registration order, after everything is registered', async () => {
    const { createApp, data } = await load()
    const calls: string[] = []
    const hook =
      (name: string) =>
      ({ store, ACTIONS }: Parameters<NonNullable<AppDescriptor['init']>>[0]) => {
        // Counts tables and menu items at the moment the hook runs, so the text shows how much was
        // registered by then.
        calls.push(
          `${name}: ${Object.keys(data.getMetadata()).length} tables, ${store.getState().app.bottombar.items.length} items`,
        )
        expect(typeof ACTIONS.setRoute).toBe('function')
      }
    createApp([
      { ...tasksApp, init: hook('tasks') },
      { ...notesApp, init: hook('notes') },
    ])
    // Both hooks see the final counts: two shell tables plus teamtask, and the items of both
    // features. A hook run during registration would have counted one item for tasks.
    expect(calls).toEqual(['tasks: 3 tables, 2 items', 'notes: 3 tables, 2 items'])
  })

  it('hands the root the feature props (a later one wins), then the root configuration, routes and app configuration', async () => {
    const { createApp, data } = await load()
    // Overrides the title of configOnlyApp, while its own value of 1 loses to the 2 in the root
    // configuration.
    const later: AppDescriptor = { config: { title: 'later feature', own: 1 } }
    const element = createApp(
      [configOnlyApp, later],
      { reducers: {}, rootOnly: true, own: 2 },
      { title: 'Team' },
    )
    const props = rootProps(element)
    expect(props).toMatchObject({
      sidebar: Page,
      title: 'later feature',
      own: 2,
      rootOnly: true,
      reducers: {},
    })
    // The third argument reaches the root unchanged, whereas the stored configuration below also
    // carries an app_key.
    expect(props.appConfig).toEqual({ title: 'Team' })
    // Neither descriptor has routes, so these are the shell's three and the form kit's selection
    // page.
    expect((props.routes as unknown[]).length).toBe(4)
    expect(data.getAppConfigs()).toEqual({ app_key: 'orvane.webapp', title: 'Team' })
  })

  it('runs once', async () => {
    const { createApp } = await load()
    createApp()
    // The first call published a registration, and finding one makes createApp throw before it
    // changes anything.
    expect(() => createApp()).toThrow('createApp has already run')
  })
})
