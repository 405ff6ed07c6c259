// @vitest-environment jsdom
import type { ComponentType } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, screen, waitFor } from '@testing-library/react'
import { liveBackOffice, type LiveBackOffice } from '../../data/testing/liveBackOffice'
import type { PageRoute } from '../../platform'
import { coreModels, coreSchema } from '../../shell'
import { filesToItems, type QueuedDocument } from '../../ui'
import { pickedFile } from '../../ui/files/testing/pickedFile'
import { discussionModels, TEAM_POST_CLASS } from './models'
import { DMS_FILE_CLASS } from '../../ui'
import { discussionSchema } from './schema'
import {
  drawScreen,
  fakeNavigator,
  mobile,
  screenProps,
  type FakeNavigator,
  type ScreenProps,
} from './testing/screens'
import { UploadPostFile } from './UploadPostFile'

let office: LiveBackOffice
let navigator: FakeNavigator
// Each test gets its own back office and navigator, so the request log and the count of pops start
// fresh.
beforeEach(async () => {
  office = await liveBackOffice(
    { ...coreModels, ...discussionModels },
    { ...coreSchema, ...discussionSchema },
  )
  navigator = fakeNavigator()
})
// The page is unmounted first, so it is no longer on screen when the back office it talks to
// closes.
afterEach(async () => {
  cleanup()
  await office.close()
})

describe('the upload page of a post', () => {
  it('files the attachments under the post and hands the created records to the post screen', async () => {
    const refreshPage = vi.fn()
    // `refreshPage` sits on the route itself, beside `data`, because `postUploads.handBack` reads
    // it from there. The owner is read from `data.post`, of which only the id is given.
    const route: PageRoute = {
      path: 'FILE_UPLOAD',
      component: UploadPostFile,
      data: {
        files: filesToItems([pickedFile('minutes.txt', 'Minutes of the kick-off')]),
        currentDirectory: null,
        post: { id: 1 },
      },
      refreshPage,
    }
    navigator.pushed.push(route)
    drawScreen(UploadPostFile as ComponentType<ScreenProps>, screenProps(navigator, route, mobile))
    await screen.findByText(
      'minutes.txt',
      { selector: '.upload-done .upload-name' },
      { timeout: 3000 },
    )
    // A row marked as done does not yet mean that the records were handed back, so this is waited
    // for separately.
    await waitFor(() => expect(refreshPage).toHaveBeenCalledTimes(1), { timeout: 5000 })

    const created = office
      .takeRequests()
      .filter((r) => r.method === 'PUT' && r.url === `/ws/rest/${DMS_FILE_CLASS}`)
      .map((r) => (r.body as { data: Record<string, unknown> }).data)
    // `toEqual` allows no further fields with a value: a `parent` sent along with the record would
    // fail here, although the record handed back does carry one.
    expect(created).toEqual([
      {
        metaFile: { id: expect.any(Number) },
        fileName: 'minutes.txt',
        relatedId: 1,
        relatedModel: TEAM_POST_CLASS,
      },
    ])
    // The created records arrive together, as one array in the first argument of the single call.
    const [records] = refreshPage.mock.calls[0] as [QueuedDocument[]]
    expect(records).toHaveLength(1)
    // `'parent.id'` is a literal key with a dot in it, checked beside the nested `parent` object;
    // the record has to carry both forms.
    expect(records[0]).toMatchObject({
      fileName: 'minutes.txt',
      relatedModel: TEAM_POST_CLASS,
      relatedId: 1,
      'parent.id': null,
      parent: { id: null },
    })
    expect(records[0].sync).toMatchObject({
      id: records[0].id,
      'parent.id': null,
      parent: { id: null },
    })
    // One pop for the whole queue: the page closes itself after handing back.
    expect(navigator.pops).toBe(1)
  })
})
