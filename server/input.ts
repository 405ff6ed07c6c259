// Reading the `data` of a create or an update into stored values, field by field. Keys that the
// class does not define (screen-only fields, flattened "parent.id", "$author") are ignored.
import {
  AUDIT_FIELDS,
  fieldOf,
  type ClassDef,
  type FieldDef,
  type ScalarField,
  type ScalarType,
  type Values,
} from './classes'
import { Refusal } from './errors'
import type { RecordView } from './store'
import {
  formatDateTime,
  parseBoolean,
  parseDate,
  parseDateTime,
  parseInteger,
  parseRef,
} from './values'

/**
 * Returns the refusal instead of throwing it, so that the `throw` stands at the call and
 * TypeScript sees the branch end there.
 */
const invalid = (def: ClassDef, name: string, expected: string, value: unknown) =>
  new Refusal(
    'Invalid value',
    `${def.name}.${name} must be ${expected}, not ${JSON.stringify(value)}`,
  )

/**
 * Converts first and measures afterwards, so the limit applies to what is stored: the number 12345
 * in a text field with a maxLength of 4 is refused as "12345", 5 characters. A length equal to the
 * limit passes.
 */
function readScalar(def: ClassDef, name: string, field: ScalarField, value: unknown): unknown {
  const read = readValue(def, name, field.type, value)
  // JSON is measured by its serialized text, so { a: 1 } counts as 7. Null, numbers and booleans
  // count as 0 and never exceed a limit.
  const length =
    field.type === 'json' && read !== null
      ? JSON.stringify(read).length
      : typeof read === 'string'
        ? read.length
        : 0
  if (field.maxLength !== undefined && length > field.maxLength) {
    throw new Refusal(
      'Value too long',
      `${def.name}.${name} holds at most ${field.maxLength} characters, not ${length}`,
    )
  }
  return read
}

function readValue(def: ClassDef, name: string, type: ScalarType, value: unknown): unknown {
  if (value === undefined || value === null) return null
  // An emptied input arrives as '' and clears a number, flag or date; for text and JSON the empty
  // string is a value of its own and stays.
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
      // Compared with undefined, not tested for truth, because false is a valid result; likewise 0
      // for integers and for the milliseconds of a date-time.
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
      // Going through milliseconds stores date-times in the one form `formatDateTime` writes,
      // however the caller spelled them.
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
  view: RecordView,
  kept: readonly unknown[],
): number | null {
  // Three outcomes: undefined is unreadable and refused, null clears the reference, and an id must
  // pass the check below.
  const id = parseRef(value)
  if (id === undefined)
    throw invalid(def, name, `a reference to ${target} (an id or a record with "id")`, value)
  // A record the writer cannot see does not exist for him, unless the field already held it.
  if (id !== null && !kept.includes(id) && !view.get(target, id)) {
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
  view: RecordView,
  previous: unknown,
): unknown {
  // One shape for both kinds of reference: 5 becomes [5] and a list stays as it is. Without a
  // previous value this is [undefined], which matches no id, so each reference must then be
  // visible in `view`.
  const kept = Array.isArray(previous) ? previous : [previous]
  switch (field.kind) {
    case 'scalar':
      return readScalar(def, name, field, value)
    case 'ref':
      return readId(def, name, field.target, value, view, kept)
    case 'list': {
      // A cleared list is stored as empty, not as null.
      if (value === null || value === undefined) return []
      if (!Array.isArray(value))
        throw invalid(def, name, `a list of ${field.target} references`, value)
      const ids = value
        .map((item) => readId(def, name, field.target, item, view, kept))
        .filter((id) => id !== null)
      // Drops repeats and keeps the first of each in order: [5, 3, null, 5] ends as [5, 3]. One
      // bad item refuses the whole list.
      return [...new Set(ids)]
    }
    // `readInput` skips computed and inverse fields before calling this.
    default:
      return undefined
  }
}

export interface InputOptions {
  creating: boolean
  /** The server's own write: it may set hidden and audit fields. */
  trusted?: boolean
  /** The stored values of the record being updated. */
  previous?: Values
}

/**
 * The stored values that `data` sets; on create, a valid `createdOn` of the caller is kept.
 * References must point at records of `view`.
 */
export function readInput(
  def: ClassDef,
  data: Record<string, unknown>,
  view: RecordView,
  options: InputOptions,
): Values {
  const { creating, trusted = false, previous = {} } = options
  // Holds only the fields that `data` names, so an update can tell an untouched field from one set
  // to null.
  const changes: Values = {}
  for (const [name, value] of Object.entries(data)) {
    const field = fieldOf(def, name)
    if (!field || field.kind === 'computed' || field.kind === 'inverse') continue
    // Fields the caller may not set are passed over in silence, not refused, so a client can send
    // back a whole record it has read.
    if (field.kind === 'scalar' && field.hidden && !trusted) continue
    if (
      (AUDIT_FIELDS as readonly string[]).includes(name) &&
      !trusted &&
      !(creating && name === 'createdOn')
    )
      continue
    // Undefined leaves the field out of the changes, while null goes on to `readField` and clears
    // it.
    if (value === undefined) continue
    changes[name] = readField(def, name, field, value, view, previous[name])
  }
  return changes
}
