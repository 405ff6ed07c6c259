// @vitest-environment jsdom
import type { ComponentType } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { holdRequests } from '../../data/testing/liveBackOffice'
import { PROJECT_CLASS, TEAM_POST_CLASS, type PostRecord } from './models'
import { DMS_FILE_CLASS, downloadFile, openFile } from '../../ui'
import { drawScreen, mobile, screenProps, website, type ScreenProps } from './testing/screens'
import {
  button,
  chooseFiles,
  editor,
  env,
  fromList,
  listed,
  sent,
  showPost,
} from './testing/discussionView'
import { pickedFile } from '../../ui/files/testing/pickedFile'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/dialogs')).answeringDialogs(),
}))
vi.mock('../../ui', async (original) => ({
  ...(await original<typeof import('../../ui')>()),
  downloadFile: vi.fn(),
  openFile: vi.fn(),
}))
beforeEach(() => {
  vi.mocked(downloadFile).mockReset()
  vi.mocked(openFile).mockReset()
})

describe('DiscussionView', () => {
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
