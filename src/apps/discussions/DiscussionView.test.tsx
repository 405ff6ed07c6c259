// @vitest-environment jsdom
import type { ComponentType } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { getCRUD } from '../../data'
import type { PageRoute } from '../../platform'
import { coreModels, coreSchema } from '../../shell'
import { holdRequests } from '../../data/testing/liveBackOffice'
import { DiscussionView, DISCARD_QUESTION, REMOVE_QUESTION } from './DiscussionView'
import { discussionModels, PROJECT_CLASS, TEAM_POST_CLASS, type PostRecord } from './models'
import { DMS_FILE_CLASS } from '../../ui'
import { getRecordsByIndex } from './postRows'
import { discussionSchema } from './schema'
import {
  drawScreen,
  liveScreens,
  mobile,
  screenProps,
  website,
  type ScreenProps,
} from './testing/screens'
import { pickedFile } from '../../ui/files/testing/pickedFile'

vi.mock('../../platform', async (original) => {
  const platform = await original<typeof import('../../platform')>()
  return { ...platform, confirm: vi.fn(async () => 1), toast: vi.fn(async () => undefined) }
})
const { confirm, device, toast } = await import('../../platform')
vi.mock('../../ui', async (original) => ({
  ...(await original<typeof import('../../ui')>()),
  downloadFile: vi.fn(),
  openFile: vi.fn(),
}))
const { downloadFile, openFile } = await import('../../ui')
const answerConfirm = (answer: number) => vi.mocked(confirm).mockResolvedValue(answer)

const env = liveScreens(
  { ...coreModels, ...discussionModels },
  { ...coreSchema, ...discussionSchema },
)
beforeEach(() => {
  answerConfirm(1)
  vi.mocked(confirm).mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(downloadFile).mockReset()
  vi.mocked(openFile).mockReset()
})

/** The posts of a project as the list holds them, newest first. */
async function listed(projectId: number): Promise<PostRecord[]> {
  const { data } = await getCRUD<PostRecord>('teamPost', {
    projectIds: [projectId],
    limit: 40,
  }).select()
  return data
}

/** The route the list pushes for a post (none: a new post), with callbacks that keep `rows` current. */
function fromList(rows: PostRecord[], post?: PostRecord) {
  const reported = { saved: [] as PostRecord[], removed: [] as PostRecord[] }
  const route: PageRoute = {
    path: 'View_Discussion',
    data: post,
    getRecordsByIndex: (record: PostRecord) => getRecordsByIndex(rows, record),
    updateView: (saved: PostRecord) => {
      reported.saved.push(saved)
      const at = rows.findIndex((row) => row.id === saved.id)
      if (at >= 0) rows[at] = saved
      else rows.unshift(saved)
    },
    removeRecord: (removed: PostRecord) => void reported.removed.push(removed),
  }
  return { route, reported }
}

const showPost = (route: PageRoute, project = mobile) =>
  drawScreen(DiscussionView, screenProps(env.navigator, route, project))
// The kit's buttons hand their label on to their inner button: the toolbar's are found by their icon.
const ICONS = { Edit: 'fa-pencil', Delete: 'fa-trash', Save: 'fa-save', Discard: 'fa-remove' }
const button = (label: keyof typeof ICONS) =>
  document.querySelector(`.custom-toolbar [data-icon="${ICONS[label]}"]`)?.closest('ion-button') ??
  null
const editor = () =>
  document.querySelector('textarea.discussion-editor') as HTMLTextAreaElement | null
const sent = (method: string) =>
  env.office
    .takeRequests()
    .filter((request) => request.method === method && request.url.includes(TEAM_POST_CLASS))
const chooseFiles = (...files: ReturnType<typeof pickedFile>[]) =>
  fireEvent.change(document.querySelector('input[aria-label="Files to attach"]')!, {
    target: { files },
  })
const back = () =>
  fireEvent.click(document.querySelector('[data-icon="md-arrow-left"]')!.closest('ion-button')!)
const toasts = () => vi.mocked(toast).mock.calls.map(([message]) => message)
/** Drops the connection; the returned function brings it back. */
function offline() {
  const live = globalThis.fetch
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
  return () => vi.stubGlobal('fetch', live)
}
const contentOf = (post: PostRecord) => String(post.content).replace(/<\/?p>/g, '')

describe('DiscussionView', () => {
  it('shows the post, its attachments and its comments when opened with only its id, as a notice opens it', async () => {
    const [, freeze] = await listed(4)
    showPost({ name: 'DiscussionView', data: { record: { id: freeze.id } } })
    expect(await screen.findByText(contentOf(freeze))).toBeTruthy()
    expect(await screen.findByText('Which devices? I can reproduce on a Pixel 4.')).toBeTruthy()
    expect(screen.getByText('Comments(2)')).toBeTruthy()
    expect(editor()).toBeNull()
  })

  it('finds the attachments by their post, whether filed in a folder or in none', async () => {
    const [notes] = await listed(4)
    const kickoff = (await listed(1)).at(-1)!
    showPost(fromList([notes], notes).route)
    expect(await screen.findByText('release-notes.txt')).toBeTruthy()
    const search = env.office
      .takeRequests()
      .find((request) => request.url.endsWith(`${DMS_FILE_CLASS}/search`))
    expect(search?.body).toMatchObject({
      data: {
        _domain: null,
        criteria: [
          { fieldName: 'relatedModel', operator: '=', value: TEAM_POST_CLASS },
          { fieldName: 'relatedId', operator: '=', value: notes.id },
          { fieldName: 'isDirectory', operator: '=', value: false },
        ],
      },
    })
    cleanup()
    showPost(fromList([kickoff], kickoff).route, website)
    expect(await screen.findByText('agenda.txt')).toBeTruthy()
  })

  it.each([
    ['John Smith', false, 0],
    ['the signed-in user', true, 2],
  ])('on a post by %s, offers edit and delete: %s', async (_by, offered, index) => {
    const rows = await listed(4)
    showPost(fromList(rows, rows[index]).route)
    await screen.findByText(contentOf(rows[index]))
    expect(Boolean(button('Edit'))).toBe(offered)
    expect(Boolean(button('Delete'))).toBe(offered)
  })

  it('leaves edit mode without a question when nothing changed, and asks before dropping changes', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    showPost(fromList(rows, mine).route)
    await screen.findByText(contentOf(mine))
    fireEvent.click(button('Edit')!)
    fireEvent.click(button('Discard')!)
    await waitFor(() => expect(editor()).toBeNull())
    expect(confirm).not.toHaveBeenCalled()

    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Changed</p>' } })
    answerConfirm(0)
    fireEvent.click(button('Discard')!)
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith(DISCARD_QUESTION, {
        title: 'confirm',
        buttonLabels: ['Cancel', 'Yes'],
      }),
    )
    expect(editor()?.value).toBe('<p>Changed</p>')

    answerConfirm(1)
    fireEvent.click(button('Discard')!)
    await waitFor(() => expect(editor()).toBeNull())
    expect(screen.getByText(contentOf(mine))).toBeTruthy()
  })

  it('saves an edited post without the screen’s own fields and shows it among its neighbours', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    const { route, reported } = fromList(rows, mine)
    showPost(route)
    await screen.findByText('Crash reports are now grouped by device in the dashboard.')
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, {
      target: { value: '<p>Crash reports by device and by version.</p>' },
    })
    env.office.takeRequests()
    fireEvent.click(button('Save')!)
    await screen.findByText('Crash reports by device and by version.')
    const [update] = sent('POST').filter((request) => !request.url.endsWith('/search'))
    const data = (update.body as { data: Record<string, unknown> }).data
    expect(data).toMatchObject({
      id: mine.id,
      content: '<p>Crash reports by device and by version.</p>',
    })
    expect(Object.keys(data)).not.toContain('files')
    expect(Object.keys(data)).not.toContain('followers')
    expect(reported.saved.map((post) => post.content)).toEqual([
      '<p>Crash reports by device and by version.</p>',
    ])
    expect(editor()).toBeNull()
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(3)
  })

  it('marks an empty post and sends nothing; writes a new post with its name, project and type', async () => {
    const rows = await listed(4)
    const { route, reported } = fromList(rows)
    showPost(route)
    expect(editor()).toBeTruthy()
    expect(button('Discard')).toBeNull()
    env.office.takeRequests()
    fireEvent.click(button('Save')!)
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)))
    expect(sent('PUT')).toEqual([])
    expect(editor()?.className).toContain('has-error')

    fireEvent.change(editor()!, { target: { value: '<p>Store review passed!</p>' } })
    fireEvent.click(button('Save')!)
    // A second tap while the first save is on its way writes nothing more.
    fireEvent.click(button('Save')!)
    await screen.findByText('Store review passed!')
    const [create, ...more] = sent('PUT')
    expect(more).toEqual([])
    const data = (create.body as { data: Record<string, unknown> }).data
    expect(data).toEqual({
      name: expect.stringMatching(/^discussion-\d{4}-[a-z]{3}-\d{2}-\d{2}-\d{2}$/),
      createdOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
      project: { id: 4 },
      typeSelect: 'discussion',
      content: '<p>Store review passed!</p>',
    })
    expect(reported.saved).toHaveLength(1)
    expect(editor()).toBeNull()
    // The new post, first in the list, is shown beside its neighbour.
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(2)
  })

  it('deletes the post after asking, reports it to the list and closes; a "no" keeps it', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    const { route, reported } = fromList(rows, mine)
    showPost(route)
    await screen.findByText(contentOf(mine))
    answerConfirm(0)
    fireEvent.click(button('Delete')!)
    await waitFor(() => expect(confirm).toHaveBeenCalledWith(REMOVE_QUESTION, { title: 'Confirm' }))
    expect(sent('DELETE')).toEqual([])

    answerConfirm(1)
    fireEvent.click(button('Delete')!)
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(sent('DELETE').map((request) => request.url)).toEqual([
      `/ws/rest/${TEAM_POST_CLASS}/${mine.id}`,
    ])
    expect(reported.removed.map((post) => post.id)).toEqual([mine.id])
  })

  it('keeps the edits in edit mode when the save fails, says so, and saves them on the next tap', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    showPost(fromList(rows, mine).route)
    await screen.findByText(contentOf(mine))
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Kept</p>' } })
    const online = offline()
    fireEvent.click(button('Save')!)
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Saving the post failed', expect.anything()),
    )
    expect(editor()?.value).toBe('<p>Kept</p>')
    expect(toasts()).toEqual(['The post was not saved: no connection to the server.'])

    online()
    fireEvent.click(button('Save')!)
    await screen.findByText('Kept')
    expect(editor()).toBeNull()
    expect(
      (
        await env.office.records(
          TEAM_POST_CLASS,
          ['content'],
          [{ fieldName: 'id', operator: '=', value: mine.id }],
        )
      )[0].content,
    ).toBe('<p>Kept</p>')
  })

  it('says a new post was not saved and keeps its text when the connection is gone', async () => {
    showPost(fromList(await listed(4)).route)
    fireEvent.change(editor()!, { target: { value: '<p>Offline idea</p>' } })
    offline()
    fireEvent.click(button('Save')!)
    await waitFor(() =>
      expect(toasts()).toEqual(['The post was not saved: no connection to the server.']),
    )
    expect(editor()?.value).toBe('<p>Offline idea</p>')
  })

  it('says the post was not deleted when the connection is gone, and stays', async () => {
    const rows = await listed(4)
    showPost(fromList(rows, rows[2]).route)
    await screen.findByText(contentOf(rows[2]))
    offline()
    fireEvent.click(button('Delete')!)
    await waitFor(() =>
      expect(toasts()).toEqual(['The post was not deleted: no connection to the server.']),
    )
    expect(env.navigator.pops).toBe(0)
  })

  it.each([
    ['the back arrow', back],
    ['the device back button', () => act(() => device.simulateBackButton())],
  ])('asks on %s before dropping changes: no stays with them, yes leaves', async (_way, press) => {
    const rows = await listed(4)
    showPost(fromList(rows, rows[2]).route)
    await screen.findByText(contentOf(rows[2]))
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Half written</p>' } })
    answerConfirm(0)
    await press()
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith(DISCARD_QUESTION, {
        title: 'confirm',
        buttonLabels: ['Cancel', 'Yes'],
      }),
    )
    await act(async () => undefined)
    expect([env.navigator.pops, editor()?.value]).toEqual([0, '<p>Half written</p>'])
    answerConfirm(1)
    await press()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
  })

  it.each([
    ['a post in edit mode without changes', true],
    ['a post shown', false],
  ])('leaves %s at once on the back arrow', async (_case, editing) => {
    const rows = await listed(4)
    showPost(fromList(rows, rows[2]).route)
    await screen.findByText(contentOf(rows[2]))
    if (editing) fireEvent.click(button('Edit')!)
    back()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(confirm).not.toHaveBeenCalled()
  })

  it('asks before the back arrow drops a new post’s text, and leaves an untouched one at once', async () => {
    showPost(fromList(await listed(4)).route)
    back()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(confirm).not.toHaveBeenCalled()
    fireEvent.change(editor()!, { target: { value: '<p>Draft</p>' } })
    answerConfirm(0)
    back()
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1))
    await act(async () => undefined)
    expect([env.navigator.pops, editor()?.value]).toEqual([1, '<p>Draft</p>'])
  })

  it('keeps the text typed after the pencil when the attachments arrive later', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    await env.office.ask('PUT', `/ws/rest/${DMS_FILE_CLASS}`, {
      data: { fileName: 'crashes.csv', relatedModel: TEAM_POST_CLASS, relatedId: mine.id },
    })
    const release = holdRequests((address) => address.endsWith(`${DMS_FILE_CLASS}/search`))
    showPost(fromList(rows, mine).route)
    await screen.findByText(contentOf(mine))
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Typed while loading</p>' } })
    release()
    await screen.findByText('crashes.csv')
    expect(editor()?.value).toBe('<p>Typed while loading</p>')
    fireEvent.click(button('Save')!)
    await screen.findByText('Typed while loading')
  })

  it('lists only the first 40 attachments of a reply that brings more', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    for (let n = 0; n < 45; n += 1)
      await env.office.ask('PUT', `/ws/rest/${DMS_FILE_CLASS}`, {
        data: { fileName: `shot-${n}.png`, relatedModel: TEAM_POST_CLASS, relatedId: mine.id },
      })
    const live = globalThis.fetch
    // A server that ignores the page size.
    vi.stubGlobal('fetch', async (address: string, init?: RequestInit) => {
      if (!String(address).endsWith(`${DMS_FILE_CLASS}/search`)) return live(address, init)
      const body = JSON.parse(String(init?.body))
      return live(address, { ...init, body: JSON.stringify({ ...body, limit: 100 }) })
    })
    showPost(fromList(rows, mine).route)
    await screen.findByText('shot-0.png')
    expect(document.querySelectorAll('.discussion-file-link')).toHaveLength(40)
  })

  it('numbers a later choice of files on from the waiting ones, then sends all three once, filed in the project folder', async () => {
    const rows = await listed(4)
    const { route } = fromList(rows)
    showPost(route)
    fireEvent.change(editor()!, { target: { value: '<p>Screenshots for the store</p>' } })
    chooseFiles(pickedFile('home.txt', 'home'), pickedFile('settings.txt', 'settings'))
    chooseFiles(pickedFile('about.txt', 'about'))
    expect(
      [...document.querySelectorAll('.discussion-file')].map((line) => [
        line.querySelector('i')?.dataset.icon,
        line.textContent,
      ]),
    ).toEqual([
      ['fa-file-image-o', 'Add a file'],
      ['fa-upload', 'home.txt'],
      ['fa-upload', 'settings.txt'],
      ['fa-upload', 'about.txt'],
    ])

    env.office.takeRequests()
    fireEvent.click(button('Save')!)
    await waitFor(() => expect(env.navigator.pushed).toHaveLength(1))
    const [create] = sent('PUT')
    expect(Object.keys((create.body as { data: object }).data)).not.toContain('files')
    const upload = env.navigator.pushed[0]
    const data = upload.data as {
      files: { index: number }[]
      post: PostRecord
      currentDirectory: { fileName: string; id: number }
    }
    expect(upload.path).toBe('FILE_UPLOAD')
    expect(data.files.map((item) => item.index)).toEqual([0, 1, 2])
    expect(data.currentDirectory.fileName).toBe('Mobile App')

    // The upload page sends the files and hands the documents back.
    drawScreen(
      upload.component as ComponentType<ScreenProps>,
      screenProps(env.navigator, upload, mobile),
    )
    await waitFor(() => expect(env.navigator.pops).toBe(1), { timeout: 8000 })
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('.discussion-file-link')].map((link) => link.textContent),
      ).toEqual(['home.txt', 'settings.txt', 'about.txt']),
    )
    const stored = await env.office.records(
      DMS_FILE_CLASS,
      ['fileName', 'parent', 'relatedModel'],
      [{ fieldName: 'relatedId', operator: '=', value: data.post.id }],
    )
    expect(
      stored.map((file) => [file.fileName, (file.parent as { id: number }).id, file.relatedModel]),
    ).toEqual([
      ['home.txt', data.currentDirectory.id, TEAM_POST_CLASS],
      ['settings.txt', data.currentDirectory.id, TEAM_POST_CLASS],
      ['about.txt', data.currentDirectory.id, TEAM_POST_CLASS],
    ])
  })

  it('files attachments in the folder of the project selected last when an earlier project’s folder is found later', async () => {
    // Website Relaunch's folder is found only after the change back to Mobile App has made Mobile App's.
    const release = holdRequests(
      (address, body) =>
        address.endsWith(`${DMS_FILE_CLASS}/search`) &&
        body.includes(PROJECT_CLASS) &&
        body.includes('"fieldName":"relatedId","operator":"=","value":1}'),
    )
    const { route } = fromList(await listed(4))
    const view = showPost(route)
    view.rerender(screenProps(env.navigator, route, website))
    view.rerender(screenProps(env.navigator, route, mobile))
    await waitFor(() =>
      expect(
        env.office
          .takeRequests()
          .some((request) => request.method === 'PUT' && request.url.endsWith(DMS_FILE_CLASS)),
      ).toBe(true),
    )
    release()
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)))

    fireEvent.change(editor()!, { target: { value: '<p>Store screenshots</p>' } })
    chooseFiles(pickedFile('home.txt', 'home'))
    fireEvent.click(button('Save')!)
    await waitFor(() => expect(env.navigator.pushed).toHaveLength(1))
    expect(
      (env.navigator.pushed[0].data as { currentDirectory: { fileName: string } }).currentDirectory
        .fileName,
    ).toBe('Mobile App')
  })

  it('opens no upload page when every file of an edited post is stored', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    await env.office.ask('PUT', `/ws/rest/${DMS_FILE_CLASS}`, {
      data: { fileName: 'crashes.csv', relatedModel: TEAM_POST_CLASS, relatedId: mine.id },
    })
    showPost(fromList(rows, mine).route)
    await screen.findByText('crashes.csv')
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Crash reports, grouped.</p>' } })
    fireEvent.click(button('Save')!)
    await screen.findByText('Crash reports, grouped.')
    expect(env.navigator.pushed).toEqual([])
  })

  it.each([
    ['opens an attachment 1500 ms after its download', true],
    ['hides the notice when the download fails', false],
  ])('%s', async (_case, succeeds) => {
    vi.mocked(downloadFile).mockImplementation(() =>
      succeeds
        ? Promise.resolve({ name: 'release-notes.txt', nativeURL: 'file:///ext/release-notes.txt' })
        : Promise.reject(new Error('404')),
    )
    const [notes] = await listed(4)
    showPost(fromList([notes], notes).route)
    fireEvent.click(await screen.findByText('release-notes.txt'))
    expect(screen.getByRole('status').textContent).toBe('File is opening, please wait...')
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull(), { timeout: 3000 })
    expect(vi.mocked(downloadFile).mock.calls[0][0]).toMatchObject({
      id: expect.any(Number),
      fileName: 'release-notes.txt',
    })
    expect(vi.mocked(openFile).mock.calls).toEqual(
      succeeds ? [['file:///ext/release-notes.txt', 'text/plain']] : [],
    )
  })
})
