import { getCRUD } from '../../data'
import type { PageProps } from '../../shell'
import {
  UploadQueuePage,
  type UploadConfiguration,
  type UploadItem,
  type UploadRouteData,
} from '../../ui'
import type { DocumentRecord } from './models'

/** The documents' configuration: files added to a folder of the project handed in. */
export const documentUploads: UploadConfiguration = {
  modelKey: 'document',
  owner: (route) => (route.data as { project?: { id?: unknown } | null }).project,
  relatedModel: (folder) =>
    typeof folder?.relatedModel === 'string' && folder.relatedModel !== ''
      ? folder.relatedModel
      : getCRUD('project').meta.model,
  keepsCreated: false,
  handBack: (route) => (route.data as { refreshPage?: () => void }).refreshPage?.(),
}

type UploadPageProps = PageProps & { route: PageProps['route'] & { data: UploadRouteData } }

/** Files added to a document folder, filed under the project handed in. */
export function UploadDocument({ navigator, route }: UploadPageProps) {
  return <UploadQueuePage navigator={navigator} route={route} config={documentUploads} />
}

export interface DocumentUploadData extends UploadRouteData {
  files: UploadItem[]
  currentDirectory: DocumentRecord
  project?: { id?: unknown } | null
  refreshPage: () => void
}
