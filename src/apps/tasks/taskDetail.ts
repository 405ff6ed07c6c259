import { lazyPage } from '../../ui'

// The task screen comes in its own chunk, fetched when a task is first opened.
export const taskDetail = lazyPage(() => import('./TaskView'))
