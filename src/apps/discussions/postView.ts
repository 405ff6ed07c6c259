import dayjs from 'dayjs'
import { getCRUD } from '../../data'
import type { LocalRecord, ServerId } from '../../data'
import type { UploadItem } from '../../ui'
import { TEAM_POST_CLASS, type DocumentRecord, type PostRecord, type UserRef } from './models'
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

export const isChanged = (entry: unknown, record: unknown): boolean => JSON.stringify(entry) !== JSON.stringify(record)

/** The strip's entry of the post (or page) with that id. */
export function entryOf<R extends LocalRecord>(recordList: readonly R[], id: ServerId | undefined): R | undefined {
  return recordList.find((post) => sameId(post.id, id))
}

/** The strip with the entry of the same id replaced by `post`. */
export function withEntry<R extends LocalRecord>(recordList: readonly R[], post: R): R[] {
  return recordList.map((entry) => (sameId(entry.id, post.id) ? post : entry))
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

/** A post's attachment: a stored document, or a chosen file still to be sent. */
export type PostFile = DocumentRecord | UploadItem

export const isWaiting = (file: PostFile): file is UploadItem => 'file' in file && (file as DocumentRecord).id === undefined

/** The chosen files not sent yet. */
export function waitingFiles(files: unknown): UploadItem[] {
  return Array.isArray(files) ? (files as PostFile[]).filter(isWaiting) : []
}

/** The stored attachments. */
export function storedFiles(files: unknown): DocumentRecord[] {
  return Array.isArray(files) ? (files as PostFile[]).filter((file): file is DocumentRecord => !isWaiting(file)) : []
}

/** Content that the member must write before a post is saved. */
export function validContent(post: PostRecord): boolean {
  return typeof post.content === 'string' && post.content !== ''
}

export interface MemberSuggestion {
  id: ServerId
  display: string
  /** Shown beside a mention by code. */
  fullName?: string
}

const MAX_SUGGESTIONS = 10

/** The members whose full name holds the text, in any case; all of them for no text. */
export function membersMatching<M extends UserRef>(members: readonly M[] | null | undefined, text: string | null | undefined): M[] {
  const list = Array.isArray(members) ? members : []
  if (!text) return [...list]
  const wanted = text.toLowerCase()
  return list.filter((member) => typeof member?.fullName === 'string' && member.fullName.toLowerCase().includes(wanted))
}

/**
 * The project's members whose full name holds the query (any case), at most 10: mentioned by
 * full name on posts, by code (the full name beside it) on notes pages.
 */
export function memberSuggestions(
  members: readonly UserRef[] | null | undefined,
  query: string,
  mentionBy: 'fullName' | 'code' = 'fullName',
): MemberSuggestion[] {
  return membersMatching(members, query)
    .filter((member) => typeof member?.[mentionBy] === 'string' && member[mentionBy] !== '')
    .slice(0, MAX_SUGGESTIONS)
    .map((member) =>
      mentionBy === 'code'
        ? { id: member.id, display: member.code as string, fullName: member.fullName }
        : { id: member.id, display: member.fullName as string },
    )
}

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
  return data.map((file) => ({ ...file, typeIcon: typeIcon(file.fileType) }))
}

const ICONS: Array<[RegExp, string]> = [
  [/^image\//, 'fa-file-image-o'],
  [/pdf$/, 'fa-file-pdf-o'],
  [/^video\//, 'fa-file-video-o'],
  [/^audio\//, 'fa-file-audio-o'],
  [/(zip|compressed|tar|rar|7z)/, 'fa-file-zipper-o'],
  [/(sheet|excel|csv)/, 'fa-file-excel-o'],
  [/(word|document|rtf)/, 'fa-file-word-o'],
  [/^text\//, 'fa-file-lines-o'],
]

/** The icon of an attachment's kind, from its MIME type. */
export function typeIcon(fileType: unknown): string {
  const type = typeof fileType === 'string' ? fileType.toLowerCase() : ''
  return ICONS.find(([pattern]) => pattern.test(type))?.[1] ?? 'fa-file-o'
}
