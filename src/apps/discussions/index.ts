import type { AppDescriptor, RouteEntry } from '../../shell'
import { lazyPage } from '../../ui'
import { discussionModels, TEAM_POST_CLASS } from './models'
import { discussionSchema } from './schema'

// The screens come in their own chunk, fetched when the list or a post is first opened.
const DiscussionListPage = lazyPage(() => import('./DiscussionList'))
const DiscussionViewPage = lazyPage(() => import('./DiscussionView'))

export const discussionRoutes: RouteEntry[] = [
  { path: 'Discussion', component: DiscussionListPage, sidebar: true, tabbar: true },
  // Notices on a post open it here, with only its id.
  { path: 'DiscussionView', component: DiscussionViewPage, relatedModel: TEAM_POST_CLASS, type: 'discussion' },
]

export const discussionMenu: NonNullable<AppDescriptor['menu']> = {
  bottombar: [{ path: 'Discussion', title: 'Discussion', icon: 'fa-comments', activeColor: '#7d3b9b' }],
}

export const discussionApp: AppDescriptor = {
  routes: discussionRoutes,
  menu: discussionMenu,
  meta: { schema: discussionSchema, models: discussionModels },
}

export { discussionModels, TEAM_POST_CLASS, PROJECT_CLASS, transformPost } from './models'
export type { PostRecord, TeamPostServer, UserRef, Reference, DocumentRecord } from './models'
export { discussionSchema } from './schema'
export { generateSlugString, discussionName } from './slug'
export { getProjectIds, getRecordsByIndex } from './postRows'
