import { toast } from '../../platform'
import { downloadFile, openFile } from '../../ui'
import type { DMSFileServer, DocumentRecord } from './models'

const DOWNLOADED = 'File is downloaded successfully!'
const NOTICE_MS = 1500

/** Downloads a document, shows the notice for 1500 ms, then opens the file; a failed download shows nothing. */
export function downloadAndOpen(record: DocumentRecord | DMSFileServer): void {
  downloadFile(record)
    .then((entry) =>
      toast(DOWNLOADED, { timeout: NOTICE_MS }).then(() =>
        openFile(entry.nativeURL, record.fileType),
      ),
    )
    .catch(() => undefined)
}
