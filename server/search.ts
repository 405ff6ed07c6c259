// A search over one class: the domain and the criteria as a record test, then order, page and the
// asked fields. Evaluated in JavaScript over the records the caller sees; nothing reaches SQL as text.
// What a search may ask is bounded, and it gives way to other calls as it runs, so no search holds
// another member's call for long.
import type { ClassDef } from './classes'
import { criteriaCondition } from './domain/criteria'
import { compareValues, compileCondition, comparable, type RecordTest } from './domain/evaluate'
import { combine, parseDomain, type Condition } from './domain/parser'
import { Refusal } from './errors'
import { pathValues, resolvePath } from './paths'
import { makeRenderer, type Rendered } from './render'
import type { RecordView, StoredRecord } from './store'

export interface SearchReply {
  status: 0
  data: Rendered[]
  total: number
  offset: number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list of field names as a request gives it; null or absent for none. */
export function fieldNames(value: unknown, key: string): string[] | null {
  if (value === null || value === undefined) return null
  if (!Array.isArray(value) || value.some((name) => typeof name !== 'string')) {
    throw new Refusal('Invalid request', `${key} must be a list of field names`)
  }
  return value as string[]
}

function whole(value: unknown, key: string, fallback: number, min: number): number {
  if (value === null || value === undefined) return fallback
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw new Refusal(
      'Invalid request',
      `${key} must be a whole number of at least ${min}, not ${JSON.stringify(value)}`,
    )
  }
  return value
}

/** The most a search may ask: longer queries, more clauses or larger parameters are refused. */
export const SEARCH_BOUNDS = {
  queryLength: 100_000,
  clauses: 5000,
  /** LIKE clauses, each a pass over a text that may be long. */
  likeClauses: 500,
  parameters: 1000,
  listValues: 10_000,
  textLength: 10_000,
}

// A search runs this long at most before it lets other calls in.
const SLICE_MS = 20

const tooLarge = (message: string) => new Refusal('Search too large', message)

/** The clauses of a condition of a kind (all kinds: each comparison and each IN value). */
function clauseCount(condition: Condition, only?: Condition['kind']): number {
  switch (condition.kind) {
    case 'and':
    case 'or':
      return clauseCount(condition.left, only) + clauseCount(condition.right, only)
    case 'not':
      return clauseCount(condition.condition, only)
    case 'all':
      return 0
    default:
      if (only && condition.kind !== only) return 0
      return condition.kind === 'in' ? condition.values.length : 1
  }
}

function checkParameters(context: Record<string, unknown>): void {
  const names = Object.keys(context)
  if (names.length > SEARCH_BOUNDS.parameters)
    throw tooLarge(`A search may give at most ${SEARCH_BOUNDS.parameters} parameters`)
  for (const name of names) {
    const value = context[name]
    const values = Array.isArray(value) ? value : [value]
    if (values.length > SEARCH_BOUNDS.listValues)
      throw tooLarge(`:${name} may hold at most ${SEARCH_BOUNDS.listValues} values`)
    if (values.some((item) => typeof item === 'string' && item.length > SEARCH_BOUNDS.textLength))
      throw tooLarge(`:${name} may hold texts of at most ${SEARCH_BOUNDS.textLength} characters`)
  }
}

/** The record test of a search's `data`: its `_domain` and its `criteria`, both must hold. */
export function searchFilter(def: ClassDef, data: unknown, store: RecordView): RecordTest {
  if (data === null || data === undefined) return () => true
  if (!isRecord(data)) throw new Refusal('Invalid request', 'data must be a record')
  const context = data._domainContext ?? {}
  if (!isRecord(context)) throw new Refusal('Invalid request', '_domainContext must be a record')
  checkParameters(context)
  if (typeof data._domain === 'string' && data._domain.length > SEARCH_BOUNDS.queryLength)
    throw tooLarge(`_domain may be at most ${SEARCH_BOUNDS.queryLength} characters long`)
  const condition = combine('and', [
    parseDomain(data._domain),
    criteriaCondition(data.criteria, data.operator),
  ])
  if (clauseCount(condition) > SEARCH_BOUNDS.clauses)
    throw tooLarge(`A search may hold at most ${SEARCH_BOUNDS.clauses} clauses`)
  if (clauseCount(condition, 'like') > SEARCH_BOUNDS.likeClauses)
    throw tooLarge(`A search may hold at most ${SEARCH_BOUNDS.likeClauses} LIKE clauses`)
  return compileCondition(def, condition, context, store)
}

/** The records that pass the test, in their order; other calls are answered between slices. */
async function filterInSlices(records: StoredRecord[], test: RecordTest): Promise<StoredRecord[]> {
  const found: StoredRecord[] = []
  let sliceStart = performance.now()
  for (const record of records) {
    if (test(record)) found.push(record)
    if (performance.now() - sliceStart > SLICE_MS) {
      await new Promise((resolve) => setImmediate(resolve))
      sliceStart = performance.now()
    }
  }
  return found
}

type Order = (a: StoredRecord, b: StoredRecord) => number

function sortOrder(def: ClassDef, sortBy: string[] | null, store: RecordView): Order {
  const keys = (sortBy ?? []).map((key) => {
    const descending = key.startsWith('-')
    const path = resolvePath(def, descending ? key.slice(1) : key)
    return { path, sign: descending ? -1 : 1 }
  })
  const keyOf = (record: StoredRecord, index: number) => {
    const value = pathValues(keys[index].path, record, store)[0]
    return value === undefined ? undefined : comparable(keys[index].path.leaf, value)
  }
  return (a, b) => {
    for (let index = 0; index < keys.length; index++) {
      const left = keyOf(a, index)
      const right = keyOf(b, index)
      // Empty values come first in ascending order, as SQLite sorts them.
      const order =
        left === undefined || right === undefined
          ? Number(right === undefined) - Number(left === undefined)
          : compareValues(left, right)
      if (order !== 0) return order * keys[index].sign
    }
    return a.id - b.id
  }
}

export async function search(
  def: ClassDef,
  body: unknown,
  store: RecordView,
): Promise<SearchReply> {
  const request = isRecord(body) ? body : {}
  const fields = fieldNames(request.fields, 'fields')
  const sortBy = fieldNames(request.sortBy, 'sortBy')
  const limit = whole(request.limit, 'limit', 40, -1)
  const offset = whole(request.offset, 'offset', 0, 0)
  const render = makeRenderer(def, fields, store)
  const test = searchFilter(def, request.data, store)
  const order = sortOrder(def, sortBy, store)
  const found = (await filterInSlices(store.all(def.name), test)).sort(order)
  const page = limit === -1 ? found.slice(offset) : found.slice(offset, offset + limit)
  return { status: 0, data: page.map(render), total: found.length, offset }
}
