import { secureStorage as deviceSecureStorage, type SecureStorage } from '../platform'
import type { DataService, StoredRecord } from './dataService'
import { isRecord } from './isRecord'
import type { UserSettings } from './types'

export const defaultUserSettings = (): UserSettings => ({
  url: '',
  username: '',
  password: '',
  weekStart: 'monday',
  lang: 'en',
  info: {},
  apps: {},
})

function withoutPassword(record: StoredRecord): StoredRecord {
  const { password: _password, ...rest } = record
  return rest
}

/**
 * The user settings: one record in a key-value store, with the password kept apart in the
 * secure credential storage under the store's name.
 */
export class SettingsService {
  data: UserSettings = defaultUserSettings()
  auth = false

  constructor(
    readonly store: DataService,
    private readonly secrets: SecureStorage = deviceSecureStorage,
  ) {}

  /** Resolves with the current settings record itself, which callers may edit in place. */
  async init(): Promise<UserSettings> {
    const [stored, password] = await Promise.all([
      this.store.init(),
      this.secrets.get(this.store.name),
    ])
    if (isRecord(stored)) {
      // A password left in an old record is ignored: only the secure storage is trusted.
      this.data = { ...this.data, ...withoutPassword(stored), password: password ?? '' }
      this.auth = this.data.password !== ''
    } else {
      this.auth = false
    }
    return this.data
  }

  /**
   * False for a new user (no settings record stored): nobody can be signed in, which is known
   * at once, without reading the secure storage.
   */
  isStored(): boolean {
    return this.store.hasRecord()
  }

  /** Merges `record` into the stored settings; keys it does not give keep their stored values. */
  async save(record: Partial<UserSettings>): Promise<void> {
    // A stored record or secret that cannot be read is replaced by this save, never a dead end:
    // the keys not given then keep their values in memory.
    await this.init().catch(() => undefined)
    const next: UserSettings = { ...this.data, ...record }
    if (record.password !== undefined) {
      if (record.password) await this.secrets.set(this.store.name, record.password)
      else await this.secrets.remove(this.store.name)
    }
    await this.store.set(withoutPassword({ ...next }))
    this.data = next
    this.auth = next.password !== ''
  }
}
