// Writes of records: create, update with the optimistic lock on `version`, delete (clearing or
// deleting what points at the record), each checked against the class metadata in one transaction.
import { classes, type ClassDef, type Values } from './classes'
import { notFound, Refusal } from './errors'
import { readInput } from './input'
import type { RecordStore, StoredRecord } from './store'
import { formatDateTime, parseInteger, parseRef } from './values'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isEmpty = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '')

export class RecordService {
  constructor(
    private readonly store: RecordStore,
    private readonly now: () => number = Date.now,
  ) {}

  private writable(def: ClassDef): void {
    if (def.readOnly)
      throw new Refusal('Not allowed', `${def.name} records are not changed through this service`)
  }

  private existing(def: ClassDef, idValue: unknown): StoredRecord {
    const id = parseRef(idValue)
    if (!id)
      throw new Refusal(
        'Invalid request',
        `${def.name}: ${JSON.stringify(idValue)} is not a record id`,
      )
    const record = this.store.get(def.name, id)
    if (!record) throw notFound(def.name, id)
    return record
  }

  private checkVersion(def: ClassDef, record: StoredRecord, version: unknown): void {
    // A caller that sends no version takes no lock; one that sends a version must have the latest.
    if (version === undefined || version === null) return
    const sent = parseInteger(version)
    if (sent !== record.version) {
      throw new Refusal(
        'Record modified',
        `${def.name} ${record.id} was changed meanwhile (version ${record.version}, this update was made on version ${JSON.stringify(version)}); reload it and try again`,
      )
    }
  }

  private check(def: ClassDef, id: number | undefined, values: Values): void {
    for (const [name, field] of Object.entries(def.fields)) {
      if (field.kind === 'scalar') {
        const value = values[name]
        if (field.required && isEmpty(value)) {
          throw new Refusal('Missing value', `${def.name}.${name} is required`)
        }
        if (
          field.selection &&
          value !== null &&
          value !== undefined &&
          !field.selection.includes(String(value))
        ) {
          throw new Refusal(
            'Invalid value',
            `${def.name}.${name} must be one of ${field.selection.map((v) => `"${v}"`).join(', ')}, not ${JSON.stringify(value)}`,
          )
        }
        if (field.unique && !isEmpty(value)) {
          const clash = this.store
            .all(def.name)
            .find((other) => other.id !== id && other.values[name] === value)
          if (clash) {
            throw new Refusal(
              'Unique constraint violation',
              `${def.name}.${name} must be unique: ${JSON.stringify(value)} is already taken by record ${clash.id}`,
            )
          }
        }
      }
      if (field.kind === 'ref' && field.tree && id !== undefined) {
        let parent = values[name]
        for (let depth = 0; typeof parent === 'number' && depth < 1000; depth++) {
          if (parent === id) {
            throw new Refusal(
              'Invalid value',
              `${def.name} ${id} cannot be placed under itself or one of its descendants`,
            )
          }
          parent = this.store.get(def.name, parent)?.values[name]
        }
      }
    }
  }

  private defaults(def: ClassDef): Values {
    const values: Values = {}
    for (const [name, field] of Object.entries(def.fields)) {
      if (field.kind === 'scalar') values[name] = field.default ?? null
      if (field.kind === 'ref') values[name] = null
      if (field.kind === 'list') values[name] = []
    }
    return values
  }

  /** `trusted`: the server's own write (seed data, stored uploads), allowed on read-only classes. */
  create(def: ClassDef, data: unknown, userId: number | null, trusted = false): StoredRecord {
    if (!trusted) this.writable(def)
    if (!isRecord(data)) throw new Refusal('Invalid request', `${def.name}: data must be a record`)
    return this.store.transaction(() => {
      const audit = { createdBy: userId, updatedOn: null, updatedBy: null }
      const input = readInput(def, data, this.store, true, trusted)
      const values: Values = trusted
        ? { ...this.defaults(def), ...audit, ...input }
        : { ...this.defaults(def), ...input, ...audit }
      values.createdOn ??= formatDateTime(this.now())
      def.complete?.(values, this.store)
      this.check(def, undefined, values)
      return this.store.insert(def.name, values)
    })
  }

  update(def: ClassDef, data: unknown, userId: number | null): StoredRecord {
    this.writable(def)
    if (!isRecord(data)) throw new Refusal('Invalid request', `${def.name}: data must be a record`)
    return this.store.transaction(() => {
      const record = this.existing(def, data.id)
      this.checkVersion(def, record, data.version)
      const values = { ...record.values, ...readInput(def, data, this.store, false) }
      values.updatedOn = formatDateTime(this.now())
      values.updatedBy = userId
      def.complete?.(values, this.store)
      this.check(def, record.id, values)
      return this.store.replace(def.name, record.id, values)
    })
  }

  /** Update when `data` carries an id, otherwise create. */
  save(def: ClassDef, data: unknown, userId: number | null): StoredRecord {
    return isRecord(data) && data.id !== undefined && data.id !== null
      ? this.update(def, data, userId)
      : this.create(def, data, userId)
  }

  saveAll(def: ClassDef, records: unknown, userId: number | null): StoredRecord[] {
    if (!Array.isArray(records))
      throw new Refusal('Invalid request', `${def.name}: records must be a list`)
    return this.store.transaction(() => records.map((data) => this.save(def, data, userId)))
  }

  remove(def: ClassDef, id: unknown, version?: unknown): StoredRecord {
    this.writable(def)
    return this.store.transaction(() => {
      const record = this.existing(def, id)
      this.checkVersion(def, record, version)
      this.deleteWithLinks(def.name, record.id, new Set())
      return record
    })
  }

  /** Removes every listed record ({id, version?}); records without an id were never saved. */
  removeAll(def: ClassDef, records: unknown): StoredRecord[] {
    this.writable(def)
    if (!Array.isArray(records))
      throw new Refusal('Invalid request', `${def.name}: records must be a list`)
    return this.store.transaction(() =>
      records
        .filter((item) => !(isRecord(item) && (item.id === undefined || item.id === null)))
        .map((item) =>
          isRecord(item) ? this.remove(def, item.id, item.version) : this.remove(def, item),
        ),
    )
  }

  private deleteWithLinks(className: string, id: number, seen: Set<string>): void {
    const key = `${className}:${id}`
    if (seen.has(key)) return
    seen.add(key)
    this.store.delete(className, id)
    for (const other of classes.values()) {
      for (const [name, field] of Object.entries(other.fields)) {
        if ((field.kind !== 'ref' && field.kind !== 'list') || field.target !== className) continue
        for (const { id: otherId } of this.store.all(other.name)) {
          // A cascade above may already have taken this record.
          const record = this.store.get(other.name, otherId)
          if (!record) continue
          const value = record.values[name]
          if (field.kind === 'ref' && value === id) {
            if (field.onDelete === 'cascade') this.deleteWithLinks(other.name, record.id, seen)
            else this.store.replace(other.name, record.id, { ...record.values, [name]: null })
          } else if (field.kind === 'list' && Array.isArray(value) && value.includes(id)) {
            this.store.replace(other.name, record.id, {
              ...record.values,
              [name]: value.filter((item) => item !== id),
            })
          }
        }
      }
    }
  }
}
