import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import type { ServerId } from '../../data'
import { serverText } from '../../platform'
import { sameId } from './postRows'
import { generateSlugString } from './slug'
import { WIKI_TYPE, type WikiPage } from './wikiModels'

dayjs.extend(relativeTime)

/** A copy that shares nothing with the original, so the accessor's version stamp stays off the screen's state. */
export const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** A blank title is none: a page's name is made from it. */
export const hasTitle = (page: WikiPage): boolean => serverText(page.title).trim() !== ''

/**
 * What a new page is inserted as. Its name is the slug of the title as it is now, at every try,
 * so a save that failed and a title changed since do not keep the old name.
 */
export function newPagePayload(record: WikiPage, projectId: ServerId): WikiPage {
  return {
    ...copyOf(record),
    project: record.project ?? { id: Number(projectId) },
    name: generateSlugString(serverText(record.title)),
    typeSelect: record.typeSelect ?? WIKI_TYPE,
  }
}

export type TimeTone = 'recent' | 'past'

/**
 * When a page last changed: today in relative words, yesterday "a day ago", else its date.
 * Read without a pattern, as the server writes date-times.
 */
export function pageTime(page: WikiPage, now = dayjs()): { text: string; tone: TimeTone } {
  const written = page.updatedOn ?? page.createdOn
  const when = dayjs(typeof written === 'string' ? written : null)
  if (!when.isValid()) return { text: '', tone: 'past' }
  if (when.isSame(now, 'day')) return { text: when.from(now), tone: 'recent' }
  if (when.isSame(now.subtract(1, 'day'), 'day')) return { text: 'a day ago', tone: 'past' }
  return { text: when.format('DD/MM/YYYY'), tone: 'past' }
}

/** Who changed the page last; the server's own name when nobody has. */
export const authorName = (page: WikiPage): string =>
  page.updatedBy ? serverText(page.updatedBy.fullName) : 'orvane'

/** The pages a page may take as parent: not itself, and with a typed text, those whose name holds it. */
export function parentCandidates(
  pages: readonly WikiPage[],
  page: WikiPage,
  text: string | null | undefined,
): WikiPage[] {
  const wanted = (text ?? '').toLowerCase()
  return pages.filter(
    (candidate) =>
      !sameId(candidate.id, page.id) && serverText(candidate.name).toLowerCase().includes(wanted),
  )
}
