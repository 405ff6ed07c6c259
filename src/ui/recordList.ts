import { sameId } from './pickers/searchContract'

/** The list with the entry of the record's id replaced by the record. */
export function withEntry<R extends { id?: unknown }>(list: readonly R[], record: R): R[] {
  return list.map((entry) => (sameId(entry, record) ? record : entry))
}
