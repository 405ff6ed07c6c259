// Field paths such as "project.id", "members.id" or "metaFile.sizeText": checked against the class
// metadata once, then walked over records. A path through a list yields one value per element.
import { fieldOf, findClass, type ClassDef, type FieldDef, type ScalarType } from './classes'
import { Refusal } from './errors'
import type { RecordView, StoredRecord } from './store'

export type LeafType = ScalarType | 'id'

interface Step {
  name: string
  /** null for the record's own `id`. */
  field: FieldDef | null
}

export interface FieldPath {
  text: string
  steps: Step[]
  leaf: LeafType
  /** The last field, when it points at records (a reference, a list or an inverse list). */
  leafTarget?: string
  /** The path passes through a list: it may yield several values. */
  many: boolean
}

export function resolvePath(def: ClassDef, text: string): FieldPath {
  const names = text.split('.')
  const steps: Step[] = []
  let owner: ClassDef | undefined = def
  let leaf: LeafType = 'id'
  let leafTarget: string | undefined
  let many = false
  names.forEach((name, index) => {
    if (!owner) {
      throw new Refusal(
        'Unknown field',
        `"${text}" of ${def.name} goes past "${names[index - 1]}", which holds no record`,
      )
    }
    const last = index === names.length - 1
    if (name === 'id') {
      steps.push({ name, field: null })
      leaf = 'id'
      leafTarget = undefined
      owner = undefined
      return
    }
    const field = fieldOf(owner, name)
    if (!field || (field.kind === 'scalar' && field.hidden)) {
      throw new Refusal('Unknown field', `${owner.name} has no field "${name}" (in "${text}")`)
    }
    steps.push({ name, field })
    if (field.kind === 'scalar' || field.kind === 'computed') {
      leaf = field.type
      leafTarget = undefined
      owner = undefined
      return
    }
    if (field.kind !== 'ref') many = true
    leaf = 'id'
    leafTarget = field.target
    owner = last ? undefined : findClass(field.target)
  })
  return { text, steps, leaf, leafTarget, many }
}

function idsOf(record: StoredRecord, step: Step, store: RecordView): number[] {
  const { field, name } = step
  if (!field) return [record.id]
  if (field.kind === 'ref' || field.kind === 'list') {
    // Only records the reader sees: one of another team is no value, not even its id.
    const seen = (id: unknown): id is number =>
      typeof id === 'number' && store.get(field.target, id) !== undefined
    const value = record.values[name]
    if (field.kind === 'ref') return seen(value) ? [value] : []
    return Array.isArray(value) ? value.filter(seen) : []
  }
  if (field.kind === 'inverse') {
    return store
      .all(field.target)
      .filter((other) => other.values[field.mappedBy] === record.id)
      .map((other) => other.id)
  }
  return []
}

function leafValues(record: StoredRecord, step: Step, store: RecordView): unknown[] {
  const { field, name } = step
  if (!field) return [record.id]
  if (field.kind === 'scalar') return [record.values[name]]
  if (field.kind === 'computed') return [field.compute(record.values, store)]
  return idsOf(record, step, store)
}

/** The values the path reaches from the record (nulls left out). */
export function pathValues(path: FieldPath, record: StoredRecord, store: RecordView): unknown[] {
  let current: StoredRecord[] = [record]
  const { steps } = path
  for (let index = 0; index < steps.length - 1; index++) {
    const step = steps[index]
    const target = (step.field as { target: string }).target
    const ids = current.flatMap((item) => idsOf(item, step, store))
    // "project.id" needs no lookup of the project itself.
    if (index === steps.length - 2 && steps[index + 1].field === null) return ids
    current = ids
      .map((id) => store.get(target, id))
      .filter((item): item is StoredRecord => item !== undefined)
  }
  const last = steps[steps.length - 1]
  return current
    .flatMap((item) => leafValues(item, last, store))
    .filter((value) => value !== null && value !== undefined)
}
