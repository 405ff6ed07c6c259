import { syncRegistry } from '../../data'
import type {
  LocalRecord,
  ModelConfigs,
  ModelParams,
  Reference,
  SearchRequest,
  ServerId,
  ServerRecord,
  UserRef,
} from '../../data'
import {
  DMS_FILE_CLASS,
  DMS_FILE_FIELDS,
  MAIL_MESSAGE_CLASS,
  searchFiles,
  type DMSFileFields,
  type DMSFileServer,
  type FolderSearchParams,
} from '../../ui'

export type { Reference, UserRef }

export const TEAM_POST_CLASS = 'com.orvane.apps.pellitra.db.TeamPost'
export const PROJECT_CLASS = 'com.orvane.apps.project.db.Project'

/** The fields of a post or notes page that the screens read and write. */
export interface TeamPostFields {
  name?: string | null
  title?: string | null
  content?: string | null
  typeSelect?: 'discussion' | 'page' | string
  project?: Reference | null
  membersUserSet?: UserRef[] | null
  createdOn?: string | null
  createdBy?: UserRef | null
  updatedOn?: string | null
  updatedBy?: UserRef | null
  parentTeamPost?: Reference | null
  originalTeamPost?: Reference | null
}

/** A `TeamPost` (discussion post or notes page) as the server sends it. */
export interface TeamPostServer extends ServerRecord, TeamPostFields {}

/** A folder or document as the discussion screens hold it. */
export interface DocumentRecord extends LocalRecord, DMSFileFields {
  sync?: DMSFileServer
  /** The icon of the document's kind. */
  typeIcon?: string
}

/**
 * What the discussion screens hold of a post besides its server fields. The server defines
 * neither, so neither is ever sent.
 */
export interface PostClientFields {
  /** Stored attachments, and in edit mode the chosen files not yet sent. */
  files?: unknown[]
  /** Mentioned users of a new post: none yet. */
  followers?: unknown[]
}

export interface PostRecord extends LocalRecord, TeamPostFields, PostClientFields {
  sync?: TeamPostServer
}

const CLIENT_FIELDS: ReadonlyArray<keyof PostClientFields> = ['files', 'followers']

/** The server's form of a post: the accessor's own rule, without the screens' own fields. */
export function transformPost(record: LocalRecord): ServerRecord {
  const server = syncRegistry.defaultTransformer(record)
  for (const field of CLIENT_FIELDS) delete server[field]
  return server
}

// A type alias, so it passes as the accessor's plain parameter record.
export type PostSearchParams = {
  /** The projects whose posts are listed; absent: every project's. */
  projectIds?: ServerId[]
  offset?: number
  limit?: number
}

const POSTS_OF_PROJECTS = 'self.project.id IN :projectIds and self.typeSelect = :typeSelect'
const ALL_POSTS = 'self.typeSelect = :typeSelect'
export const POST_PAGE_SIZE = 10

export function searchPosts(params: PostSearchParams): Partial<SearchRequest> {
  const { projectIds } = params
  return {
    data: {
      _domain: projectIds ? POSTS_OF_PROJECTS : ALL_POSTS,
      _domainContext: { projectIds, typeSelect: 'discussion' },
    },
    // Posts made in the same second would otherwise come in any order, and a page could repeat
    // or skip one of them; the id puts them in one order.
    sortBy: ['-createdOn', '-id'],
    offset: params.offset ?? 0,
    limit: params.limit ?? POST_PAGE_SIZE,
  }
}

const POST_FIELDS = [
  'name',
  'title',
  'content',
  'createdOn',
  'createdBy',
  'project',
  'membersUserSet',
  'typeSelect',
]
export const discussionModels: ModelConfigs = {
  teamPost: {
    model: TEAM_POST_CLASS,
    crud: true,
    fields: POST_FIELDS,
    search: (_info, params: ModelParams) => searchPosts(params as PostSearchParams),
    transformer: transformPost,
  },
  postDocument: {
    model: DMS_FILE_CLASS,
    crud: true,
    fields: DMS_FILE_FIELDS,
    search: (_info, params: ModelParams) => searchFiles(params as FolderSearchParams),
  },
  // Same as the shell's entry; registered later, it takes its place.
  MailMessage: {
    model: MAIL_MESSAGE_CLASS,
    crud: true,
    search: (_info, params) => ({ data: { ...params } }),
  },
}
