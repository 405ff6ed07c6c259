import type { PermissionLine, PermissionValue } from './models'

export const PERMISSION_VALUES: Array<{ value: PermissionValue; text: string }> = [
  { value: 'READ', text: 'Can read' },
  { value: 'WRITE', text: 'Can write' },
  { value: 'FULL', text: 'Can share' },
]

export const emptyLine = (): PermissionLine => ({ user: null, group: null, value: null })

const hasAnyValue = (line: PermissionLine) =>
  line.user !== null || line.group !== null || line.value !== null
const isComplete = (line: PermissionLine) =>
  line.user !== null && line.group !== null && line.value !== null

/** The editor's lines: a copy of the record's, or one empty line. */
export function startLines(permissions: PermissionLine[] | null | undefined): PermissionLine[] {
  const lines = (permissions ?? []).map((line) => ({
    ...line,
    user: line.user ?? null,
    group: line.group ?? null,
    value: line.value ?? null,
  }))
  return lines.length > 0 ? lines : [emptyLine()]
}

/** A new empty line at the end, only once the last line holds something. */
export function addLine(lines: PermissionLine[]): PermissionLine[] {
  const last = lines[lines.length - 1]
  return last && !hasAnyValue(last) ? lines : [...lines, emptyLine()]
}

/** The lines without the one at `index`, and the removed lines with it when it held anything. */
export function removeLine(lines: PermissionLine[], removed: PermissionLine[], index: number) {
  const line = lines[index]
  const rest = lines.filter((_, at) => at !== index)
  return {
    lines: rest.length > 0 ? rest : [emptyLine()],
    removed: line && hasAnyValue(line) ? [...removed, line] : removed,
  }
}

export type SaveCheck =
  { ok: true; lines: PermissionLine[]; removed: PermissionLine[] } | { ok: false }

/**
 * What the check button saves: every line, when none lacks a user, a group or a value. An empty
 * line is no line; one that is only partly filled stops the save, so nothing is saved half.
 * Only lines the server holds (with an id) are sent for removal.
 */
export function checkSave(lines: PermissionLine[], removed: PermissionLine[]): SaveCheck {
  const filled = lines.filter(hasAnyValue)
  if (!filled.every(isComplete)) return { ok: false }
  return {
    ok: true,
    lines: filled,
    removed: removed.filter((line) => line.id !== undefined && line.id !== null),
  }
}
