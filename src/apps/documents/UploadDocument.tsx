import type { PageProps } from '../../shell'
import type { DocumentRecord } from './models'
import { documentUploads, postUploads, UploadQueuePage, type UploadRouteData } from './UploadQueuePage'
import type { UploadItem } from './uploadQueue'

type UploadPageProps = PageProps & { route: PageProps['route'] & { data: UploadRouteData } }

/** Files added to a document folder, filed under the project handed in. */
export function UploadDocument({ navigator, route }: UploadPageProps) {
  return <UploadQueuePage navigator={navigator} route={route} config={documentUploads} />
}

/** The new attachments of a saved post; the post screen gets the created records back. */
export function UploadPostFile({ navigator, route }: UploadPageProps) {
  return <UploadQueuePage navigator={navigator} route={route} config={postUploads} />
}

export interface DocumentUploadData extends UploadRouteData {
  files: UploadItem[]
  currentDirectory: DocumentRecord
  project?: { id?: unknown } | null
  refreshPage: () => void
}
