export type StoredRecord = Record<string, unknown>

/** Base of the named key-value stores; it keeps nothing itself. */
export class DataService {
  datastore: StoredRecord | undefined = undefined

  constructor(readonly name: string = 'orvane.user.auth') {}

  async get(): Promise<unknown> {
    return {}
  }

  async set(_record: StoredRecord): Promise<boolean> {
    return true
  }

  async init(): Promise<StoredRecord | undefined> {
    return this.datastore
  }

  /** True when the store holds a record, known without waiting. */
  hasRecord(): boolean {
    return this.datastore !== undefined
  }
}

export type StoreClass = new (name: string) => DataService
