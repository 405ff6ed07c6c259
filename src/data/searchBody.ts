import type { SearchRequest } from './types'

/** The search body the server expects, with the defaults filled in. */
export function buildSearchBody(request: SearchRequest = {}): SearchRequest {
  const { fields = null, sortBy = null, limit = 40, offset = 0, data = {}, ...rest } = request
  return {
    ...rest,
    fields,
    sortBy,
    data: { _domain: null, _domainContext: {}, operator: 'and', criteria: [], ...data },
    limit,
    offset,
  }
}
