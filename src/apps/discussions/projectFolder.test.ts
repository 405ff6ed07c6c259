// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { coreModels, coreSchema } from '../../shell'
import { liveBackOffice, type LiveBackOffice } from '../../data/testing/liveBackOffice'
import { discussionModels, PROJECT_CLASS } from './models'
import { DMS_FILE_CLASS } from '../../ui'
import { setDMSParent } from './projectFolder'
import { discussionSchema } from './schema'

/**
 * Runs `setDMSParent` against a back office opened for each test, and checks both the folder it
 * resolves with and the requests it needed. The request log tells a folder that was found from one
 * that was made. Tests that do other work first empty the log with `takeRequests`, so that only
 * the call in question is counted.
 */
let office: LiveBackOffice
// Several tests file folders for project 4 and others count on it having none, so they cannot
// share one office.
beforeEach(async () => {
  office = await liveBackOffice(
    { ...coreModels, ...discussionModels },
    { ...coreSchema, ...discussionSchema },
  )
})
afterEach(() => office.close())

// Seeded projects: 1 Website Relaunch (its folder under the root "Projects"), 2 Design (only a
// sub-folder filed under Website Relaunch's), 4 Mobile App (no folder).
const project = (id: number, name: string) => ({ id, sync: { id }, name })
const folders = () =>
  office.records(
    DMS_FILE_CLASS,
    ['fileName', 'parent', 'relatedId'],
    [{ fieldName: 'isDirectory', operator: '=', value: true }],
  )
/**
 * New records go out as PUT, so an empty result means that nothing was created.
 */
const created = (seen: { method: string }[]) => seen.filter((request) => request.method === 'PUT')

describe('setDMSParent', () => {
  it("finds the project's own folder among its sub-folders and files with one search", async () => {
    const folder = await setDMSParent(project(1, 'Website Relaunch'))
    expect(folder).toMatchObject({ fileName: 'Website Relaunch', parent: { fileName: 'Projects' } })
    const seen = office.takeRequests()
    expect(seen).toHaveLength(1)
    expect(created(seen)).toEqual([])
  })

  it('makes a folder named after the project under the root, and finds it the next time', async () => {
    const before = (await folders()).length
    const made = await setDMSParent(project(4, 'Mobile App'))
    expect(made).toMatchObject({
      fileName: 'Mobile App',
      isDirectory: true,
      relatedId: 4,
      relatedModel: PROJECT_CLASS,
      parent: { fileName: 'Projects' },
    })
    expect((await folders()).length).toBe(before + 1)

    // Drops the PUT that made the folder; otherwise it would count against the second call.
    office.takeRequests()
    const found = await setDMSParent(project(4, 'Mobile App'))
    expect(found?.id).toBe(made?.id)
    expect(created(office.takeRequests())).toEqual([])
  })

  it('takes neither a file of the project nor a folder filed under another folder', async () => {
    // This file differs from a folder that would qualify only in `isDirectory`: it belongs to
    // project 2 and has no parent. "Mockups" is a folder, but fails on its parent. With both
    // passed over, a new "Design" has to be made.
    await office.ask('PUT', `/ws/rest/${DMS_FILE_CLASS}`, {
      data: {
        fileName: 'loose.txt',
        isDirectory: false,
        relatedModel: PROJECT_CLASS,
        relatedId: 2,
        parent: null,
      },
    })
    const folder = await setDMSParent(project(2, 'Design'))
    // Design's only folder so far is "Mockups", inside Website Relaunch's "Designs".
    expect(folder).toMatchObject({
      fileName: 'Design',
      isDirectory: true,
      parent: { fileName: 'Projects' },
    })
  })

  it('takes the oldest of two top-level folders of the project, though it was filed last', async () => {
    const [root] = await office.records(
      DMS_FILE_CLASS,
      ['fileName'],
      [{ fieldName: 'fileName', operator: '=', value: 'Projects' }],
    )
    const folder = (fileName: string, createdOn: string, parent: object | null) =>
      office.ask('PUT', `/ws/rest/${DMS_FILE_CLASS}`, {
        data: {
          fileName,
          isDirectory: true,
          relatedModel: PROJECT_CLASS,
          relatedId: 4,
          parent,
          createdOn,
        },
      })
    // The later-dated copy is filed first, so taking the first one filed would give the wrong
    // folder; only `createdOn` picks the right one. The two also cover both kinds of top level:
    // under the root "Projects", and with no parent at all.
    await folder('Mobile App (copy)', '2024-03-02T09:00:00Z', { id: root.id })
    const {
      data: [older],
    } = await folder('Mobile App', '2024-03-01T09:00:00Z', null)
    office.takeRequests()
    expect((await setDMSParent(project(4, 'Mobile App')))?.id).toBe(older.id)
    expect(created(office.takeRequests())).toEqual([])
  })

  it('makes one folder when two screens ask at once', async () => {
    // Both calls start before either has an answer. If each searched on its own, both would find
    // no folder and both would make one.
    const [first, second] = await Promise.all([
      setDMSParent(project(4, 'Mobile App')),
      setDMSParent(project(4, 'Mobile App')),
    ])
    expect(second?.id).toBe(first?.id)
    // The count is needed beside the ids: two calls that gave no folder would compare undefined
    // with undefined and pass.
    expect(created(office.takeRequests())).toHaveLength(1)
  })

  it('resolves with no folder, and sends nothing, without a project', async () => {
    expect(await setDMSParent(null)).toBeNull()
    expect(office.takeRequests()).toEqual([])
  })

  it('resolves with no folder when the server cannot be reached', async () => {
    // Keeps the expected error out of the test output while still recording that it was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // `fetch` rejects with a TypeError when the network fails. The stub is set only here, after
    // `beforeEach` has opened the office.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    expect(await setDMSParent(project(1, 'Website Relaunch'))).toBeNull()
    // The caller only gets null, so the console is where the failure shows.
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
