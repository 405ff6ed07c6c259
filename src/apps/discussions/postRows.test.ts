/*
 * Checks the pure functions that keep a paged list in step with the server's. Each takes the rows
 * so far and returns the next state, so the paging tests thread one `rows` value through first
 * page, save, removal and further page. Where a list changes between pages, a plain array or a
 * hand-written page plays the server, and the ids at the end show whether a row was repeated or
 * skipped.
 */
import { describe, expect, it } from 'vitest'
import type { LocalRecord } from '../../data'
import {
  appendPage,
  firstPage,
  getProjectIds,
  getRecordsByIndex,
  hasMore,
  removedRow,
  savedRow,
} from './postRows'

const post = (id: number) => ({ id, content: `Post ${id}` })
const posts = (...ids: number[]) => ids.map(post)
const ids = (rows: { id?: unknown }[]) => rows.map((row) => row.id)

describe('getProjectIds', () => {
  it.each([
    ['children, then the project', { sync: { id: 4 }, childProjectIds: [9, 12] }, [9, 12, 4]],
    ['a project without children', { sync: { id: 4 } }, [4]],
    ['a project not saved yet', { childProjectIds: [9] }, [9]],
    ['no project', null, []],
  ])('gives %s', (_case, project, expected) => {
    // Order counts, since `toEqual` compares arrays by position. A project without `sync` has no
    // id of its own to add, yet its children are kept.
    expect(getProjectIds(project)).toEqual(expected)
  })
})

describe('getRecordsByIndex', () => {
  const rows = posts(1, 2, 3, 4)
  it.each([
    ['the first post', 1, [1, 2]],
    ['a post in the middle', 2, [1, 2, 3]],
    ['the last post', 4, [3, 4]],
    ['a post no longer listed', 7, [7]],
  ])('gives %s with its neighbours', (_case, id, expected) => {
    // The slice runs from one before the match to one after, cut off at both ends: id 4 sits at
    // index 3, so `slice(2, 5)` yields 3 and 4. For id 7 nothing matches, and the record comes
    // back alone.
    expect(ids(getRecordsByIndex(rows, post(id)))).toEqual(expected)
  })

  it('finds a post whose id is held as text', () => {
    // `sameId` compares both ids as strings, so '3' matches 3.
    expect(ids(getRecordsByIndex<LocalRecord>(rows, { id: '3' }))).toEqual([2, 3, 4])
  })
})

describe('paging', () => {
  it('pages 25 posts as 10, 20 and 25, then asks for no more', () => {
    let rows = firstPage({
      posts: posts(...Array.from({ length: 10 }, (_, i) => i + 1)),
      total: 25,
    })
    expect(rows.metaInfo).toEqual({ offset: 10, total: 25 })
    rows = appendPage(rows, {
      posts: posts(...Array.from({ length: 10 }, (_, i) => i + 11)),
      total: 25,
    })
    rows = appendPage(rows, { posts: posts(21, 22, 23, 24, 25), total: 25 })
    expect(rows.data).toHaveLength(25)
    // The offset is now 10 + 10 + 5 = 25, no longer below the total.
    expect(hasMore(rows.metaInfo)).toBe(false)
  })

  it('knows of no further page before the first page has come', () => {
    expect(hasMore({ offset: 0, total: undefined })).toBe(false)
  })

  it('starts the next page one further on after a new post, so none is shown twice', () => {
    // Server order, newest first: the new post 99 takes the first place.
    const server = [99, ...Array.from({ length: 15 }, (_, i) => i + 1)]
    // This page was read before post 99 existed: it holds posts 1 to 10 of 15.
    let rows = firstPage({ posts: posts(...server.slice(1, 11)), total: 15 })
    rows = savedRow(rows, post(99))
    expect(rows.metaInfo).toEqual({ offset: 11, total: 16 })
    // Offset 11 starts at post 11; the old offset 10 would read post 10 a second time.
    rows = appendPage(rows, {
      posts: posts(...server.slice(rows.metaInfo.offset, rows.metaInfo.offset + 10)),
      total: 16,
    })
    expect(ids(rows.data)).toEqual(server)
  })

  it('starts the next page one place back after a deletion, so none is skipped', () => {
    const server = Array.from({ length: 15 }, (_, i) => i + 1)
    let rows = firstPage({ posts: posts(...server.slice(0, 10)), total: 15 })
    rows = removedRow(rows, post(4))
    // With post 4 gone, index 9 holds post 11. An offset left at 10 would start at post 12 and
    // lose it.
    server.splice(3, 1)
    expect(rows.metaInfo).toEqual({ offset: 9, total: 14 })
    rows = appendPage(rows, {
      posts: posts(...server.slice(rows.metaInfo.offset, rows.metaInfo.offset + 10)),
      total: 14,
    })
    expect(ids(rows.data)).toEqual(server)
  })

  it('shows a post once when the server list moved on between two pages', () => {
    let rows = firstPage({ posts: posts(1, 2, 3), total: 6 })
    // Another member's new post pushed post 3 onto the next page.
    rows = appendPage(rows, { posts: posts(3, 4, 5), total: 7 })
    expect(ids(rows.data)).toEqual([1, 2, 3, 4, 5])
    // The offset counts all three rows received, though only two were added: 3 + 3 = 6, which is
    // where post 6 now stands.
    expect(rows.metaInfo).toEqual({ offset: 6, total: 7 })
  })

  it('puts a saved post in its place without moving the paging', () => {
    const rows = firstPage({ posts: posts(1, 2, 3), total: 12 })
    const saved = savedRow(rows, { id: 2, content: 'Edited' })
    expect(saved.data.map((row) => row.content)).toEqual(['Post 1', 'Edited', 'Post 3'])
    expect(saved.metaInfo).toEqual(rows.metaInfo)
  })

  it('leaves the paging as it was when the deleted post was not listed', () => {
    const rows = firstPage({ posts: posts(1, 2), total: 12 })
    // `toBe` asks for the very same object, not an equal copy.
    expect(removedRow(rows, post(40))).toBe(rows)
  })
})
