import { sameId } from './postRows'
import type { WikiPage } from './wikiModels'

/** The listed row of a page's parent and its place; -1 when the page has none or it is not listed. */
export function wikiParent(
  rows: readonly WikiPage[],
  page: WikiPage,
): { parent?: WikiPage; index: number } {
  const parentId = page.parentTeamPost?.id
  const index =
    parentId === undefined || parentId === null
      ? -1
      : rows.findIndex((row) => sameId(row.id, parentId))
  return index < 0 ? { index } : { parent: rows[index], index }
}

export function withoutPage(rows: readonly WikiPage[], removed: { id?: unknown }): WikiPage[] {
  return rows.filter((row) => !sameId(row.id, removed.id))
}
