// @vitest-environment jsdom
import { Blob as NodeBlob } from 'node:buffer'
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, waitFor } from '@testing-library/react'
import type { PageRoute } from '../../platform'
import type { DocumentRecord } from './models'
import { screenSuite, showPage } from './testing/screens'
import { UploadDocument, UploadPostFile } from './UploadDocument'
import { filesToItems, type UploadFile } from './uploadQueue'

const TEAM_POST = 'com.orvane.apps.pellitra.db.TeamPost'
const PROJECT = 'com.orvane.apps.project.db.Project'

// Bytes as the server's fetch takes them, read by range as a picked file is.
const picked = (name: string, text: string, type = 'text/plain'): UploadFile => {
  const bytes = new TextEncoder().encode(text)
  return { name, size: bytes.length, type, slice: (start, end) => new NodeBlob([bytes.slice(start, end)]) as unknown as Blob }
}

const suite = screenSuite()

/** The page on top of the fake navigator, as the opener pushes it. */
function open(route: PageRoute) {
  suite.navigator.pushed.push(route)
  return showPage(route, suite.navigator)
}

const created = () =>
  suite.office
    .takeRequests()
    .filter((r) => r.method === 'PUT' && r.url === '/ws/rest/com.orvane.dms.db.DMSFile')
    .map((r) => (r.body as { data: Record<string, unknown> }).data)

describe('the upload page of a post', () => {
  it('files the attachments under the post and hands the created records to the post screen', async () => {
    const refreshPage = vi.fn()
    suite.office.takeRequests()
    open({ path: 'FILE_UPLOAD', component: UploadPostFile, data: { files: filesToItems([picked('minutes.txt', 'Minutes of the kick-off')]), currentDirectory: null, post: { id: 1 } }, refreshPage })
    await screen.findByText('minutes.txt', { selector: '.upload-done .upload-name' }, { timeout: 3000 })
    await waitFor(() => expect(refreshPage).toHaveBeenCalledTimes(1), { timeout: 5000 })

    expect(created()).toEqual([{ metaFile: { id: expect.any(Number) }, fileName: 'minutes.txt', relatedId: 1, relatedModel: TEAM_POST }])
    const [records] = refreshPage.mock.calls[0] as [DocumentRecord[]]
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ fileName: 'minutes.txt', relatedModel: TEAM_POST, relatedId: 1, 'parent.id': null, parent: { id: null } })
    expect(records[0].sync).toMatchObject({ id: records[0].id, 'parent.id': null, parent: { id: null } })
    expect(suite.navigator.pops).toBe(1)
  })
})

describe('the upload page of a folder', () => {
  it('files under the project class, without a parent, when the folder has no server id', async () => {
    suite.office.takeRequests()
    const refreshPage = vi.fn()
    open({ path: 'Upload_Document', component: UploadDocument, data: { files: filesToItems([picked('a.txt', 'a')]), currentDirectory: { fileName: 'new' }, project: { id: 4 }, refreshPage } })
    await waitFor(() => expect(refreshPage).toHaveBeenCalledTimes(1), { timeout: 5000 })
    expect(created()).toEqual([{ metaFile: { id: expect.any(Number) }, fileName: 'a.txt', relatedId: 4, relatedModel: PROJECT }])
  })

  it('closes at once on the back arrow once every file is done, and the closing timer then does nothing', async () => {
    const refreshPage = vi.fn()
    const view = open({ path: 'Upload_Document', component: UploadDocument, data: { files: filesToItems([picked('b.txt', 'b')]), currentDirectory: null, project: { id: 1 }, refreshPage } })
    await screen.findByText('b.txt', { selector: '.upload-done .upload-name' })
    fireEvent.click(view.container.querySelector('[aria-label="Back"]')!)
    expect([refreshPage.mock.calls.length, suite.navigator.pops]).toEqual([1, 1])
    await new Promise((resolve) => setTimeout(resolve, 3200))
    expect([refreshPage.mock.calls.length, suite.navigator.pops]).toEqual([1, 1])
  })
})
