import type { AppDescriptor, RouteEntry } from '../../shell'
import { lazyPage } from '../../ui'
import { documentModels } from './models'
import { documentSchema } from './schema'

// The screens and the drag-and-drop kit come in their own chunk, fetched when the tree first opens.
const DocumentsPage = lazyPage(() => import('./DocumentsPage'))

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
