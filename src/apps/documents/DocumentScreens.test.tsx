// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { getCRUD } from '../../data'
import type { PageRoute } from '../../platform'
import type { SelectedProject } from '../../shell'
import { DocumentTree } from './DocumentTree'
import { listingFromTree } from './DocumentList'
import { PROJECT_CLASS, type DocumentRecord } from './models'
import { inApp, screenSuite, showPage } from './testing/screens'

vi.mock('../../platform', async (original) => {
  const platform = await original<typeof import('../../platform')>()
  // The kit's dialogs answer at once: OK to every question, "Sketches" to every prompt.
  return {
    ...platform,
    confirm: vi.fn(async () => 1),
    alert: vi.fn(async () => 0),
    prompt: vi.fn(async () => 'Sketches'),
    toast: vi.fn(async () => undefined),
  }
})
const platform = await import('../../platform')

const website = {
  id: 1,
  sync: { id: 1 },
  name: 'Website Relaunch',
  childProjectIds: [2, 3],
} as SelectedProject
const care = {
  id: 5,
  sync: { id: 5 },
  name: 'Customer Care',
  childProjectIds: [],
} as unknown as SelectedProject

const suite = screenSuite()
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

const treeProps = (project: SelectedProject | null) => ({
  navigator: suite.navigator,
  route: { name: 'Documents' },
  appConfig: {},
  project,
  user: { isAuth: true, data: {} },
  window: { width: 360, height: 740 },
  appPlatform: 'web',
  showSidebar: () => undefined,
})

const line = (name: string) =>
  screen.getByText(name, { selector: '.folder-name' }).closest('.folder-line') as HTMLElement
const caret = (name: string) => line(name).querySelector('.folder-caret') as HTMLElement
const shownFolders = () =>
  [...document.querySelectorAll('.folder-name')].map((node) => node.textContent)
const crumbs = () =>
  [...document.querySelectorAll('.documents-crumb')].map((node) => node.textContent)

async function folderRecord(name: string): Promise<DocumentRecord> {
  const id = await suite.office.idOf(name)
  const [record] = await getCRUD<DocumentRecord>('document').fetch(id)
  return { ...record, 'parent.id': record.parent?.id ?? null }
}

describe('the folder tree', () => {
  it('keeps a folder open on the first tap when another was tapped last, and closes it on the next', async () => {
    render(inApp(<DocumentTree {...treeProps(website)} />))
    await screen.findByText('Designs')
    fireEvent.click(caret('Designs'))
    expect(shownFolders()).toEqual(['Website Relaunch', 'Specs', 'Designs', 'Mockups', 'Reports'])
    // A tap on a caret leaves the current folder and the breadcrumb as they were.
    expect(crumbs()).toEqual([''])

    fireEvent.click(line('Specs'))
    fireEvent.click(line('Designs'))
    expect(shownFolders()).toContain('Mockups')
    expect(crumbs()).toEqual(['', 'Designs'])
    fireEvent.click(line('Designs'))
    expect(shownFolders()).not.toContain('Mockups')
  })

  it('shows "No Documents" and no breadcrumb for a project whose only folder is its top folder', async () => {
    render(inApp(<DocumentTree {...treeProps(care)} />))
    await screen.findByText('No Documents')
    expect(crumbs()).toEqual([])
  })

  it("files a new folder under the new project's top folder once the project has changed", async () => {
    const [design] = await suite.office.records(
      PROJECT_CLASS,
      ['name'],
      [{ fieldName: 'name', operator: '=', value: 'Design' }],
    )
    const view = render(inApp(<DocumentTree {...treeProps(website)} />))
    await screen.findByText('Specs')
    fireEvent.click(line('Specs'))
    view.rerender(
      inApp(
        <DocumentTree
          {...treeProps({
            id: design.id,
            sync: { id: design.id },
            name: 'Design',
            childProjectIds: [],
          } as unknown as SelectedProject)}
        />,
      ),
    )
    // Design's only folder is its top folder.
    await screen.findByText('No Documents')
    fireEvent.click(document.querySelector('[aria-label="New folder"]')!)
    await screen.findByText('Sketches')
    const [sketches] = await suite.office.documents(
      ['fileName', 'parent', 'relatedId'],
      [{ fieldName: 'fileName', operator: '=', value: 'Sketches' }],
    )
    expect(sketches).toMatchObject({
      parent: { id: await suite.office.idOf('Mockups') },
      relatedId: design.id,
    })
  })

  it('opens the listing of a held folder 500 ms after the hold', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      render(inApp(<DocumentTree {...treeProps(website)} />))
      await screen.findByText('Specs')
      fireEvent.mouseDown(line('Specs'), { button: 0 })
      await act(async () => void vi.advanceTimersByTime(500))
      fireEvent.mouseUp(line('Specs'))
      expect(suite.navigator.pushed).toEqual([])
      await act(async () => void vi.advanceTimersByTime(500))
      expect(
        suite.navigator.pushed.map((route) => [
          route.path,
          (route.data as { currentDirectory: DocumentRecord }).currentDirectory.fileName,
        ]),
      ).toEqual([['DocumentList', 'Specs']])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the folder listing', () => {
  it('hands its project on to the listing of a sub-folder it opens', async () => {
    const route = listingFromTree(await folderRecord('Website Relaunch'))
    showPage(route, suite.navigator)
    await screen.findByText('Designs')
    fireEvent.click(
      screen
        .getByText('Designs')
        .closest('.document-row')!
        .querySelector('[aria-label="Open folder"]')!,
    )
    const [sub] = suite.navigator.pushed
    expect(sub.path).toMatch(/^DOCUMENTLIST_\d+$/)
    expect((sub.data as { project: SelectedProject }).project).toMatchObject({
      id: 1,
      childProjectIds: [2, 3],
    })
  })

  it('deletes the selection once when the bin is tapped again during the deletion', async () => {
    showPage(listingFromTree(await folderRecord('Specs')), suite.navigator)
    const rowOf = async (name: string) =>
      (await screen.findByText(name)).closest('.document-row') as HTMLElement
    fireEvent.mouseDown(await rowOf('budget.csv'), { button: 0 })
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)))
    fireEvent.mouseUp(await rowOf('budget.csv'))
    fireEvent.click(await rowOf('requirements.md'))
    suite.office.takeRequests()
    const bin = document.querySelector('[aria-label="Delete"]')!
    fireEvent.click(bin)
    fireEvent.click(bin)
    await waitFor(() => expect(document.querySelector('[aria-label="Delete"]')).toBeNull())
    const deletes = suite.office.takeRequests().filter((r) => r.method === 'DELETE')
    expect(deletes).toHaveLength(2)
    expect(new Set(deletes.map((r) => r.url)).size).toBe(2)
    expect(
      [...document.querySelectorAll('.document-name')].map((node) => node.textContent),
    ).toEqual(['project-brief.pdf'])
  })

  it('drops a late reply of a page asked before a reload', async () => {
    const route = listingFromTree(await folderRecord('Website Relaunch'))
    showPage(route, suite.navigator)
    await screen.findByText('readme.txt')
    // The details page calls the listing's reload when it comes back; meanwhile a swipe asks for more.
    fireEvent.click(
      screen
        .getByText('readme.txt')
        .closest('.document-row')!
        .querySelector('[aria-label="Details"]')!,
    )
    const refreshPage = (suite.navigator.pushed[0].data as { refreshPage: () => void }).refreshPage
    await act(async () => {
      refreshPage()
      refreshPage()
    })
    await waitFor(() => expect(document.querySelectorAll('.document-row')).toHaveLength(5))
    expect(
      [...document.querySelectorAll('.document-name')].map((node) => node.textContent),
    ).toEqual(['Specs', 'Designs', 'readme.txt', 'agenda.txt', 'Reports'])
  })
})

/** The details of readme.txt, then its permission editor, opened from the details' toolbar. */
async function openReadmePermissions() {
  const readme = await folderRecord('readme.txt')
  const details = showPage(
    (await import('./DocumentDetails')).detailsRoute(readme, () => undefined),
    suite.navigator,
  )
  await screen.findByText('Demo User')
  fireEvent.click(details.container.querySelector('[aria-label="Permissions"]')!)
  return { readme, editor: showPage(suite.navigator.pushed[0], suite.navigator) }
}

describe('the permission editor', () => {
  it('saves nothing, and stays, when the check is tapped before the lines are in', async () => {
    const { editor } = await openReadmePermissions()
    suite.office.takeRequests()
    fireEvent.click(editor.container.querySelector('[aria-label="Add line"]')!)
    fireEvent.click(editor.container.querySelector('[aria-label="Save permissions"]')!)
    expect(suite.navigator.pops).toBe(0)
    // The record's own lines come in all the same, and nothing was sent for them.
    await waitFor(() =>
      expect(editor.container.querySelectorAll('.permission-line')).toHaveLength(2),
    )
    expect(suite.office.takeRequests().filter((r) => r.url.includes('DMSPermission'))).toEqual([])
  })

  it('saves the edited lines and removes only the saved lines that were taken out', async () => {
    const readme = await folderRecord('readme.txt')
    const details: PageRoute = (await import('./DocumentDetails')).detailsRoute(
      readme,
      () => undefined,
    )
    const view = showPage(details, suite.navigator)
    await screen.findByText('Demo User')
    fireEvent.click(view.container.querySelector('[aria-label="Permissions"]')!)
    const [editorRoute] = suite.navigator.pushed
    const editor = showPage(editorRoute, suite.navigator)
    await waitFor(() =>
      expect(editor.container.querySelectorAll('.permission-line')).toHaveLength(2),
    )
    const lines = () => editor.container.querySelectorAll('.permission-line')
    // A fresh line, filled and then taken out again, is not sent for removal.
    fireEvent.click(editor.container.querySelector('[aria-label="Add line"]')!)
    fireEvent.change(lines()[2].querySelector('[aria-label="User"]')!, { target: { value: '4' } })
    fireEvent.click(lines()[2].querySelector('[aria-label="Remove line"]')!)
    fireEvent.click(lines()[1].querySelector('[aria-label="Remove line"]')!)
    suite.office.takeRequests()
    fireEvent.click(editor.container.querySelector('[aria-label="Save permissions"]')!)
    // The editor closes once the lines are saved.
    await waitFor(() => expect(suite.navigator.pops).toBe(1))

    const sent = async () =>
      suite.office.takeRequests().filter((r) => r.url.includes('DMSPermission'))
    let seen: Awaited<ReturnType<typeof sent>> = []
    await waitFor(async () => {
      seen = [...seen, ...(await sent())]
      expect(seen).toHaveLength(2)
    })
    const john = 2
    // The removal and the save go out together, so the server may see them in either order.
    const [save, removal] = seen
      .map((r) => [r.url, r.body] as const)
      .sort(([a], [b]) => a.localeCompare(b))
    expect([removal, save]).toEqual([
      [
        '/ws/rest/com.orvane.dms.db.DMSPermission/removeAll',
        { records: [expect.objectContaining({ user: expect.objectContaining({ id: john }) })] },
      ],
      [
        '/ws/rest/com.orvane.dms.db.DMSPermission',
        { records: [expect.objectContaining({ value: 'FULL', id: expect.any(Number) })] },
      ],
    ])
    expect((removal[1] as { records: unknown[] }).records).toHaveLength(1)
    expect(platform.alert).not.toHaveBeenCalled()
  })

  it('keeps the lines on screen when their save fails, says so, and saves them on a second tap', async () => {
    const { readme, editor } = await openReadmePermissions()
    const lines = () => editor.container.querySelectorAll('.permission-line')
    // The record's lines as the tests before left them.
    await waitFor(() => expect(lines().length).toBeGreaterThan(0))
    const added = lines().length
    fireEvent.click(editor.container.querySelector('[aria-label="Add line"]')!)
    fireEvent.change(lines()[added].querySelector('[aria-label="User"]')!, {
      target: { value: '4' },
    })
    fireEvent.change(lines()[added].querySelector('[aria-label="Group"]')!, {
      target: { value: '2' },
    })
    fireEvent.change(lines()[added].querySelector('[aria-label="Permission"]')!, {
      target: { value: 'READ' },
    })
    // The connection drops for the save.
    const live = globalThis.fetch
    vi.stubGlobal('fetch', (async (address: string, init?: RequestInit) =>
      String(address).includes('DMSPermission')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : live(address, init)) as typeof fetch)
    fireEvent.click(editor.container.querySelector('[aria-label="Save permissions"]')!)
    await waitFor(() =>
      expect(platform.toast).toHaveBeenCalledWith(
        'The permissions were not saved: no connection to the server.',
        expect.anything(),
      ),
    )
    expect(suite.navigator.pops).toBe(0)
    expect((lines()[added].querySelector('[aria-label="User"]') as HTMLSelectElement).value).toBe(
      '4',
    )

    vi.stubGlobal('fetch', live)
    fireEvent.click(editor.container.querySelector('[aria-label="Save permissions"]')!)
    await waitFor(() => expect(suite.navigator.pops).toBe(1))
    const saved = await suite.office.records(
      'com.orvane.dms.db.DMSPermission',
      ['user', 'value', 'file'],
      [{ fieldName: 'file.id', operator: '=', value: readme.id }],
    )
    expect(
      saved
        .filter((line) => (line.user as { id: number } | null)?.id === 4)
        .map((line) => line.value),
    ).toEqual(['READ'])
  })
})
