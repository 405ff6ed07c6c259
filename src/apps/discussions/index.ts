import type { AppDescriptor, RouteEntry } from '../../shell'
import { lazyPage } from '../../ui'
import { discussionModels, TEAM_POST_CLASS } from './models'
import { discussionSchema } from './schema'
import { wikiModels, wikiSchema } from './wikiModels'

// The screens come in their own chunk, fetched when the list or a post is first opened.
const DiscussionListPage = lazyPage(() => import('./DiscussionList'))
const DiscussionViewPage = lazyPage(() => import('./DiscussionView'))

export const discussionRoutes: RouteEntry[] = [
  { path: 'Discussion', component: DiscussionListPage, sidebar: true, tabbar: true },
  // Notices on a post open it here, with only its id; the screen asks before back drops changes.
  { path: 'DiscussionView', component: DiscussionViewPage, relatedModel: TEAM_POST_CLASS, type: 'discussion', backListener: false },
]

export const discussionMenu: NonNullable<AppDescriptor['menu']> = {
  bottombar: [{ path: 'Discussion', title: 'Discussion', icon: 'fa-comments', activeColor: '#7d3b9b' }],
}

export const discussionApp: AppDescriptor = {
  routes: discussionRoutes,
  menu: discussionMenu,
  meta: { schema: discussionSchema, models: discussionModels },
}

// The notes pages: the same server record as posts, of type "page".
const WikiListPage = lazyPage(() => import('./WikiList'))
const WikiViewPage = lazyPage(() => import('./WikiView'))

export const wikiRoutes: RouteEntry[] = [
  { path: 'Wiki', component: WikiListPage, sidebar: true, tabbar: true },
  // Notices on a page open it here, with only its id.
  { path: 'WikiView', component: WikiViewPage, relatedModel: TEAM_POST_CLASS, type: 'page', backListener: false },
]

export const wikiMenu: NonNullable<AppDescriptor['menu']> = {
  bottombar: [{ path: 'Wiki', title: 'Notes', icon: 'fa-bookmark', activeColor: '#b4443c' }],
}

export const wikiApp: AppDescriptor = {
  routes: wikiRoutes,
  menu: wikiMenu,
  meta: { schema: wikiSchema, models: wikiModels },
}

export { discussionModels, TEAM_POST_CLASS, PROJECT_CLASS, transformPost } from './models'
export type { PostRecord, TeamPostServer, UserRef, Reference, DocumentRecord } from './models'
export { discussionSchema } from './schema'
export { generateSlugString, discussionName } from './slug'
export { getProjectIds, getRecordsByIndex } from './postRows'
export { wikiModels, wikiSchema, type WikiPage } from './wikiModels'
