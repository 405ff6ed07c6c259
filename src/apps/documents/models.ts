import type {
  LocalRecord,
  ModelConfigs,
  Reference,
  RowTest,
  SearchRequest,
  ServerId,
  ServerRecord,
} from '../../data'
import {
  DMS_FILE_CLASS,
  DMS_FILE_FIELDS,
  givenId,
  searchFiles,
  type DMSFileFields,
  type FolderSearchParams,
} from '../../ui'

export type { Reference }

export const PROJECT_CLASS = 'com.orvane.apps.project.db.Project'
export const DMS_PERMISSION_CLASS = 'com.orvane.dms.db.DMSPermission'
export const DMS_FILE_TAG_CLASS = 'com.orvane.dms.db.DMSFileTag'
export const GROUP_CLASS = 'com.orvane.auth.db.Group'

export interface DocumentTag {
  id?: ServerId
  name?: string
  code?: string
  style?: string | null
  [field: string]: unknown
}

export type PermissionValue = 'READ' | 'WRITE' | 'FULL'

/** One permission line of a document; a line being edited may lack any of its three values. */
export interface PermissionLine {
  id?: ServerId
  version?: number
  user: Reference | null
  group: Reference | null
  value: PermissionValue | null
  file?: Reference
  [field: string]: unknown
}

interface DocumentFields extends DMSFileFields {
  permissions?: PermissionLine[]
  tags?: DocumentTag[]
  createdOn?: string | null
  createdBy?: { id?: ServerId; fullName?: string } | null
}

/** A `DMSFile` (document or folder) as the server sends it. */
export interface DMSFileServer extends ServerRecord, DocumentFields {}

/** A `DMSFile` as the document screens hold it. */
export interface DocumentRecord extends LocalRecord, DocumentFields {
  /** The containing folder's id, flattened from `parent` by every screen that loads rows. */
  'parent.id'?: ServerId | null
  sync?: DMSFileServer
}

/** Parameters of the `document` searches. */
export type DocumentSearchParams = FolderSearchParams & {
  fetchAll?: boolean
  relatedProjects?: ServerId[]
}

const FOLDERS_OF_PROJECTS = `self.isDirectory = true and self.relatedModel='${PROJECT_CLASS}' and self.relatedId in :relatedProjects`

function documentSearch(params: DocumentSearchParams): Partial<SearchRequest> {
  if (params.fetchAll === true) {
    return {
      data: {
        _domain: FOLDERS_OF_PROJECTS,
        _domainContext: { relatedProjects: params.relatedProjects ?? [] },
      },
      sortBy: ['createdOn'],
      limit: -1,
    }
  }
  return searchFiles(params)
}

function documentRows(params: DocumentSearchParams): RowTest {
  if (params.fetchAll === true) return () => true
  return (row: LocalRecord) => {
    const parentId = (row.parent as Reference | null | undefined)?.id
    if (parentId !== undefined && parentId !== null)
      return givenId(params.parentId) && String(parentId) === String(params.parentId)
    return !givenId(params.parentId)
  }
}

export const documentModels: ModelConfigs = {
  document: {
    model: DMS_FILE_CLASS,
    crud: true,
    fields: DMS_FILE_FIELDS,
    search: (_info, params) => documentSearch(params as DocumentSearchParams),
    resolver: (params) => documentRows(params as DocumentSearchParams),
  },
  group: {
    model: GROUP_CLASS,
    fields: ['name', 'code'],
  },
  documentTag: {
    model: DMS_FILE_TAG_CLASS,
    fields: ['name', 'code', 'style'],
    crud: true,
    resolver: () => () => true,
  },
}

/** The containing folder's id of a record as the server sent it, or null at the top. */
export function parentIdOf(record: { parent?: Reference | null }): ServerId | null {
  const id = record.parent?.id
  return id === undefined || id === null ? null : id
}

/** The server id of a record as screens hold it. */
export const serverIdOf = (record: LocalRecord | null | undefined): ServerId | undefined =>
  record?.sync?.id ?? record?.id

export const sameServerId = (a: ServerId | null | undefined, b: ServerId | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** Rows as loaded, each with its flattened "parent.id". */
export function withParentIds<R extends DocumentRecord>(rows: R[]): R[] {
  return rows.map((row) => ({ ...row, 'parent.id': parentIdOf(row) }))
}
