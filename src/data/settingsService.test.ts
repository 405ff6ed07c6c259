// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { getSettings, MobileLocalStore, setAppConfigs, SettingsService } from './index'
import type { SecureStorage } from '../platform'
import { memorySecrets } from './testing/memorySecrets'

/**
 * The counter gives each test a store name of its own. `beforeEach` clears local and session
 * storage but not the secure storage, where a password would still be found under a reused name.
 */
let storeCount = 0
const freshName = () => `test${++storeCount}.user.settings`
/**
 * Each call starts with default settings in memory, so a second service over the same name acts as
 * a restart: it knows only what was stored.
 */
const settingsOver = (name: string) => new SettingsService(new MobileLocalStore(name))

/**
 * `weekStart` differs from the default "monday", so a read that fell back to the defaults would
 * show.
 */
const completeSettings = {
  url: 'https://backoffice.example.com/',
  username: 'demo',
  password: 's3cret-Pa55',
  weekStart: 'sunday',
  lang: 'en',
  info: { 'user.id': 7, 'user.name': 'Demo User', 'user.lang': 'fr' },
  apps: {},
}

function everythingStoredInTheClear(): string {
  const values: string[] = []
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i)!
      // Keys are collected along with values, so a password that ended up in a key would be found
      // too.
      values.push(key, storage.getItem(key)!)
    }
  }
  return values.join('\n')
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('user settings', () => {
  it('starts from the defaults and logged out when nothing is stored', async () => {
    const settings = settingsOver(freshName())
    expect(await settings.init()).toEqual({
      url: '',
      username: '',
      password: '',
      weekStart: 'monday',
      lang: 'en',
      info: {},
      apps: {},
    })
    expect(settings.auth).toBe(false)
  })

  it('reads back saved settings with the password after a restart and counts the user as logged in', async () => {
    const name = freshName()
    await settingsOver(name).save(completeSettings)

    const afterRestart = settingsOver(name)
    expect(await afterRestart.init()).toEqual(completeSettings)
    expect(afterRestart.auth).toBe(true)
  })

  it('keeps the address and user name but logs out after a save with an empty password', async () => {
    const name = freshName()
    const settings = settingsOver(name)
    await settings.save(completeSettings)
    // The empty password must be given explicitly. A save without the `password` key leaves the
    // stored secret alone, and the user would stay logged in.
    await settings.save({ ...(await settings.init()), password: '' })

    const afterRestart = settingsOver(name)
    const read = await afterRestart.init()
    expect(afterRestart.auth).toBe(false)
    expect(read).toMatchObject({ url: completeSettings.url, username: 'demo', password: '' })
  })

  it('never writes the password to local or session storage', async () => {
    const name = freshName()
    const settings = settingsOver(name)
    await settings.save(completeSettings)
    // This save gives no password, but the merged record holds the one read back from the secure
    // storage, so it has to be stripped again before the write.
    await settings.save({ weekStart: 'monday' })

    expect(JSON.parse(localStorage.getItem(name)!)).not.toHaveProperty('password')
    expect(everythingStoredInTheClear()).not.toContain(completeSettings.password)
    // Proves that the scan does see the stored record; the check above would also pass on empty
    // storage.
    expect(everythingStoredInTheClear()).toContain('backoffice.example.com')
  })

  it('merges a partial save into the stored settings, even from a service that has not read them yet', async () => {
    const name = freshName()
    await settingsOver(name).save(completeSettings)

    // `save` runs `init` first. Without that, this new service would merge into the defaults and
    // overwrite the stored address and user name with empty strings.
    await settingsOver(name).save({ weekStart: 'monday' })

    const afterRestart = settingsOver(name)
    expect(await afterRestart.init()).toEqual({ ...completeSettings, weekStart: 'monday' })
    expect(afterRestart.auth).toBe(true)
  })

  it('ignores a password left in an old stored record', async () => {
    const name = freshName()
    localStorage.setItem(
      name,
      JSON.stringify({ url: 'http://old/', username: 'demo', password: 'left-behind' }),
    )

    const settings = settingsOver(name)
    expect((await settings.init()).password).toBe('')
    expect(settings.auth).toBe(false)
    // A save writes the whole record anew without its password, so the leftover goes even though
    // only `lang` was given.
    await settings.save({ lang: 'en' })
    expect(everythingStoredInTheClear()).not.toContain('left-behind')
  })

  it('rejects when the stored record is not JSON', async () => {
    const name = freshName()
    localStorage.setItem(name, '{not json')
    // `init` lets the parse error through to its caller; `save` swallows it, as the next cases
    // show.
    await expect(settingsOver(name).init()).rejects.toThrow(SyntaxError)
  })

  // `init` reads the record and the secret together, so either one failing rejects the whole read.
  // Each row breaks one of the two, and `save` then merges into the values in memory, here the
  // defaults.
  it.each<[string, (name: string) => SecureStorage]>([
    [
      'a stored record that is not JSON',
      (name) => (localStorage.setItem(name, '{not json'), memorySecrets()),
    ],
    [
      'a secret that cannot be read back',
      () => ({
        ...memorySecrets(),
        // Only reading fails. The empty password makes `save` call `remove`, which still comes
        // from `memorySecrets`.
        get: () => Promise.reject(new Error('The secret cannot be read back')),
      }),
    ],
  ])('replaces %s with the next save', async (_case, breakStorage) => {
    const name = freshName()
    const secrets = breakStorage(name)
    const settings = new SettingsService(new MobileLocalStore(name), secrets)
    await settings.save({ url: 'https://backoffice.example.com/', username: 'demo', password: '' })
    expect(JSON.parse(localStorage.getItem(name)!)).toMatchObject({
      url: 'https://backoffice.example.com/',
      username: 'demo',
    })
    expect(settings.auth).toBe(false)
  })

  it('keeps the settings of the registry under the app key followed by ".user.settings"', async () => {
    // Must run before `getSettings`, which fixes the store name when it makes the one settings
    // instance.
    setAppConfigs({ app_key: 'orvane.webapp' })
    await getSettings().save({ ...completeSettings, password: 'another-secret' })

    expect(getSettings().store.name).toBe('orvane.webapp.user.settings')
    expect(JSON.parse(localStorage.getItem('orvane.webapp.user.settings')!)).toMatchObject({
      username: 'demo',
    })
    expect(everythingStoredInTheClear()).not.toContain('another-secret')
  })
})
