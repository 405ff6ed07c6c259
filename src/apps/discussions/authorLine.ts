import { serverText } from '../../platform'
import { helper } from '../../ui'
import type { PostRecord } from './models'

/** "By John Smith, 3 hours ago": the comma only when there is an age to show. */
export function authorLine(post: PostRecord): string {
  const age = helper.getTime(post.createdOn ?? undefined)
  const name = serverText(post.createdBy?.fullName)
  return age ? `By ${name}, ${age}` : `By ${name}`
}
