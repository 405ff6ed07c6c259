import type { PageRoute } from '../../platform'

// The task detail screen that a task row opens. It is not built yet, and a page pushed without
// a screen would be blank, so until then a row opens nothing.
export const taskDetail: PageRoute['component'] = undefined
