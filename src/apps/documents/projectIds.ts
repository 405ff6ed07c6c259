import type { ServerId } from '../../data'

/** The selected project and the projects below it: the child ids, then the project's own. */
export function projectIds(project: { id?: ServerId; childProjectIds?: ServerId[] }): ServerId[] {
  const ids = [...(project.childProjectIds ?? [])]
  if (project.id !== undefined && !ids.some((id) => String(id) === String(project.id)))
    ids.push(project.id)
  return ids
}
