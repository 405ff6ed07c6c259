import { describe, expect, it } from 'vitest'
import { buildSearchBody } from './searchBody'

const emptyData = { _domain: null, _domainContext: {}, operator: 'and', criteria: [] }

describe('search body', () => {
  it.each([
    ['an empty request', {}, { fields: null, sortBy: null, data: emptyData, limit: 40, offset: 0 }],
    [
      'only a domain',
      { data: { _domain: 'self.project.id IN :ids', _domainContext: { ids: [1, 2] } } },
      {
        fields: null,
        sortBy: null,
        data: { ...emptyData, _domain: 'self.project.id IN :ids', _domainContext: { ids: [1, 2] } },
        limit: 40,
        offset: 0,
      },
    ],
    [
      'limit -1',
      { limit: -1 },
      { fields: null, sortBy: null, data: emptyData, limit: -1, offset: 0 },
    ],
    [
      'fields, sort keys, a page and an extra key',
      { fields: ['name', 'parent.id'], sortBy: ['-createdOn'], offset: 40, translate: true },
      {
        fields: ['name', 'parent.id'],
        sortBy: ['-createdOn'],
        data: emptyData,
        limit: 40,
        offset: 40,
        translate: true,
      },
    ],
    [
      'criteria joined by "or" and an extra data key',
      {
        data: {
          operator: 'or',
          criteria: [{ fieldName: 'name', operator: 'like', value: 'ab' }],
          archived: false,
        },
      },
      {
        fields: null,
        sortBy: null,
        data: {
          ...emptyData,
          operator: 'or',
          criteria: [{ fieldName: 'name', operator: 'like', value: 'ab' }],
          archived: false,
        },
        limit: 40,
        offset: 0,
      },
    ],
  ])('fills in the defaults for %s', (_case, request, body) => {
    expect(buildSearchBody(request)).toEqual(body)
  })
})
