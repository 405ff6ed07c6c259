import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import type { PostRecord, PostSearchParams } from './models'
import type { ReadPage } from './postRows'

/** One page of the projects' discussion posts, newest first, from the server offset given. */
export async function loadPostPage(projectIds: ServerId[], offset: number): Promise<ReadPage<PostRecord>> {
  const params: PostSearchParams = { projectIds, offset }
  const { data, total } = await getCRUD<PostRecord>('teamPost', params).select()
  return { posts: data, total }
}
