import type { ServerId } from '../data'
import type { Suggestion } from './record'

/** A project member as the mention suggestions read it. */
export interface MemberRef {
  id: ServerId
  code?: unknown
  fullName?: unknown
}

const MAX_SUGGESTIONS = 10

/** The members whose full name holds the text, in any case; all of them for no text. */
export function membersMatching<M extends MemberRef>(
  members: readonly M[] | null | undefined,
  text: string | null | undefined,
): M[] {
  const list = Array.isArray(members) ? members : []
  if (!text) return [...list]
  const wanted = text.toLowerCase()
  return list.filter(
    (member) =>
      typeof member?.fullName === 'string' && member.fullName.toLowerCase().includes(wanted),
  )
}

/**
 * The project's members whose full name holds the query (any case), at most 10, offered as
 * mentions by full name (posts) or by code with the full name beside it (notes pages, tasks). A
 * member without that field cannot be written as a mention and is left out.
 */
export function memberSuggestions(
  members: readonly MemberRef[] | null | undefined,
  query: string,
  mentionBy: 'fullName' | 'code',
): Suggestion[] {
  return membersMatching(members, query)
    .filter((member) => typeof member?.[mentionBy] === 'string' && member[mentionBy] !== '')
    .slice(0, MAX_SUGGESTIONS)
    .map((member) =>
      mentionBy === 'code'
        ? {
            id: member.id,
            display: member.code as string,
            fullName: typeof member.fullName === 'string' ? member.fullName : undefined,
          }
        : { id: member.id, display: member.fullName as string },
    )
}
