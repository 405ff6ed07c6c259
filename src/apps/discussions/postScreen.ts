import type { ServerId } from '../../data'
import { confirm } from '../../platform'
import type { DocumentRecord, PostRecord } from './models'
import { routePostId } from './postView'

export const NO_ANIMATION = { animation: 'none' } as const
export const DISCARD_QUESTION = 'your data will be lost.'
export const REMOVE_QUESTION = 'Are you sure, do you want to remove post?'
export const CONTENT_REQUIRED = 'content Required'
export const OPENING_NOTICE = 'File is opening, please wait...'

/** The post screen's close question; true for yes. */
export const askDiscard = async () =>
  (await confirm(DISCARD_QUESTION, { title: 'confirm', buttonLabels: ['Cancel', 'Yes'] })) === 1

/** What the discussion list hands the post screen; a notice gives none of it. */
export type RouteCallbacks = {
  getRecordsByIndex?: (post: PostRecord) => PostRecord[]
  updateView?: (post: PostRecord) => void
  removeRecord?: (post: PostRecord) => void
  parent?: DocumentRecord | null
}

/** How the screen was opened: from the list with a post, with only a post's id, or for a new post. */
export type Opening =
  { kind: 'listed'; post: PostRecord } | { kind: 'byId'; id: ServerId } | { kind: 'new' }

export function openingOf(data: unknown, fromList: boolean): Opening {
  const id = routePostId(data)
  if (id === undefined) return { kind: 'new' }
  if (fromList && (data as PostRecord).id !== undefined)
    return { kind: 'listed', post: data as PostRecord }
  return { kind: 'byId', id }
}
