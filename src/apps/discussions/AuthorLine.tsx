import { ServerText } from '../../platform'
import { helper } from '../../ui'
import type { PostRecord } from './models'

/** "By John Smith, 3 hours ago": the comma only when there is an age to show. */
export function AuthorLine({ post }: { post: PostRecord }) {
  const age = helper.getTime(post.createdOn ?? undefined)
  return (
    <>
      {'By '}
      <ServerText value={post.createdBy?.fullName} />
      {age ? `, ${age}` : ''}
    </>
  )
}
