import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import { firstReply } from '../../ui'
import type { PostRecord, PostSearchParams } from './models'
import type { ReadPage } from './postRows'
import type { WikiPage } from './wikiModels'

/** One page of the projects' discussion posts, newest first, from the server offset given. */
export async function loadPostPage(
  projectIds: ServerId[],
  offset: number,
): Promise<ReadPage<PostRecord>> {
  const params: PostSearchParams = { projectIds, offset }
  const { data, total } = await getCRUD<PostRecord>('teamPost', params).select()
  return { posts: data, total }
}

/** The project's notes pages, first 40 by name; reads the rows even after a failed select (then none). */
export async function loadWikiPages(projectIds: ServerId[]): Promise<WikiPage[]> {
  const accessor = getCRUD<WikiPage>('wiki', { projectIds })
  await accessor.select().catch((error: unknown) => console.error(error))
  return accessor.fetchData()
}

// The lists' first replies, started as their chunks are fetched (see index.ts).
export const firstPosts = firstReply((projectIds: ServerId[]) => loadPostPage(projectIds, 0))
export const firstWikiPages = firstReply(loadWikiPages)
