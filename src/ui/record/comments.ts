import type { ServerId } from '../../data'
import { MAIL_MESSAGE_CLASS } from './mailMessage'
/** The body of every mention notice. */
export const MENTION_NOTICE_BODY = 'mentioned you in post.'
/** Messages read per page. */
export const PAGE_SIZE = 4

/** One message of a record's stream as the message service returns it. */
export interface MailMessage {
  id?: ServerId
  /** "comment", "notification" (a change track) or "user-notification" (a mention notice). */
  type?: string
  body?: string | null
  relatedModel?: string
  relatedId?: ServerId
  author?: { id?: ServerId | null } | null
  userSet?: { id?: ServerId | null }[]
  $author?: { fullName?: string | null } | null
  $eventTime?: string | null
}

/** One mention candidate: `display` goes into the markup "@[display]". */
export interface Suggestion {
  id: ServerId
  display: string
  fullName?: string
}

/** A user mentioned since the last posted comment. */
export interface Follower {
  id: ServerId
  /** The mention's display text. */
  code: string
}

/** A record as a record page holds it: `sync` carries the server record. */
export interface PageRecord {
  id?: ServerId | null
  sync?: { id?: ServerId | null } | null
  membersUserSet?: unknown
  [field: string]: unknown
}

/** The server id of a record, or undefined for one not saved yet. */
export function serverIdOf(record: PageRecord | null | undefined): ServerId | undefined {
  const id = record?.sync?.id ?? record?.id
  return id === undefined || id === null || id === '' ? undefined : id
}

/** The path of one page of a record's comments, every value URL-encoded. */
export function messagesPath(
  limit: number,
  offset: number,
  relatedId: ServerId,
  relatedModel: string,
): string {
  const query: [string, string | number][] = [
    ['limit', limit],
    ['offset', offset],
    ['type', 'comment'],
    ['relatedId', relatedId],
    ['relatedModel', relatedModel],
  ]
  const values = query
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `ws/rest/${MAIL_MESSAGE_CLASS}/messages?${values}`
}

/** The path a comment on a record is posted to. */
export function messagePath(modelName: string, recordId: ServerId): string {
  return `ws/rest/${modelName}/${encodeURIComponent(String(recordId))}/message`
}

const markupOf = (code: string) => `@[${code}]`

/** The followers the text still mentions; an empty text keeps them all. */
export function mentionedFollowers(text: string, followers: readonly Follower[]): Follower[] {
  if (text === '') return [...followers]
  return followers.filter((follower) => text.includes(markupOf(follower.code)))
}

/** The followers with a picked mention added, unless that user is already among them. */
export function withFollower(
  followers: readonly Follower[],
  id: ServerId,
  code: string,
): Follower[] {
  if (followers.some((follower) => String(follower.id) === String(id))) return [...followers]
  return [...followers, { id, code }]
}

/**
 * The members with the followers that are not yet among them appended (as {id, code}),
 * or null when every follower is a member already: then there is nothing to save.
 */
export function membersWithFollowers<M extends { id?: unknown }>(
  members: readonly M[] | null | undefined,
  followers: readonly Follower[],
): (M | Follower)[] | null {
  const list = Array.isArray(members) ? members : []
  const known = new Set(list.map((member) => String(member?.id)))
  const added = followers.filter((follower) => !known.has(String(follower.id)))
  return added.length === 0 ? null : [...list, ...added]
}

/** Appends a page to the messages read so far, skipping any message already there. */
export function appendMessages(
  all: readonly MailMessage[],
  page: readonly MailMessage[],
): MailMessage[] {
  const seen = new Set(
    all.filter((message) => message.id !== undefined).map((message) => String(message.id)),
  )
  return [
    ...all,
    ...page.filter((message) => message.id === undefined || !seen.has(String(message.id))),
  ]
}

/** One change of a change track. */
export interface Track {
  title?: unknown
  value?: unknown
  oldValue?: unknown
  displayValue?: unknown
  oldDisplayValue?: unknown
}

/** The body of a change track, or null when it is not the JSON object it should be. */
export function readChangeTrack(body: unknown): { title?: unknown; tracks: Track[] } | null {
  if (typeof body !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const { title, tracks } = parsed as { title?: unknown; tracks?: unknown }
  const list = Array.isArray(tracks)
    ? tracks.filter((track): track is Track => typeof track === 'object' && track !== null)
    : []
  return { title, tracks: list }
}
