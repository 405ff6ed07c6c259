import { withAppContext, type AppDescriptor, type RouteEntry } from '../../shell'
import { lazyPage } from '../../ui'
import type { DiscussionListProps } from './DiscussionList'
import { firstPosts, firstWikiPages } from './loadPosts'
import { discussionModels, TEAM_POST_CLASS } from './models'
import { getProjectIds } from './postRows'
import { discussionSchema } from './schema'
import type { WikiListProps } from './WikiList'
import { wikiModels, wikiSchema } from './wikiModels'

// The screens (posts' and notes') come in their own chunk, fetched when a list, a post or a page is
// first opened; a list's first rows are asked for meanwhile.
const DiscussionListPage = withAppContext(
  lazyPage<DiscussionListProps>(
    async () => ({ default: (await import('./discussionScreens')).DiscussionList }),
    {
      prefetch: ({ project }) => project && firstPosts.start(getProjectIds(project)),
    },
  ),
)
const DiscussionViewPage = lazyPage(async () => ({
  default: (await import('./discussionScreens')).DiscussionView,
}))

export const discussionRoutes: RouteEntry[] = [
  { path: 'Discussion', component: DiscussionListPage, sidebar: true, tabbar: true },
  // Notices on a post open it here, with only its id; the screen asks before back drops changes.
  {
    path: 'DiscussionView',
    component: DiscussionViewPage,
    relatedModel: TEAM_POST_CLASS,
    type: 'discussion',
    backListener: false,
  },
]

export const discussionMenu: NonNullable<AppDescriptor['menu']> = {
  bottombar: [
    { path: 'Discussion', title: 'Discussion', icon: 'fa-comments', activeColor: '#7d3b9b' },
  ],
}

export const discussionApp: AppDescriptor = {
  routes: discussionRoutes,
  menu: discussionMenu,
  meta: { schema: discussionSchema, models: discussionModels },
}

// The notes pages: the same server record as posts, of type "page".
const WikiListPage = withAppContext(
  lazyPage<WikiListProps>(
    async () => ({ default: (await import('./discussionScreens')).WikiList }),
    {
      prefetch: ({ project }) => project && firstWikiPages.start(getProjectIds(project)),
    },
  ),
)
const WikiViewPage = lazyPage(async () => ({
  default: (await import('./discussionScreens')).WikiView,
}))

export const wikiRoutes: RouteEntry[] = [
  { path: 'Wiki', component: WikiListPage, sidebar: true, tabbar: true },
  // Notices on a page open it here, with only its id.
  {
    path: 'WikiView',
    component: WikiViewPage,
    relatedModel: TEAM_POST_CLASS,
    type: 'page',
    backListener: false,
  },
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
