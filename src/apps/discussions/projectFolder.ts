import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import type { FolderSearchParams } from '../../ui'
import { PROJECT_CLASS, type DocumentRecord } from './models'

/** What the folder step reads of the selected project. */
export interface FolderProject {
  id?: ServerId
  sync?: { id?: ServerId }
  name?: string
}

const equals = (fieldName: string, value: unknown) => ({ fieldName, operator: '=', value })

const folderCriteria = (relatedId: ServerId) => [
  equals('relatedId', relatedId),
  equals('relatedModel', PROJECT_CLASS),
  equals('isDirectory', true),
]

// A project's folder sits under the common root folder, or at the top when there was no root when
// it was made; the project's own sub-folders, and folders filed under another project's, do not count.
const atTheTop = {
  operator: 'or' as const,
  criteria: [
    { fieldName: 'parent', operator: 'isNull', value: null },
    {
      operator: 'and' as const,
      criteria: [
        equals('parent.relatedId', 0),
        equals('parent.relatedModel', PROJECT_CLASS),
        equals('parent.isDirectory', true),
      ],
    },
  ],
}

async function oldest(params: FolderSearchParams): Promise<DocumentRecord | undefined> {
  const { select } = getCRUD<DocumentRecord>('postDocument', { ...params, sort: ['createdOn'] })
  const { data } = await select()
  return data[0]
}

async function findOrCreate(
  project: FolderProject,
  projectId: ServerId,
): Promise<DocumentRecord | null> {
  const found = await oldest({ criteria: [...folderCriteria(projectId), atTheTop] })
  if (found) return found
  const root = await oldest({
    criteria: [...folderCriteria(0), { fieldName: 'parent', operator: 'isNull', value: null }],
  })
  const [created] = await getCRUD<DocumentRecord>('postDocument').insert({
    isDirectory: true,
    relatedId: projectId,
    relatedModel: PROJECT_CLASS,
    fileName: project.name ?? '',
    parent: root?.id === undefined ? null : { id: root.id },
  })
  return created ?? null
}

// Two screens asking at once (the list and a post screen on a change of project) share one
// lookup, so the folder is not made twice.
const pending = new Map<string, Promise<DocumentRecord | null>>()

/**
 * The project's document folder, made under the common root folder when the project has none.
 * Resolves with null without a project, or when the lookup or the creation failed.
 */
export function setDMSParent(
  project: FolderProject | null | undefined,
): Promise<DocumentRecord | null> {
  const projectId = project?.sync?.id ?? project?.id
  if (!project || projectId === undefined || projectId === null) return Promise.resolve(null)
  const key = String(projectId)
  const running = pending.get(key)
  if (running) return running
  const lookup = findOrCreate(project, projectId)
    .catch((error: unknown) => {
      console.error('Finding the project folder failed', error)
      return null
    })
    .finally(() => pending.delete(key))
  pending.set(key, lookup)
  return lookup
}
