import type { PageProps } from '../../shell'
import {
  UploadQueuePage,
  type QueuedDocument,
  type UploadConfiguration,
  type UploadRouteData,
} from '../../ui'
import { TEAM_POST_CLASS } from './models'

/** The posts' configuration: the new attachments of the saved post handed in. */
export const postUploads: UploadConfiguration = {
  modelKey: 'postDocument',
  owner: (route) => (route.data as { post?: { id?: unknown } | null }).post,
  relatedModel: () => TEAM_POST_CLASS,
  keepsCreated: true,
  handBack: (route, created) =>
    (route.refreshPage as ((records: QueuedDocument[]) => void) | undefined)?.(created),
}

type UploadPageProps = PageProps & { route: PageProps['route'] & { data: UploadRouteData } }

/** The new attachments of a saved post; the post screen gets the created records back. */
export function UploadPostFile({ navigator, route }: UploadPageProps) {
  return <UploadQueuePage navigator={navigator} route={route} config={postUploads} />
}
