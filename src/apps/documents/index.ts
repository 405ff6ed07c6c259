import { withAppContext, type AppDescriptor, type RouteEntry } from '../../shell'
import { lazyPage } from '../../ui'
import type { DocumentTreeProps } from './DocumentTree'
import { firstFolders } from './folderSearch'
import { documentModels } from './models'
import { projectIds } from './projectIds'
import { documentSchema } from './schema'

// The screens and the drag-and-drop kit come in their own chunk, fetched when the tree first opens;
// the tree's folders are asked for meanwhile.
const DocumentsPage = withAppContext(
  lazyPage<DocumentTreeProps>(() => import('./DocumentsPage'), {
    prefetch: ({ project }) => project && firstFolders.start(projectIds(project)),
  }),
)

export const documentRoutes: RouteEntry[] = [
  { path: 'Documents', component: DocumentsPage, sidebar: true, tabbar: true },
]

export const documentMenu: NonNullable<AppDescriptor['menu']> = {
  bottombar: [{ path: 'Documents', title: 'Documents', icon: 'fa-folder', activeColor: '#86bc25' }],
}

export const documentsApp: AppDescriptor = {
  routes: documentRoutes,
  menu: documentMenu,
  meta: { schema: documentSchema, models: documentModels },
}

export { documentModels, PROJECT_CLASS, type DocumentRecord, type DMSFileServer } from './models'
export { documentSchema } from './schema'
