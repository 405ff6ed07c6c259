/*
 * Checks the two halves of the `document` model's configuration: the request built for the server,
 * and the row test applied on the local path. Both take the same parameters, and in both
 * `fetchAll` is decided first.
 */
import { describe, expect, it } from 'vitest'
import { documentModels } from './models'

/**
 * The first argument can be an empty object because the document search ignores it.
 */
const search = (params: Record<string, unknown>) => documentModels.document.search!({}, params)

describe('the document searches', () => {
  it('asks for every folder of the listed projects, oldest first and unpaged, whatever else is given', () => {
    // `fetchAll` returns its own request before the other parameters are read, so the folder id,
    // criteria, sort and offset given here must leave no trace.
    expect(
      search({
        fetchAll: true,
        relatedProjects: [2, 1],
        parentId: 5,
        criteria: [{ fieldName: 'fileName', operator: 'like', value: 'x' }],
        sort: ['fileName'],
        offset: 40,
      }),
    ).toEqual({
      data: {
        _domain:
          "self.isDirectory = true and self.relatedModel='com.orvane.apps.project.db.Project' and self.relatedId in :relatedProjects",
        _domainContext: { relatedProjects: [2, 1] },
      },
      sortBy: ['createdOn'],
      limit: -1,
    })
  })

  it("asks for a folder's own children, by page, in the chosen order", () => {
    const criteria = [{ fieldName: 'fileName', operator: 'like', value: '' }]
    expect(search({ parentId: 12, criteria, sort: ['-fileName'], offset: 40 })).toEqual({
      data: { _domain: 'self.parent.id = :parentId', _domainContext: { parentId: 12 }, criteria },
      sortBy: ['-fileName'],
      offset: 40,
    })
  })

  it('sends no order for an empty sort, no criteria of its own for none, and no condition without a folder', () => {
    expect(search({ criteria: [], sort: [] })).toEqual({ data: {}, sortBy: null, offset: 0 })
  })

  // Ids match as text, so '12' accepts parent 12. Without a folder id, a row is kept when it has
  // no parent; `fetchAll` keeps every row.
  it.each([
    [{ parentId: '12' }, { parent: { id: 12 } }, true],
    [{ parentId: '12' }, { parent: { id: 13 } }, false],
    [{}, { parent: null }, true],
    [{ parentId: 12 }, { parent: null }, false],
    [{ fetchAll: true, parentId: 3 }, { parent: { id: 9 } }, true],
  ])('keeps on the local path, with %j, a row %j: %s', (params, row, kept) => {
    expect(documentModels.document.resolver!(params)(row)).toBe(kept)
  })
})
