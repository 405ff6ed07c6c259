import dayjs from 'dayjs'
import { getCRUD } from '../../data'
import type { LocalRecord, ServerId } from '../../data'
import { fileKind, type UploadItem } from '../../ui'
import { TEAM_POST_CLASS, type DocumentRecord, type PostRecord } from './models'
import { sameId } from './postRows'
import { discussionName } from './slug'

/** A post not saved yet, as its writing begins at `openedAt`. */
export function newPost(openedAt: Date): PostRecord {
  return {
    followers: [],
    name: discussionName(openedAt),
    content: undefined,
    files: undefined,
    // ISO 8601 with the device's offset, e.g. 2026-12-19T14:38:05+01:00.
    createdOn: dayjs(openedAt).format(),
    project: undefined,
  }
}

/** What a route hands the post screen: a listed post, a notice's {record: {id}}, or nothing. */
export function routePostId(data: unknown): ServerId | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { id, record } = data as { id?: ServerId | null; record?: { id?: ServerId | null } | null }
  const found = id ?? record?.id
  return found === undefined || found === null || found === '' ? undefined : found
}

export const isChanged = (entry: unknown, record: unknown): boolean =>
  JSON.stringify(entry) !== JSON.stringify(record)

/** The strip's entry of the post (or page) with that id. */
export function entryOf<R extends LocalRecord>(
  recordList: readonly R[],
  id: ServerId | undefined,
): R | undefined {
  return recordList.find((post) => sameId(post.id, id))
}

/**
 * The working copy moved onto a newer record: the fields the member changed keep his values,
 * every other field takes the newer record's.
 */
export function carryEdits<R extends LocalRecord>(before: R, edited: R, after: R): R {
  const carried: Record<string, unknown> = { ...after }
  for (const key of new Set([...Object.keys(before), ...Object.keys(edited)])) {
    if (isChanged(edited[key], before[key])) carried[key] = edited[key]
  }
  return carried as R
}

/**
 * A reply for the post being edited: the member's changes stay, everything else is the reply's;
 * files chosen meanwhile wait beside the stored ones the reply brought.
 */
export function withReply(before: PostRecord, edited: PostRecord, after: PostRecord): PostRecord {
  const carried = carryEdits(before, edited, after)
  if (isChanged(edited.files, before.files))
    carried.files = [...storedFiles(after.files), ...waitingFiles(edited.files)]
  return carried
}

/** A post's attachment: a stored document, or a chosen file still to be sent. */
export type PostFile = DocumentRecord | UploadItem

export const isWaiting = (file: PostFile): file is UploadItem =>
  'file' in file && (file as DocumentRecord).id === undefined

/** The chosen files not sent yet. */
export function waitingFiles(files: unknown): UploadItem[] {
  return Array.isArray(files) ? (files as PostFile[]).filter(isWaiting) : []
}

/** The stored attachments. */
export function storedFiles(files: unknown): DocumentRecord[] {
  return Array.isArray(files)
    ? (files as PostFile[]).filter((file): file is DocumentRecord => !isWaiting(file))
    : []
}

/** Content that the member must write before a post is saved. */
export function validContent(post: PostRecord): boolean {
  return typeof post.content === 'string' && post.content !== ''
}

/** Attachments one search brings: the first page. */
export const ATTACHMENTS_PAGE = 40

/** The post's stored attachments: found by the post they belong to, in whatever folder they sit. */
export async function attachmentsOf(postId: ServerId): Promise<DocumentRecord[]> {
  const { select } = getCRUD<DocumentRecord>('postDocument', {
    criteria: [
      { fieldName: 'relatedModel', operator: '=', value: TEAM_POST_CLASS },
      { fieldName: 'relatedId', operator: '=', value: postId },
      { fieldName: 'isDirectory', operator: '=', value: false },
    ],
  })
  const { data } = await select()
  // The search asks for the first page; a server sending more gets only that page drawn.
  return data.slice(0, ATTACHMENTS_PAGE).map((file) => ({ ...file, typeIcon: fileKind(file).icon }))
}
