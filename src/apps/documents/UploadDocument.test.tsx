// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, waitFor } from '@testing-library/react'
import type { PageRoute } from '../../platform'
import { screenSuite, showPage } from './testing/screens'
import { filesToItems } from '../../ui'
import { pickedFile } from '../../ui/files/testing/pickedFile'
import { UploadDocument } from './UploadDocument'

const PROJECT = 'com.orvane.apps.project.db.Project'

const suite = screenSuite()

/** The page on top of the fake navigator, as the opener pushes it. */
function open(route: PageRoute) {
  suite.navigator.pushed.push(route)
  return showPage(route, suite.navigator)
}

/**
 * The bodies of the requests that create file records, without the other traffic of an upload.
 */
const created = () =>
  suite.office
    .takeRequests()
    .filter((r) => r.method === 'PUT' && r.url === '/ws/rest/com.orvane.dms.db.DMSFile')
    .map((r) => (r.body as { data: Record<string, unknown> }).data)

describe('the upload page of a folder', () => {
  it('files under the project class, without a parent, when the folder has no server id', async () => {
    // Empties the request log, so that created() sees this upload alone.
    suite.office.takeRequests()
    const refreshPage = vi.fn()
    open({
      path: 'Upload_Document',
      component: UploadDocument,
      data: {
        files: filesToItems([pickedFile('a.txt', 'a')]),
        currentDirectory: { fileName: 'new' },
        project: { id: 4 },
        refreshPage,
      },
    })
    // Nobody taps Back here, so the call comes from the page's own closing timer. The limit leaves
    // room beyond the 3200 ms that the next test allows for that timer.
    await waitFor(() => expect(refreshPage).toHaveBeenCalledTimes(1), { timeout: 5000 })
    // The keys are listed in full, so a parent with any value would fail the comparison.
    expect(created()).toEqual([
      {
        metaFile: { id: expect.any(Number) },
        fileName: 'a.txt',
        relatedId: 4,
        relatedModel: PROJECT,
      },
    ])
  })

  it('closes at once on the back arrow once every file is done, and the closing timer then does nothing', async () => {
    const refreshPage = vi.fn()
    const view = open({
      path: 'Upload_Document',
      component: UploadDocument,
      data: {
        files: filesToItems([pickedFile('b.txt', 'b')]),
        currentDirectory: null,
        project: { id: 1 },
        refreshPage,
      },
    })
    // The name has to appear inside a finished entry; a tap before that would not test closing
    // after the upload.
    await screen.findByText('b.txt', { selector: '.upload-done .upload-name' })
    fireEvent.click(view.container.querySelector('[aria-label="Back"]')!)
    // Checked straight after the click, without waiting: one refresh and one page closed.
    expect([refreshPage.mock.calls.length, suite.navigator.pops]).toEqual([1, 1])
    // Real time has to outlast the closing timer, or the unchanged counts below would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 3200))
    expect([refreshPage.mock.calls.length, suite.navigator.pops]).toEqual([1, 1])
  })
})
