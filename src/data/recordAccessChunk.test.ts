// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { expect, it, vi } from 'vitest'
import { getCRUD, getSettings } from './index'
import { fakeBackOffice } from './testing/fakeBackOffice'
import { registerTaskModel } from './testing/taskModel'

// The accessors' code is fetched on first use; here the connection is gone for the first fetch.
const fetches = vi.hoisted(() => ({ count: 0 }))
vi.mock('./recordAccessor', async (importOriginal) => {
  fetches.count += 1
  if (fetches.count === 1) throw new Error('Failed to fetch the accessors')
  return importOriginal()
})

it('reads records once the connection is back, though the first fetch of the accessors failed', async () => {
  registerTaskModel(() => ({ data: {} }))
  await getSettings().save({ url: 'http://backoffice.test', username: 'demo', password: 'pw' })
  const { seen } = fakeBackOffice([
    [
      /POST \/ws\/rest\/.*\/search$/,
      () => ({ json: { status: 0, data: [{ id: 5, version: 0 }], total: 1 } }),
    ],
  ])

  await expect(getCRUD('teamtask').select()).rejects.toThrow()
  const { total } = await getCRUD('teamtask').select()

  expect(total).toBe(1)
  expect(seen.filter((request) => request.url.endsWith('/search'))).toHaveLength(1)
})
