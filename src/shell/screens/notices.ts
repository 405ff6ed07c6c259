import {
  getCRUD,
  readServerDate,
  type LocalRecord,
  type SearchCriterion,
  type ServerId,
} from '../../data'
import type { AppRegistration, RouteEntry } from '../types'

/** A mention notice as the notices page reads it. */
export interface Notice extends LocalRecord {
  author?: { id?: ServerId; fullName?: unknown } | null
  body?: unknown
  createdOn?: unknown
  /** The server class of the record the notice is about. */
  relatedModel?: unknown
  /** That record's id, as text. */
  relatedId?: unknown
}

/** The signed-in user's id as the server information gives it; nothing when it is missing or malformed. */
export function userIdOf(info: Record<string, unknown> | undefined): ServerId | undefined {
  const id = info?.['user.id']
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim() !== '') return id
  return undefined
}

/** The search criteria of one user's mention notices. */
export function noticeCriteria(userId: ServerId): SearchCriterion[] {
  return [
    { fieldName: 'type', operator: '=', value: 'user-notification' },
    { fieldName: 'userSet.id', operator: '=', value: userId },
  ]
}

/** When a notice was made, as "Mar 05 at 2:07 PM"; empty when the server sent no readable time. */
export function noticeTime(createdOn: unknown): string {
  if (typeof createdOn !== 'string') return ''
  return readServerDate('datetime', createdOn)?.format('MMM DD [at] h:mm A') ?? ''
}

/** The id of the record a notice is about, as a number; nothing when the notice holds no usable id. */
export function noticeRecordId(notice: Notice): number | undefined {
  const { relatedId } = notice
  if (typeof relatedId !== 'number' && (typeof relatedId !== 'string' || relatedId.trim() === ''))
    return undefined
  const id = Number(relatedId)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

/**
 * The registered route that opens the record a notice is about. When several routes declare the
 * record's class (posts and notes pages share one), the record is fetched and the route whose
 * `type` is the record's `typeSelect` wins; otherwise, as when no route names that type, the
 * first registered route does.
 */
export async function noticeRoute(
  notice: Notice,
  id: number,
  registration: AppRegistration | null,
): Promise<RouteEntry | undefined> {
  const relatedModel = notice.relatedModel
  if (typeof relatedModel !== 'string' || !registration) return undefined
  const candidates = registration.routes.filter(
    (route) => route.relatedModel === relatedModel && route.component,
  )
  if (candidates.length < 2) return candidates[0]
  const modelKey = Object.keys(registration.models).find(
    (key) => registration.models[key].model === relatedModel,
  )
  if (!modelKey) return candidates[0]
  const [record] = await getCRUD(modelKey).fetch(id, { fields: ['typeSelect'] })
  const kind = record?.typeSelect
  return (
    candidates.find((route) => route.type !== undefined && route.type === kind) ?? candidates[0]
  )
}
