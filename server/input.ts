// Reading the `data` of a create or an update into stored values, field by field. Keys that the
// class does not define (screen-only fields, flattened "parent.id", "$author") are ignored.
import { AUDIT_FIELDS, type ClassDef, type FieldDef, type ScalarType, type Values } from './classes'
import { Refusal } from './errors'
import type { RecordStore } from './store'
import {
  formatDateTime,
  parseBoolean,
  parseDate,
  parseDateTime,
  parseInteger,
  parseRef,
} from './values'

const invalid = (def: ClassDef, name: string, expected: string, value: unknown) =>
  new Refusal(
    'Invalid value',
    `${def.name}.${name} must be ${expected}, not ${JSON.stringify(value)}`,
  )

function readScalar(def: ClassDef, name: string, type: ScalarType, value: unknown): unknown {
  if (value === undefined || value === null) return null
  if (value === '' && type !== 'string' && type !== 'json') return null
  switch (type) {
    case 'string':
      if (typeof value === 'string') return value
      if (typeof value === 'number' || typeof value === 'boolean') return String(value)
      throw invalid(def, name, 'a text', value)
    case 'integer': {
      const number = parseInteger(value)
      if (number === undefined) throw invalid(def, name, 'a whole number', value)
      return number
    }
    case 'boolean': {
      const flag = parseBoolean(value)
      if (flag === undefined) throw invalid(def, name, 'true or false', value)
      return flag
    }
    case 'date': {
      const date = parseDate(value)
      if (date === undefined) throw invalid(def, name, 'a date "YYYY-MM-DD"', value)
      return date
    }
    case 'datetime': {
      const ms = parseDateTime(value)
      if (ms === undefined)
        throw invalid(def, name, 'an ISO date-time such as "2026-03-05T14:38:00Z"', value)
      return formatDateTime(ms)
    }
    case 'json':
      return value
  }
}

function readId(
  def: ClassDef,
  name: string,
  target: string,
  value: unknown,
  store: RecordStore,
): number | null {
  const id = parseRef(value)
  if (id === undefined)
    throw invalid(def, name, `a reference to ${target} (an id or a record with "id")`, value)
  if (id !== null && !store.get(target, id)) {
    throw new Refusal(
      'Invalid reference',
      `${def.name}.${name} points at ${target} ${id}, which does not exist`,
    )
  }
  return id
}

function readField(
  def: ClassDef,
  name: string,
  field: FieldDef,
  value: unknown,
  store: RecordStore,
): unknown {
  switch (field.kind) {
    case 'scalar':
      return readScalar(def, name, field.type, value)
    case 'ref':
      return readId(def, name, field.target, value, store)
    case 'list': {
      if (value === null || value === undefined) return []
      if (!Array.isArray(value))
        throw invalid(def, name, `a list of ${field.target} references`, value)
      const ids = value
        .map((item) => readId(def, name, field.target, item, store))
        .filter((id) => id !== null)
      return [...new Set(ids)]
    }
    default:
      return undefined
  }
}

/**
 * The stored values that `data` sets; on create, a valid `createdOn` of the caller is kept.
 * Hidden and audit fields are set only by the server's own (`trusted`) writes.
 */
export function readInput(
  def: ClassDef,
  data: Record<string, unknown>,
  store: RecordStore,
  creating: boolean,
  trusted = false,
): Values {
  const changes: Values = {}
  for (const [name, value] of Object.entries(data)) {
    const field = def.fields[name]
    if (!field || field.kind === 'computed' || field.kind === 'inverse') continue
    if (field.kind === 'scalar' && field.hidden && !trusted) continue
    if (
      (AUDIT_FIELDS as readonly string[]).includes(name) &&
      !trusted &&
      !(creating && name === 'createdOn')
    )
      continue
    if (value === undefined) continue
    changes[name] = readField(def, name, field, value, store)
  }
  return changes
}
