// Records as the replies carry them: `id`, `version`, the asked fields; references as records with
// `id` and the name fields of their class, lists as lists of such records, dotted names flattened.
import { defaultFields, fieldOf, findClass, type ClassDef, type FieldDef } from './classes'
import { Refusal } from './errors'
import { pathValues, resolvePath } from './paths'
import type { RecordView, StoredRecord } from './store'

export type Rendered = Record<string, unknown>
/**
 * Built once for a request and then applied to each record, so a wrong field name is refused
 * before any record is rendered.
 */
export type Renderer = (record: StoredRecord) => Rendered

function requireClass(name: string): ClassDef {
  const def = findClass(name)
  if (!def) throw new Error(`No metadata for ${name}`)
  return def
}

export function fieldValue(
  record: StoredRecord,
  name: string,
  field: FieldDef,
  store: RecordView,
): unknown {
  switch (field.kind) {
    case 'scalar':
      // Null and undefined both go out as null; 0, false and an empty text stay as they are.
      return record.values[name] ?? null
    case 'computed':
      return field.compute(record.values, store)
    case 'ref': {
      const id = record.values[name]
      return typeof id === 'number' ? renderRef(store, field.target, id) : null
    }
    case 'list': {
      const ids = record.values[name]
      // Ids whose record the view does not hold drop out and the others keep their stored order:
      // [4, 9, 2] without record 9 gives the records 4 and 2.
      return Array.isArray(ids)
        ? ids.map((id: number) => renderRef(store, field.target, id)).filter(Boolean)
        : []
    }
    case 'inverse':
      return inverseRecords(record, field, store).map((other) =>
        renderRef(store, field.target, other.id),
      )
  }
}

function inverseRecords(
  record: StoredRecord,
  field: { target: string; mappedBy: string },
  store: RecordView,
) {
  // This side stores no ids, so the link is found by going through the target class's records in
  // the view, again for each record rendered. The strict comparison needs the stored reference to
  // be a number.
  return store.all(field.target).filter((other) => other.values[field.mappedBy] === record.id)
}

/** A reference to a record: its `id` and the fields its class shows in references. */
export function renderRef(store: RecordView, className: string, id: number): Rendered | null {
  const record = store.get(className, id)
  if (!record) return null
  const def = requireClass(className)
  const out: Rendered = { id }
  // A reference field that is itself a reference comes back here through fieldValue, so classes
  // whose `refFields` point at each other would recurse for as long as their records do.
  for (const name of def.refFields) out[name] = fieldValue(record, name, def.fields[name], store)
  return out
}

function checkField(def: ClassDef, name: string): FieldDef {
  const field = fieldOf(def, name)
  // A hidden scalar gets the same message as a name that does not exist, so the reply does not
  // give away that it is there.
  if (!field || (field.kind === 'scalar' && field.hidden)) {
    throw new Refusal('Unknown field', `${def.name} has no field "${name}"`)
  }
  return field
}

function relatedRenderer(
  def: ClassDef,
  name: string,
  subfields: unknown,
  store: RecordView,
): Renderer {
  const field = checkField(def, name)
  if (field.kind !== 'ref' && field.kind !== 'list' && field.kind !== 'inverse') {
    throw new Refusal(
      'Unknown field',
      `"${name}" of ${def.name} holds no records to fetch as related`,
    )
  }
  if (!Array.isArray(subfields) || subfields.some((sub) => typeof sub !== 'string')) {
    throw new Refusal('Invalid request', `related "${name}" must list field names`)
  }
  // No related map is passed on, so related records nest one level deep. An empty subfield list
  // yields the default fields of the target class.
  const element = makeRenderer(requireClass(field.target), subfields as string[], store)
  const target = field.target
  return (record) => {
    // A single reference is wrapped in a list of one so that it shares the steps of a list: values
    // that are not numbers go first, then ids the view does not hold.
    const records =
      field.kind === 'inverse'
        ? inverseRecords(record, field, store)
        : (field.kind === 'ref'
            ? [record.values[name]]
            : ((record.values[name] as number[] | undefined) ?? [])
          )
            .filter((id): id is number => typeof id === 'number')
            .map((id) => store.get(target, id))
            .filter((item): item is StoredRecord => item !== undefined)
    const rendered = records.map(element)
    return { [name]: field.kind === 'ref' ? (rendered[0] ?? null) : rendered }
  }
}

/**
 * A renderer for the given field names (null or empty: the default set) and related records
 * (`{permissions: ["user", "value"]}`: those fields of each permission line). Unknown names are refused.
 */
export function makeRenderer(
  def: ClassDef,
  fields: readonly string[] | null | undefined,
  store: RecordView,
  related: Record<string, unknown> = {},
): Renderer {
  const names = fields && fields.length > 0 ? fields : defaultFields(def)
  const parts: Renderer[] = names
    .filter((name) => name !== 'id' && name !== 'version')
    .map((name) => {
      if (name.includes('.')) {
        const path = resolvePath(def, name)
        const target = path.leafTarget
        const show = (value: unknown) =>
          target ? renderRef(store, target, value as number) : value
        return (record) => {
          const values = pathValues(path, record, store).map(show)
          return { [name]: path.many ? values : (values[0] ?? null) }
        }
      }
      const field = checkField(def, name)
      return (record) => ({ [name]: fieldValue(record, name, field, store) })
    })
  for (const [name, subfields] of Object.entries(related))
    parts.push(relatedRenderer(def, name, subfields, store))
  // Later parts win in Object.assign, so a related entry replaces the plain field of the same
  // name.
  return (record) =>
    Object.assign({ id: record.id, version: record.version }, ...parts.map((part) => part(record)))
}
