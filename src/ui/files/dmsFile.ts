import type {
  Reference,
  SearchCriterion,
  SearchData,
  SearchRequest,
  ServerId,
  ServerRecord,
} from '../../data'

export const DMS_FILE_CLASS = 'com.orvane.dms.db.DMSFile'

/** The fields of a `DMSFile` (folder, document or post attachment) that every file screen reads. */
export interface DMSFileFields {
  fileName?: string
  isDirectory?: boolean
  parent?: Reference | null
  relatedModel?: string | null
  relatedId?: ServerId | null
  metaFile?: Reference | null
  'metaFile.sizeText'?: string | null
  fileType?: string | null
  updatedOn?: string | null
}

/** A `DMSFile` as the server sends it. */
export interface DMSFileServer extends ServerRecord, DMSFileFields {}

/** What the file screens ask of a `DMSFile`. */
export const DMS_FILE_FIELDS = [
  'fileName',
  'permissions',
  'updatedOn',
  'parent.id',
  'parent',
  'relatedId',
  'relatedModel',
  'isDirectory',
  'metaFile.id',
  'metaFile.sizeText',
  'fileType',
]

/** A criterion, or a group of criteria joined by "and" or "or". */
export type FileCriterion = SearchCriterion | { operator: 'and' | 'or'; criteria: FileCriterion[] }

// A type alias, so it passes as the accessor's plain parameter record.
export type FolderSearchParams = {
  /** Keeps the direct children of this folder. */
  parentId?: ServerId | null
  criteria?: FileCriterion[]
  sort?: string[]
  offset?: number
}

const CHILDREN_OF_FOLDER = 'self.parent.id = :parentId'

export const givenId = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The search for files by page, in the chosen order: a folder's direct children whatever they
 * belong to (sub-folders, files, post attachments), or without a folder only the criteria.
 */
export function searchFiles(params: FolderSearchParams): Partial<SearchRequest> {
  const data: SearchData = {}
  if (givenId(params.parentId)) {
    data._domain = CHILDREN_OF_FOLDER
    data._domainContext = { parentId: params.parentId }
  }
  // The server reads nested groups; the shared type holds only one level.
  if (params.criteria && params.criteria.length > 0)
    data.criteria = params.criteria as SearchData['criteria']
  return {
    data,
    sortBy: params.sort && params.sort.length > 0 ? params.sort : null,
    offset: params.offset ?? 0,
  }
}
