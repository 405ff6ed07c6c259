/*
 * Calls the search functions in `discussionModels`, and `transformPost`, directly and compares the
 * plain objects they return, so no request is sent. The searches are reached through their model
 * key, which also checks that each key is wired to the right builder.
 */
import { describe, expect, it } from 'vitest'
import { discussionModels, transformPost } from './models'

const search = (key: string, params: Record<string, unknown>) =>
  discussionModels[key].search!({}, params)

describe('the teamPost search', () => {
  it('asks for ten discussion posts of the given projects, newest first', () => {
    // `offset` 20 passes through unchanged, while the absent `limit` falls back to
    // `POST_PAGE_SIZE`, 10.
    expect(search('teamPost', { projectIds: [2, 3, 1], offset: 20 })).toEqual({
      data: {
        _domain: 'self.project.id IN :projectIds and self.typeSelect = :typeSelect',
        _domainContext: { projectIds: [2, 3, 1], typeSelect: 'discussion' },
      },
      sortBy: ['-createdOn', '-id'],
      offset: 20,
      limit: 10,
    })
  })

  it('asks for the discussion posts of every project without project ids', () => {
    // A partial match, so the sort order is not checked again here.
    expect(search('teamPost', { limit: 5 })).toMatchObject({
      data: {
        _domain: 'self.typeSelect = :typeSelect',
        _domainContext: { typeSelect: 'discussion' },
      },
      offset: 0,
      limit: 5,
    })
  })
})

describe('the postDocument search', () => {
  const criteria = [{ fieldName: 'relatedId', operator: '=', value: 7 }]

  it('sends only the criteria without a folder', () => {
    // `sortBy` has to be null: `toEqual` overlooks an undefined property, but not a null one.
    expect(search('postDocument', { criteria })).toEqual({
      data: { criteria },
      sortBy: null,
      offset: 0,
    })
  })

  it('keeps the documents of a folder, its id bound as a parameter', () => {
    expect(
      search('postDocument', { parentId: 12, criteria, sort: ['createdOn'], offset: 40 }),
    ).toEqual({
      data: { _domain: 'self.parent.id = :parentId', _domainContext: { parentId: 12 }, criteria },
      sortBy: ['createdOn'],
      offset: 40,
    })
  })
})

describe('transformPost', () => {
  it('never sends the screens’ own fields', () => {
    const sent = transformPost({
      id: 5,
      content: '<p>Hello</p>',
      files: [{ fileName: 'a.txt' }],
      followers: [],
      sync: { id: 5, version: 3 },
      row_id: 1,
      is_valid: false,
    })
    // `version` 3 is lifted out of `sync`. `transformPost` itself deletes only `files` and
    // `followers`; `sync`, `row_id` and `is_valid` are left to the default transformer.
    expect(sent).toEqual({ id: 5, version: 3, content: '<p>Hello</p>' })
  })
})
