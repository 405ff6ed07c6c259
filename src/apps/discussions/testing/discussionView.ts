// Tests only: the post screen on the live back office, for its test files, each of which mocks
// the platform's dialogs with `answeringDialogs`.
import { beforeEach, vi } from 'vitest'
import { fireEvent } from '@testing-library/react'
import { getCRUD } from '../../../data'
import { confirm, toast, type PageRoute } from '../../../platform'
import { coreModels, coreSchema } from '../../../shell'
import { DiscussionView } from '../DiscussionView'
import { discussionModels, TEAM_POST_CLASS, type PostRecord } from '../models'
import { getRecordsByIndex } from '../postRows'
import { discussionSchema } from '../schema'
import { drawScreen, liveScreens, mobile, screenProps } from './screens'
import type { pickedFile } from '../../../ui/files/testing/pickedFile'

export const answerConfirm = (answer: number) => vi.mocked(confirm).mockResolvedValue(answer)

export const env = liveScreens(
  { ...coreModels, ...discussionModels },
  { ...coreSchema, ...discussionSchema },
)
beforeEach(() => {
  answerConfirm(1)
  vi.mocked(confirm).mockClear()
  vi.mocked(toast).mockClear()
})

/** The posts of a project as the list holds them, newest first. */
export async function listed(projectId: number): Promise<PostRecord[]> {
  const { data } = await getCRUD<PostRecord>('teamPost', {
    projectIds: [projectId],
    limit: 40,
  }).select()
  return data
}

/** The route the list pushes for a post (none: a new post), with callbacks that keep `rows` current. */
export function fromList(rows: PostRecord[], post?: PostRecord) {
  const reported = { saved: [] as PostRecord[], removed: [] as PostRecord[] }
  const route: PageRoute = {
    path: 'View_Discussion',
    data: post,
    getRecordsByIndex: (record: PostRecord) => getRecordsByIndex(rows, record),
    updateView: (saved: PostRecord) => {
      reported.saved.push(saved)
      const at = rows.findIndex((row) => row.id === saved.id)
      if (at >= 0) rows[at] = saved
      else rows.unshift(saved)
    },
    removeRecord: (removed: PostRecord) => void reported.removed.push(removed),
  }
  return { route, reported }
}

export const showPost = (route: PageRoute, project = mobile) =>
  drawScreen(DiscussionView, screenProps(env.navigator, route, project))
// The kit's buttons hand their label on to their inner button: the toolbar's are found by their icon.
const ICONS = { Edit: 'fa-pencil', Delete: 'fa-trash', Save: 'fa-save', Discard: 'fa-remove' }
export const button = (label: keyof typeof ICONS) =>
  document.querySelector(`.custom-toolbar [data-icon="${ICONS[label]}"]`)?.closest('ion-button') ??
  null
export const editor = () =>
  document.querySelector('textarea.discussion-editor') as HTMLTextAreaElement | null
export const sent = (method: string) =>
  env.office
    .takeRequests()
    .filter((request) => request.method === method && request.url.includes(TEAM_POST_CLASS))
export const chooseFiles = (...files: ReturnType<typeof pickedFile>[]) =>
  fireEvent.change(document.querySelector('input[aria-label="Files to attach"]')!, {
    target: { files },
  })
export const back = () =>
  fireEvent.click(document.querySelector('[data-icon="md-arrow-left"]')!.closest('ion-button')!)
export const toasts = () => vi.mocked(toast).mock.calls.map(([message]) => message)
/** Drops the connection; the returned function brings it back. */
export function offline() {
  const live = globalThis.fetch
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
  return () => vi.stubGlobal('fetch', live)
}
export const contentOf = (post: PostRecord) => String(post.content).replace(/<\/?p>/g, '')
