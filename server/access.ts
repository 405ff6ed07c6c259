// Who may read and write a record: every signed-in user for the classes all share, otherwise the
// members of the team the record belongs to, found through the steps its class declares.
import { fieldOf, findClass, type TeamStep, type Values } from './classes'
import type { RecordStore, RecordView, StoredRecord } from './store'

export const NONE = 0
export const READ = 1
export const WRITE = 2
export type Level = typeof NONE | typeof READ | typeof WRITE

// Steps from a record to its team are few; a longer chain is a loop in the data.
const MAX_STEPS = 32

/**
 * The store as one user sees it: records of other teams are not there. One view serves one
 * request, or one write; it remembers what it has worked out, so a write makes a new one.
 */
export class AccessView implements RecordView {
  private readonly levels = new Map<string, Level>()
  private readonly lists = new Map<string, StoredRecord[]>()
  private readonly referrers = new Map<string, Map<number, StoredRecord[]>>()

  constructor(
    private readonly store: RecordStore,
    /** null: nobody signed in, who sees only what every user shares. */
    private readonly userId: number | null,
  ) {}

  get(className: string, id: number): StoredRecord | undefined {
    const record = this.store.get(className, id)
    return record && this.level(className, record) >= READ ? record : undefined
  }

  all(className: string): StoredRecord[] {
    let list = this.lists.get(className)
    if (!list) {
      list = this.store.all(className).filter((record) => this.level(className, record) >= READ)
      this.lists.set(className, list)
    }
    return list
  }

  /** What this user may do with a stored record. */
  level(className: string, record: StoredRecord, depth = 0): Level {
    const key = `${className}:${record.id}`
    let level = this.levels.get(key)
    if (level === undefined) {
      level = this.levelOf(className, record.values, record.id, depth)
      this.levels.set(key, level)
    }
    return level
  }

  /** What this user may do with a record holding these values (a record about to be saved). */
  levelOf(className: string, values: Values, id?: number, depth = 0): Level {
    const rule = findClass(className)?.access
    if (!rule || depth > MAX_STEPS) return NONE
    if ('everyone' in rule) return WRITE
    for (const step of rule.teams) {
      const level = this.reach(step, className, values, id, depth)
      if (level !== undefined) return level
    }
    if (rule.shared?.(values)) return READ
    return this.userId !== null && values.createdBy === this.userId ? WRITE : NONE
  }

  /** The level a step gives, or undefined when it leads to no record. */
  private reach(
    step: TeamStep,
    className: string,
    values: Values,
    id: number | undefined,
    depth: number,
  ): Level | undefined {
    if ('members' in step) {
      const members = values[step.members]
      return Array.isArray(members) && this.userId !== null && members.includes(this.userId)
        ? WRITE
        : NONE
    }
    if ('field' in step) {
      const def = findClass(className)
      const field = def && fieldOf(def, step.field)
      const target = field && (field.kind === 'ref' || field.kind === 'list') ? field.target : null
      return this.through(target, values[step.field], depth)
    }
    if ('related' in step) {
      const model = values[step.related.model]
      return this.through(typeof model === 'string' ? model : null, values[step.related.id], depth)
    }
    if (id === undefined) return undefined
    const holders = this.referring(step.referredBy.className, step.referredBy.field).get(id)
    if (!holders) return undefined
    return Math.max(
      ...holders.map((holder) => this.level(step.referredBy.className, holder, depth + 1)),
    ) as Level
  }

  private through(className: string | null, id: unknown, depth: number): Level | undefined {
    if (className === null || typeof id !== 'number' || !findClass(className)) return undefined
    const record = this.store.get(className, id)
    return record ? this.level(className, record, depth + 1) : undefined
  }

  /** The records of a class by the id their reference field points at. */
  private referring(className: string, field: string): Map<number, StoredRecord[]> {
    const key = `${className}.${field}`
    let index = this.referrers.get(key)
    if (!index) {
      index = new Map()
      for (const record of this.store.all(className)) {
        const target = record.values[field]
        if (typeof target !== 'number') continue
        const holders = index.get(target)
        if (holders) holders.push(record)
        else index.set(target, [record])
      }
      this.referrers.set(key, index)
    }
    return index
  }
}

export class Access {
  constructor(private readonly store: RecordStore) {}

  view(userId: number | null): AccessView {
    return new AccessView(this.store, userId)
  }
}
