import type { PageRoute } from '../../platform'
import { lazyPage } from '../../ui'

/** The creation page; it comes in a chunk of its own, with the record pickers it draws. */
export const CreateProjectPage = lazyPage(() => import('./CreateProject'))

/** Pushed from the project list; the page watches the device back button itself. */
export const createProjectRoute: PageRoute = {
  component: CreateProjectPage,
  path: 'CreateProject',
  backListener: false,
}
