import { sameId, type PickerRow } from './searchContract'

/** Toggles `row` in the chosen list: appended when absent, every record with its id removed when present. */
export function toggleChosen<R extends PickerRow>(chosen: R[], row: R): R[] {
  return chosen.some((entry) => sameId(entry, row))
    ? chosen.filter((entry) => !sameId(entry, row))
    : [...chosen, row]
}

export function isChosen(chosen: PickerRow[], row: PickerRow): boolean {
  return chosen.some((entry) => sameId(entry, row))
}

/** What the paged one-record picker reports: the row reduced to `row_id`, `id` and the shown field. */
export function reducedOne(row: PickerRow, targetName: string): PickerRow {
  return { row_id: row.row_id ?? '', id: row.id, [targetName]: row[targetName] }
}

/** What the paged many-record picker reports for each chosen row. */
export function reducedMany(row: PickerRow, targetName: string): PickerRow {
  return { id: row.id, [targetName]: row[targetName] }
}
