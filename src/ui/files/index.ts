export { downloadFile, downloadName, openFile, type DownloadableRecord } from './downloadFile'
export {
  UploadQueuePage,
  type QueuedDocument,
  type UploadConfiguration,
  type UploadQueuePageProps,
  type UploadRouteData,
} from './UploadQueuePage'
export { filesToItems, CHUNK_SIZE, type UploadFile, type UploadItem } from './uploadQueue'
export { useFilePicker, type FilePicker } from './useFilePicker'
export {
  DMS_FILE_CLASS,
  DMS_FILE_FIELDS,
  givenId,
  searchFiles,
  type DMSFileFields,
  type DMSFileServer,
  type FileCriterion,
  type FolderSearchParams,
} from './dmsFile'
