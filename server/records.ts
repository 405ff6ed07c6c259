// Writes of records: create, update with the optimistic lock on `version`, delete (clearing or
// deleting what points at the record), each checked against the class metadata in one transaction.
// A user writes only records of his teams, before and after the write, and points only at records
// he can read: one of another team is, for him, a record that does not exist.
import { WRITE, type Access, type Level } from './access'
import { classes, type ClassDef, type Values } from './classes'
import { notFound, Refusal } from './errors'
import { readInput } from './input'
import type { RecordStore, RecordView, StoredRecord } from './store'
import { formatDateTime, parseInteger, parseRef } from './values'

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out before anything reads
 * keys from the value.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Text of blanks alone counts as empty, so a required name of "   " is refused; 0 and false count
 * as values.
 */
const isEmpty = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '')

/**
 * Every write runs inside a store transaction, and a Refusal thrown at any step abandons all of
 * it. The list methods call the single-record ones inside their own transaction, so transactions
 * nest and a list succeeds or fails as a whole. `now` can be passed in to fix the clock.
 */
export class RecordService {
  constructor(
    private readonly store: RecordStore,
    private readonly access: Access,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Levels are ordered numbers, and anything below WRITE is refused. The caller supplies the
   * message because the same test serves for a record as stored, as it would become, and as part
   * of a deletion.
   */
  private mayWrite(level: Level, refusal: string): void {
    if (level < WRITE) throw new Refusal('Not allowed', refusal)
  }

  private writable(def: ClassDef): void {
    if (def.readOnly)
      throw new Refusal('Not allowed', `${def.name} records are not changed through this service`)
  }

  /**
   * The lookup goes through the view it is given, so a record the caller may not see ends in the
   * same "not found" as one that does not exist.
   */
  private existing(view: RecordView, def: ClassDef, idValue: unknown): StoredRecord {
    const id = parseRef(idValue)
    if (!id)
      throw new Refusal(
        'Invalid request',
        `${def.name}: ${JSON.stringify(idValue)} is not a record id`,
      )
    const record = view.get(def.name, id)
    if (!record) throw notFound(def.name, id)
    return record
  }

  /**
   * Only an equal version passes: with the record at version 1, a write made on version 0 is
   * refused, and so is one claiming version 2.
   */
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

  /**
   * Expects the complete values of the record, not just the fields sent, so that a required field
   * left out of an update is judged by its stored value. On a create `id` is undefined: no record
   * is exempt from the unique test, and the tree test is skipped, since a record not yet stored
   * has no descendants.
   */
  private check(def: ClassDef, id: number | undefined, values: Values): void {
    for (const [name, field] of Object.entries(def.fields)) {
      if (field.kind === 'scalar') {
        const value = values[name]
        if (field.required && isEmpty(value)) {
          throw new Refusal('Missing value', `${def.name}.${name} is required`)
        }
        // Null passes here, because `required` deals with absence. The comparison is made on text,
        // so the number 1 would match a selection entry "1".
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
        // Searches the whole store rather than the caller's view, since a value taken by a hidden
        // record is still taken. With `within`, a value may repeat under a different value of that
        // field; two records that both hold null there share one scope and do clash. Empty values
        // may repeat freely.
        if (field.unique && !isEmpty(value)) {
          const within = typeof field.unique === 'object' ? field.unique.within : null
          const clash = this.store
            .all(def.name)
            .some(
              (other) =>
                other.id !== id &&
                other.values[name] === value &&
                (within === null || other.values[within] === values[within]),
            )
          // The taken record may be one the caller cannot see: the refusal never names it.
          if (clash) {
            throw new Refusal(
              'Unique constraint violation',
              `${def.name}.${name} must be unique${within ? ` within its ${within}` : ''}: ${JSON.stringify(value)} is already taken`,
            )
          }
        }
      }
      // Climbs from the new parent towards the root, looking for the record itself. Placing folder
      // 4 under folder 5, which lies in 4, starts at 5, climbs to 4 and is refused there.
      if (field.kind === 'ref' && field.tree && id !== undefined) {
        let parent = values[name]
        // A null parent marks the root and ends the climb. The depth limit ends it too if stored
        // parents form a loop that does not contain this record.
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

  /** A record names another by `relatedTo` only if the caller sees it and its class takes it. */
  private checkRelated(def: ClassDef, values: Values, view: RecordView, previous?: Values): void {
    const related = def.relatedTo
    if (!related) return
    const model = values[related.model]
    const id = values[related.id]
    // An unchanged pair is accepted without a lookup, so a user can edit the other fields of a
    // record even when he cannot see the one it names.
    if (previous && previous[related.model] === model && previous[related.id] === id) return
    if ((model === null || model === undefined) && (id === null || id === undefined)) return
    // An id without a class name also ends here, since it would not say where to look. The
    // reverse, a class name without an id, is accepted just below.
    if (typeof model !== 'string' || !related.classes.includes(model)) {
      throw new Refusal(
        'Invalid reference',
        `${def.name}.${related.model} names ${related.classes.join(' or ')} records, not ${JSON.stringify(model)}`,
      )
    }
    if (id === null || id === undefined) return
    if (typeof id !== 'number' || !view.get(model, id)) {
      throw new Refusal(
        'Invalid reference',
        `${def.name}.${related.id} points at ${model} ${JSON.stringify(id)}, which does not exist`,
      )
    }
  }

  /**
   * Gives each stored field a starting value, so later steps find null or an empty list instead of
   * a missing key. Computed and inverse fields are left out because their values are worked out on
   * reading.
   */
  private defaults(def: ClassDef): Values {
    const values: Values = {}
    for (const [name, field] of Object.entries(def.fields)) {
      if (field.kind === 'scalar') values[name] = field.default ?? null
      if (field.kind === 'ref') values[name] = null
      if (field.kind === 'list') values[name] = []
    }
    return values
  }

  /**
   * `trusted`: the server's own write (seed data, stored uploads), allowed on read-only classes
   * and in any team.
   */
  create(def: ClassDef, data: unknown, userId: number | null, trusted = false): StoredRecord {
    if (!trusted) this.writable(def)
    if (!isRecord(data)) throw new Refusal('Invalid request', `${def.name}: data must be a record`)
    return this.store.transaction(() => {
      // A trusted write has no view: its references are looked up in the whole store, and the
      // relatedTo and team checks further down are skipped.
      const view = trusted ? null : this.access.view(userId)
      const lookup = view ?? this.store
      const audit = { createdBy: userId, updatedOn: null, updatedBy: userId }
      const input = readInput(def, data, lookup, { creating: true, trusted })
      // The later spread wins. Trusted input comes after the audit fields and may set createdBy
      // itself; for a user the audit fields come last and override whatever he sent. createdOn is
      // not among them, so a value accepted from the input stays and the clock only fills a gap.
      const values: Values = trusted
        ? { ...this.defaults(def), ...audit, ...input }
        : { ...this.defaults(def), ...input, ...audit }
      values.createdOn ??= formatDateTime(this.now())
      // Has to run before check, so that values it fills in or changes are checked as well.
      def.complete?.(values, lookup)
      this.check(def, undefined, values)
      if (view) {
        this.checkRelated(def, values, view)
        // The record has no stored form yet, so its level is worked out from the values about to
        // be inserted.
        const level = view.levelOf(def.name, values)
        this.mayWrite(level, `A new ${def.name} must belong to one of your teams`)
      }
      const record = this.store.insert(def.name, values)
      // These companion records go straight to the store within the same transaction. Their own
      // values come last and override both defaults and audit fields. Each className must be
      // registered in `classes`.
      for (const extra of def.alsoCreates?.(values) ?? []) {
        const extraDef = classes.get(extra.className)!
        this.store.insert(extraDef.name, { ...this.defaults(extraDef), ...audit, ...extra.values })
      }
      return record
    })
  }

  update(def: ClassDef, data: unknown, userId: number | null): StoredRecord {
    this.writable(def)
    if (!isRecord(data)) throw new Refusal('Invalid request', `${def.name}: data must be a record`)
    return this.store.transaction(() => {
      const view = this.access.view(userId)
      const record = this.existing(view, def, data.id)
      // The first of two level checks: this one covers the record as stored, the one after the
      // merge covers it as it would become. Without this one a user could pull another team's
      // record into his own.
      this.mayWrite(
        view.level(def.name, record),
        `${def.name} ${record.id} belongs to none of your teams`,
      )
      this.checkVersion(def, record, data.version)
      const input = readInput(def, data, view, { creating: false, previous: record.values })
      // Builds a new object, so record.values still holds the old state for checkRelated to
      // compare with. Sending only { status: 'closed' } leaves the name and all other fields as
      // they were.
      const values = { ...record.values, ...input }
      values.updatedOn = formatDateTime(this.now())
      values.updatedBy = userId
      def.complete?.(values, view)
      this.check(def, record.id, values)
      this.checkRelated(def, values, view, record.values)
      // Judged on the merged values: a change of team or project can put the record out of the
      // user's reach, and he may not make such a change.
      this.mayWrite(
        view.levelOf(def.name, values),
        `${def.name} ${record.id} would leave your teams`,
      )
      return this.store.replace(def.name, record.id, values)
    })
  }

  /** Update when `data` carries an id, otherwise create. */
  save(def: ClassDef, data: unknown, userId: number | null): StoredRecord {
    // An id of null counts as none and leads to a create. Data that is not a record goes to create
    // too, which refuses it.
    return isRecord(data) && data.id !== undefined && data.id !== null
      ? this.update(def, data, userId)
      : this.create(def, data, userId)
  }

  saveAll(def: ClassDef, records: unknown, userId: number | null): StoredRecord[] {
    if (!Array.isArray(records))
      throw new Refusal('Invalid request', `${def.name}: records must be a list`)
    // The outer transaction ties the lines together: if the third is refused, the first two are
    // undone.
    return this.store.transaction(() => records.map((data) => this.save(def, data, userId)))
  }

  remove(def: ClassDef, id: unknown, userId: number | null, version?: unknown): StoredRecord {
    this.writable(def)
    return this.store.transaction(() => {
      const view = this.access.view(userId)
      const record = this.existing(view, def, id)
      this.mayWrite(
        view.level(def.name, record),
        `${def.name} ${record.id} belongs to none of your teams`,
      )
      this.checkVersion(def, record, version)
      // What the deletion takes along (a folder's contents) must be the user's to change too.
      // The refusal names none of them: they may be records the caller cannot see.
      for (const [className, linked] of this.cascade(def.name, record).slice(1)) {
        // The first entry of the cascade is the record itself, already checked above, hence the
        // slice. This loop finishes before anything is deleted.
        this.mayWrite(
          view.level(className, linked),
          `Deleting ${def.name} ${record.id} would also delete records that belong to none of your teams`,
        )
      }
      // The set is shared by the whole recursion and must start empty for each removal.
      this.deleteWithLinks(def.name, record.id, new Set())
      // This is the record as read before the deletion, so the caller can still report its id and
      // version.
      return record
    })
  }

  /** Removes every listed record ({id, version?}); records without an id were never saved. */
  removeAll(def: ClassDef, records: unknown, userId: number | null): StoredRecord[] {
    this.writable(def)
    if (!Array.isArray(records))
      throw new Refusal('Invalid request', `${def.name}: records must be a list`)
    // Items may be records or bare ids. A bare id has no version to compare and so takes no lock.
    return this.store.transaction(() =>
      records
        .filter((item) => !(isRecord(item) && (item.id === undefined || item.id === null)))
        .map((item) =>
          isRecord(item)
            ? this.remove(def, item.id, userId, item.version)
            : this.remove(def, item, userId),
        ),
    )
  }

  /** The record and every record that deleting it takes along. */
  private cascade(className: string, record: StoredRecord): [string, StoredRecord][] {
    // Collects without changing anything, so that remove can check rights over the full set first.
    // For a folder this reaches the contents of its subfolders too, and `seen` keeps records that
    // refer to each other from being visited without end.
    const found: [string, StoredRecord][] = []
    const seen = new Set<string>()
    const pending: [string, StoredRecord][] = [[className, record]]
    for (let item = pending.pop(); item; item = pending.pop()) {
      const [name, current] = item
      const key = `${name}:${current.id}`
      if (seen.has(key)) continue
      seen.add(key)
      found.push(item)
      for (const other of classes.values()) {
        for (const [fieldName, field] of Object.entries(other.fields)) {
          if (field.kind !== 'ref' || field.target !== name || field.onDelete !== 'cascade')
            continue
          // Read from the store and not from a view: a linked record the caller cannot see must
          // turn up here, or its deletion would go unchecked.
          for (const linked of this.store.all(other.name)) {
            if (linked.values[fieldName] === current.id) pending.push([other.name, linked])
          }
        }
      }
      // Here the choice depends on the naming record's own values, so two records of one class may
      // fare differently.
      for (const [other, linked] of this.naming(name, current.id)) {
        if (other.relatedTo!.onDelete(linked.values) === 'cascade')
          pending.push([other.name, linked])
      }
    }
    return found
  }

  /** The records that name this one by their `relatedTo` fields. */
  private naming(className: string, id: number): [ClassDef, StoredRecord][] {
    const found: [ClassDef, StoredRecord][] = []
    for (const other of classes.values()) {
      const related = other.relatedTo
      if (!related?.classes.includes(className)) continue
      for (const record of this.store.all(other.name)) {
        // Both parts have to match, because ids repeat across classes: a record naming task 1 does
        // not name project 1.
        if (record.values[related.model] === className && record.values[related.id] === id)
          found.push([other, record])
      }
    }
    return found
  }

  /**
   * Follows the same links as cascade, but also clears the references that do not cascade. Rights
   * are not looked at here, so remove must have checked them before.
   */
  private deleteWithLinks(className: string, id: number, seen: Set<string>): void {
    const key = `${className}:${id}`
    if (seen.has(key)) return
    seen.add(key)
    // Deleted before its links are followed, so a record that refers to itself is no longer among
    // those scanned, and recursion coming back to it stops at `seen`.
    this.store.delete(className, id)
    for (const [other, { id: namingId }] of this.naming(className, id)) {
      // A cascade above may already have taken or changed this record.
      const record = this.store.get(other.name, namingId)
      if (!record) continue
      const related = other.relatedTo!
      // Otherwise the class name and the id are cleared together, so that neither is left without
      // the other.
      if (related.onDelete(record.values) === 'cascade')
        this.deleteWithLinks(other.name, record.id, seen)
      else
        this.store.replace(other.name, record.id, {
          ...record.values,
          [related.model]: null,
          [related.id]: null,
        })
    }
    for (const other of classes.values()) {
      for (const [name, field] of Object.entries(other.fields)) {
        // Only ref and list fields store ids of other records; an inverse field is found from the
        // other side and needs no clearing.
        if ((field.kind !== 'ref' && field.kind !== 'list') || field.target !== className) continue
        for (const { id: otherId } of this.store.all(other.name)) {
          // A cascade above may already have taken this record.
          const record = this.store.get(other.name, otherId)
          if (!record) continue
          // Taken from the fresh copy, because replace writes all values at once. If two fields of
          // one record point at the deleted one, building the second change on an old copy would
          // bring back the first reference.
          const value = record.values[name]
          if (field.kind === 'ref' && value === id) {
            if (field.onDelete === 'cascade') this.deleteWithLinks(other.name, record.id, seen)
            else this.store.replace(other.name, record.id, { ...record.values, [name]: null })
          } else if (field.kind === 'list' && Array.isArray(value) && value.includes(id)) {
            // A list loses only this id and the record holding it stays: [2, 4] without 2 becomes
            // [4].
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
