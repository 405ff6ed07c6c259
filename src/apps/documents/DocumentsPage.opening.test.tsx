// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { chunks } from '../../ui/testing/heldChunks'
import { documentRoutes } from './index'
import { screenSuite, showPage } from './testing/screens'

// The screen's chunk comes only when the test lets it.
vi.mock('../../ui', async (original) => {
  const ui = await original<typeof import('../../ui')>()
  return {
    ...ui,
    lazyPage: (await import('../../ui/testing/heldChunks')).heldLazyPage(ui.lazyPage),
  }
})

const suite = screenSuite()

const folderSearches = () =>
  suite.office
    .takeRequests()
    .filter((r) => r.method === 'POST' && r.url === '/ws/rest/com.orvane.dms.db.DMSFile/search')
    .map((r) => r.body)

const openDocuments = () => showPage({ ...documentRoutes[0] }, suite.navigator)

// The folders of Website Relaunch and its two child projects, oldest first.
const treeSearch = {
  fields: null,
  sortBy: ['createdOn'],
  data: {
    _domain:
      "self.isDirectory = true and self.relatedModel='com.orvane.apps.project.db.Project' and self.relatedId in :relatedProjects",
    _domainContext: { relatedProjects: [2, 3, 1] },
    operator: 'and',
    criteria: [],
  },
  limit: -1,
  offset: 0,
}

const shownFolders = () =>
  [...document.querySelectorAll('.folder-name')].map((node) => node.textContent)

describe('the documents screen on opening', () => {
  it('asks for the folders while its chunk is on the way, once, and draws that reply', async () => {
    suite.office.takeRequests()
    const view = openDocuments()
    const seen: unknown[] = []
    await waitFor(() => {
      seen.push(...folderSearches())
      expect(seen).toEqual([treeSearch])
    })
    // The screen is not drawn yet.
    expect(view.container.textContent).toBe('')

    chunks.come()
    await screen.findByText('Designs')
    expect(shownFolders()).toEqual(['Website Relaunch', 'Specs', 'Designs', 'Reports'])
    expect([...seen, ...folderSearches()]).toEqual([treeSearch])

    // A second open asks afresh.
    view.unmount()
    openDocuments()
    await screen.findByText('Designs')
    expect(folderSearches()).toEqual([treeSearch])
  })
})
