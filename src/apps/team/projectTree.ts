import { serverText } from '../../platform'
import type { ProjectRecord } from './records'

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

const hasParent = (project: ProjectRecord) =>
  project.parentProject !== undefined &&
  project.parentProject !== null &&
  project.parentProject.id != null

/** The projects without a parent, in list order. */
export function topLevelProjects(list: readonly ProjectRecord[]): ProjectRecord[] {
  return list.filter((project) => !hasParent(project))
}

/** The projects whose parent is `node`, in list order. */
export function childProjects(
  list: readonly ProjectRecord[],
  node: ProjectRecord,
): ProjectRecord[] {
  return list.filter((project) => sameId(project.parentProject?.id, node.id))
}

/** Whether `node` is the selected project; with none selected the id "0" is compared. */
export function isActiveProject(
  node: ProjectRecord,
  selected: ProjectRecord | null | undefined,
): boolean {
  return String(node.id) === String(selected?.id ?? '0')
}

/** Projects whose name contains `text`, ignoring case; all of them for no text. */
export function projectsMatching(
  list: readonly ProjectRecord[],
  text: string | undefined,
): ProjectRecord[] {
  if (!text) return [...list]
  const needle = text.toLowerCase()
  return list.filter((project) => serverText(project.name).toLowerCase().includes(needle))
}
