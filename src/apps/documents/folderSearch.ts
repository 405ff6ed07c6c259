import { getCRUD, type ServerId } from '../../data'
import { firstReply } from '../../ui'
import { withParentIds, type DocumentRecord } from './models'

/** The projects' folders, each with its parent's id; a failed search leaves the rows the data layer holds. */
async function loadFolders(relatedProjects: ServerId[]): Promise<DocumentRecord[]> {
  const { select, fetchData } = getCRUD<DocumentRecord>('document', {
    fetchAll: true,
    isDirectory: true,
    relatedProjects,
  })
  try {
    await select()
  } catch (error) {
    console.error('documents: the folders could not be loaded', error)
  }
  return withParentIds(await fetchData())
}

// The tree's folder search, started as the screen's chunk is fetched (see index.ts).
export const firstFolders = firstReply(loadFolders)
