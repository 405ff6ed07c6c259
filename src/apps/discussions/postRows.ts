import type { LocalRecord, ServerId } from '../../data'

/** What a list reads of the selected project. */
export interface ProjectScope {
  sync?: { id?: ServerId }
  childProjectIds?: ServerId[]
}

/** The selected project's child projects followed by the project itself. */
export function getProjectIds(project: ProjectScope | null | undefined): ServerId[] {
  if (!project) return []
  const own = project.sync?.id
  return [...(project.childProjectIds ?? []), ...(own === undefined || own === null ? [] : [own])]
}

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/**
 * The record with its neighbours in `rows`, for a record screen to swipe through: for the first
 * row the first two rows, otherwise the one before, the record and the one after.
 */
export function getRecordsByIndex<R extends LocalRecord>(rows: readonly R[], record: R): R[] {
  const index = rows.findIndex((row) => sameId(row.id, record.id))
  if (index < 0) return [record]
  return rows.slice(Math.max(0, index - 1), index + 2)
}

/** Where paging stands: the server offset of the next page and the server's count of matches. */
export interface PageInfo {
  offset: number
  /** Unknown until a page has been read. */
  total: number | undefined
}

export interface PagedRows<R> {
  data: R[]
  metaInfo: PageInfo
}

export interface ReadPage<R> {
  posts: R[]
  total: number
}

export const FIRST_PAGE: PageInfo = { offset: 0, total: undefined }

export const hasMore = (metaInfo: PageInfo): boolean =>
  metaInfo.total !== undefined && metaInfo.offset < metaInfo.total

/** The rows after the first page of a list. */
export function firstPage<R>(page: ReadPage<R>): PagedRows<R> {
  return { data: page.posts, metaInfo: { offset: page.posts.length, total: page.total } }
}

/**
 * The rows with a further page appended. The offset moves by the page as the server counted it;
 * a row already shown (the list moved on the server in between) is not shown twice.
 */
export function appendPage<R extends LocalRecord>(
  rows: PagedRows<R>,
  page: ReadPage<R>,
): PagedRows<R> {
  const shown = new Set(rows.data.map((row) => String(row.id)))
  const fresh = page.posts.filter((row) => !shown.has(String(row.id)))
  return {
    data: [...rows.data, ...fresh],
    metaInfo: { offset: rows.metaInfo.offset + page.posts.length, total: page.total },
  }
}

const moved = (metaInfo: PageInfo, by: number): PageInfo => ({
  offset: Math.max(0, metaInfo.offset + by),
  total: metaInfo.total === undefined ? undefined : Math.max(0, metaInfo.total + by),
})

/**
 * A saved record takes its row's place; a new one goes first. A new one also stands first on the
 * server, so the next page starts one further on.
 */
export function savedRow<R extends LocalRecord>(rows: PagedRows<R>, record: R): PagedRows<R> {
  const index = rows.data.findIndex((row) => sameId(row.id, record.id))
  if (index >= 0)
    return {
      data: rows.data.map((row, at) => (at === index ? record : row)),
      metaInfo: rows.metaInfo,
    }
  return { data: [record, ...rows.data], metaInfo: moved(rows.metaInfo, 1) }
}

/** A deleted record leaves the list; the rows after it on the server move up by one. */
export function removedRow<R extends LocalRecord>(rows: PagedRows<R>, record: R): PagedRows<R> {
  if (!rows.data.some((row) => sameId(row.id, record.id))) return rows
  return {
    data: rows.data.filter((row) => !sameId(row.id, record.id)),
    metaInfo: moved(rows.metaInfo, -1),
  }
}
