import { getCRUD } from './crudAccessor'
import { getModel } from './metadataHelpers'
import { MobileLocalStore } from './mobileLocalStore'
import { getOrvaneRest, getSettings, registerLocalStore } from './serviceRegistry'
import { getSynchronizer } from './synchronizer'

// Every named store of the app lives in the web view's local storage; this runs before any
// store is made because every user of the layer comes through this module.
registerLocalStore(MobileLocalStore)

// The named `getModel` below, which takes the columns from the registered schema, wins over the
// registry's own; that one, which is given the columns, stays on `serviceRegistry`.
export * from './serviceRegistry'
export { getModel, metadataHelpers, type SelectionOption } from './metadataHelpers'
export { getCRUD, preloadCRUD } from './crudAccessor'
export { getSynchronizer } from './synchronizer'
export { syncRegistry } from './syncRegistry'
export { registerSchema, getMetadata } from './schemaRegistry'
export { convertDates, readServerDate, type DateDirection } from './convertDates'
export { versionCache } from './versionCache'
export { Http, type FetchFunction } from './http'
export { RestService, type Credentials, type RequestMethod } from './restService'
export { UploadError } from './uploadError'
export {
  headerCanCarry,
  type UploadHeaders,
  type ProgressCallback,
  type UploadXhr,
  type XhrFactory,
} from './chunkUpload'
export { readReply, ReplyError } from './serverReply'
export { loginAccepted, readAppInfo } from './sessionReplies'
export { CrudError } from './crudError'
export { failureReason, REFUSED } from './failureReason'
export { SynchronizeService, type ApiOperation, type TableModels } from './synchronizeService'
export { SettingsService, defaultUserSettings } from './settingsService'
export { DataService, type StoreClass } from './dataService'
export { MobileLocalStore } from './mobileLocalStore'
export {
  Database,
  DatabaseModel,
  type DatabaseClass,
  type SelectOptions,
  type WhereBuilder,
} from './database'
export { SqliteDatabase, DATABASE_FILE, type SqliteDatabaseOptions } from './sqliteDatabase'
export { SYNC_TABLE, type QueueRow } from './syncQueue'
export { joinUrl } from './joinUrl'
export { isRecord } from './isRecord'
export type {
  AppConfigs,
  AppInfo,
  ColumnEntry,
  ColumnRecord,
  ColumnType,
  CrudAccessor,
  LocalRecord,
  ModelConfig,
  ModelConfigs,
  ModelParams,
  ModelStreams,
  Reference,
  RowTest,
  SearchCriterion,
  SearchCriteriaGroup,
  SearchData,
  SearchRequest,
  SelectResult,
  ServerId,
  ServerRecord,
  ServerReply,
  TableColumns,
  TableSchema,
  UserRef,
  UserSettings,
} from './types'

/** The entry that feature screens use. */
export const dataAccess = { getCRUD, getSynchronizer, getOrvaneRest, getSettings, getModel }
