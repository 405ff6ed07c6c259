import type {
  AppInfo,
  LocalRecord,
  ModelConfigs,
  ModelParams,
  SearchRequest,
  ServerId,
  TableSchema,
} from '../../data'
import { PROJECT_CLASS, TEAM_POST_CLASS, type TeamPostFields, type TeamPostServer } from './models'

/** Notes pages are the server's posts of this type. */
export const WIKI_TYPE = 'page'

/** A notes page as the screens hold it: the server's fields, `id` the server id, `sync` the record as received. */
export interface WikiPage extends LocalRecord, TeamPostFields {
  sync?: TeamPostServer
}

export const WIKI_FIELDS = [
  'name',
  'content',
  'title',
  'parentTeamPost',
  'createdBy',
  'createdOn',
  'updatedOn',
  'updatedBy',
  'project',
  'membersUserSet',
  'statusSelect',
  'typeSelect',
  'originalTeamPost',
  'historyTeamPostList',
  'visitedUser',
]

// The server reads this text as it stands (its double blanks included); history versions stay out.
const WIKI_DOMAIN =
  'self.project.id IN :projectId  AND self.typeSelect =:typeSelect AND  self.originalTeamPost IS NULL'

export type WikiSearchParams = { projectIds?: ServerId[] }

/** The current pages of the given projects, by name; the client's default page of 40 applies. */
export function searchWiki(_info: AppInfo, params: WikiSearchParams): Partial<SearchRequest> {
  return {
    data: {
      _domain: WIKI_DOMAIN,
      _domainContext: { projectId: params.projectIds ?? [], typeSelect: WIKI_TYPE },
    },
    fields: WIKI_FIELDS,
    sortBy: ['name'],
  }
}

const NOTIFICATION_FIELDS = ['relatedId', 'relatedModel', 'fromUser', 'toUser', 'isVisited']

// No formatter or transformer: pages go as the server sends them, with the accessor's defaults.
export const wikiModels: ModelConfigs = {
  wiki: {
    model: TEAM_POST_CLASS,
    crud: true,
    search: (info, params: ModelParams) => searchWiki(info, params as WikiSearchParams),
  },
  WikiProject: {
    model: PROJECT_CLASS,
    crud: true,
    search: (_info, params: ModelParams) => ({
      data: { _domain: 'self.id = :projectId', _domainContext: { projectId: params.projectId } },
      fields: ['membersUserSet'],
    }),
  },
  // The same as the Tasks app's entry; whichever registers later replaces the other.
  UserNotification: {
    model: 'com.orvane.apps.pellitra.db.UserNotification',
    crud: true,
    fields: NOTIFICATION_FIELDS,
    search: () => ({ fields: NOTIFICATION_FIELDS }),
  },
}

// Nothing reads the table; its dates stay out of it, so the accessor leaves `createdOn` and
// `updatedOn` as the server writes them, which the page screen reads as date-times.
export const wikiSchema: TableSchema = {}
