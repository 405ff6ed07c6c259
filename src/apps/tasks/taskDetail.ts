import { lazyPage } from '../../ui'

// The task screen comes in the task screens' chunk, fetched when a task is first opened.
export const taskDetail = lazyPage(async () => ({
  default: (await import('./taskScreens')).TaskView,
}))
