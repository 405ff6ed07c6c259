import { serverText } from '../../platform'

/** One candidate row of a picker: it has an `id` and the field the picker shows. */
export interface PickerRow {
  id?: unknown
  row_id?: unknown
  [field: string]: unknown
}

export interface PickerCriterion {
  fieldName: string
  operator: 'like'
  value: string
}

/** What a picker hands its `searchAPI`. */
export interface PickerSearchRequest {
  fields: string[]
  limit: number
  offset?: number
  data: { criteria?: PickerCriterion[] }
  [option: string]: unknown
}

/** What a `searchAPI` answers; a missing `data` is no rows, a missing `total` is 0. */
export interface PickerSearchReply {
  data?: PickerRow[] | null
  total?: number | null
}

export type SearchAPI = (
  request: PickerSearchRequest,
) => Promise<PickerSearchReply | null | undefined | void>

/** The change event every picker reports through its owner's `onChange`. */
export interface PickerChangeEvent<V> {
  target: { name: string; value: V }
}

export type PickerChangeHandler<V> = (event: PickerChangeEvent<V>) => void

export const PAGE_LIMIT = 20
export const SEARCH_QUIET_MS = 800

export function getEventObject<V>(name: string, value: V): PickerChangeEvent<V> {
  return { target: { name, value } }
}

interface RequestParts {
  targetName: string
  text: string | null
  /** Only the paged pickers send an offset. */
  offset?: number
  options?: Record<string, unknown>
}

export function buildSearchRequest({
  targetName,
  text,
  offset,
  options,
}: RequestParts): PickerSearchRequest {
  const data: PickerSearchRequest['data'] = {}
  if (text) data.criteria = [{ fieldName: targetName, operator: 'like', value: text }]
  const request: PickerSearchRequest = { fields: [targetName], limit: PAGE_LIMIT, data }
  if (offset !== undefined) request.offset = offset
  return { ...request, ...options }
}

export function replyRows(reply: PickerSearchReply | null | undefined | void): PickerRow[] {
  return Array.isArray(reply?.data) ? reply.data : []
}

export function replyTotal(reply: PickerSearchReply | null | undefined | void): number {
  const total = Number(reply?.total ?? 0)
  return Number.isFinite(total) ? total : 0
}

/** A row's field as text; a value that is no text or number gives "". */
export function fieldText(row: PickerRow | null | undefined, field: string): string {
  return serverText(row?.[field])
}

/** Ids arrive as numbers from one source and as text from another; compare them as text. */
export function sameId(a: PickerRow | null | undefined, b: PickerRow | null | undefined): boolean {
  return (
    a?.id !== undefined &&
    a?.id !== null &&
    b?.id !== undefined &&
    b?.id !== null &&
    String(a.id) === String(b.id)
  )
}

export function containsText(row: PickerRow, field: string, text: string): boolean {
  return fieldText(row, field).toLowerCase().includes(text.toLowerCase())
}
