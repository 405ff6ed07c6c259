import { lazyPage, preloadPage } from '../lazyPage'
import type { SelectionPageProps } from './SelectionPage'

/** The name under which a selection pushes its page. */
export const SELECTION_PAGE = 'SelectionPage'

// Pushed only from a form's selection, so it comes in a chunk of its own, fetched when the
// selection is drawn.
const LazySelectionPage = lazyPage<SelectionPageProps>(async () => ({
  default: (await import('./SelectionPage')).SelectionPage,
}))

/** Starts fetching the selection page's chunk, ahead of the first tap on a selection. */
export const preloadSelectionPage = (): void => preloadPage(LazySelectionPage)

/** The pages the form kit pushes by name: the app registers them beside its own. */
export const formRoutes = [{ path: SELECTION_PAGE, component: LazySelectionPage }]
