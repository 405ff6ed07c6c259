import { DataService, type StoredRecord } from './dataService'

/** A named key-value store kept as JSON text in the web view's local storage. */
export class MobileLocalStore extends DataService {
  override async get(): Promise<string | undefined> {
    return localStorage.getItem(this.name) ?? undefined
  }

  override async set(record: StoredRecord): Promise<boolean> {
    localStorage.setItem(this.name, JSON.stringify(record))
    this.datastore = record
    return true
  }

  override hasRecord(): boolean {
    // (no local storage outside a page: nothing stored)
    return typeof localStorage !== 'undefined' && localStorage.getItem(this.name) !== null
  }

  override async init(): Promise<StoredRecord | undefined> {
    const text = localStorage.getItem(this.name)
    this.datastore = text === null ? undefined : (JSON.parse(text) as StoredRecord)
    return this.datastore
  }
}
