// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react'
import { getCRUD } from '../../data'
import type { PageRoute } from '../../platform'
import { coreModels, coreSchema } from '../../shell'
import { liveBackOffice, type LiveBackOffice } from '../../data/testing/liveBackOffice'
import { DiscussionView, DISCARD_QUESTION, REMOVE_QUESTION } from './DiscussionView'
import { DMS_FILE_CLASS, discussionModels, TEAM_POST_CLASS, type PostRecord } from './models'
import { getRecordsByIndex } from './postRows'
import { discussionSchema } from './schema'
import { drawScreen, fakeNavigator, mobile, screenProps, website, type FakeNavigator } from './testing/screens'

// The back office answers in its own time on a busy machine.
configure({ asyncUtilTimeout: 5000 })

vi.mock('../../platform', async (original) => {
  const platform = await original<typeof import('../../platform')>()
  return { ...platform, confirm: vi.fn(async () => 1) }
})
const { confirm } = await import('../../platform')
const answerConfirm = (answer: number) => vi.mocked(confirm).mockResolvedValue(answer)

let office: LiveBackOffice
let navigator: FakeNavigator
beforeEach(async () => {
  office = await liveBackOffice({ ...coreModels, ...discussionModels }, { ...coreSchema, ...discussionSchema })
  navigator = fakeNavigator()
  answerConfirm(1)
  vi.mocked(confirm).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(async () => {
  cleanup()
  await new Promise((resolve) => setTimeout(resolve, 30))
  await office.close()
  vi.restoreAllMocks()
})

/** The posts of a project as the list holds them, newest first. */
async function listed(projectId: number): Promise<PostRecord[]> {
  const { data } = await getCRUD<PostRecord>('teamPost', { projectIds: [projectId], limit: 40 }).select()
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

const showPost = (route: PageRoute, project = mobile) => drawScreen(DiscussionView, screenProps(navigator, route, project))
// The kit's buttons hand their label on to their inner button: the toolbar's are found by their icon.
const ICONS = { Edit: 'fa-pencil', Delete: 'fa-trash', Save: 'fa-save', Discard: 'fa-remove' }
const button = (label: keyof typeof ICONS) => document.querySelector(`.custom-toolbar [data-icon="${ICONS[label]}"]`)?.closest('ion-button') ?? null
const editor = () => document.querySelector('textarea.discussion-editor') as HTMLTextAreaElement | null
const sent = (method: string) => office.takeRequests().filter((request) => request.method === method && request.url.includes(TEAM_POST_CLASS))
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
    const search = office.takeRequests().find((request) => request.url.endsWith(`${DMS_FILE_CLASS}/search`))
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
    await waitFor(() => expect(confirm).toHaveBeenCalledWith(DISCARD_QUESTION, { title: 'confirm', buttonLabels: ['Cancel', 'Yes'] }))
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
    fireEvent.change(editor()!, { target: { value: '<p>Crash reports by device and by version.</p>' } })
    office.takeRequests()
    fireEvent.click(button('Save')!)
    await screen.findByText('Crash reports by device and by version.')
    const [update] = sent('POST').filter((request) => !request.url.endsWith('/search'))
    const data = (update.body as { data: Record<string, unknown> }).data
    expect(data).toMatchObject({ id: mine.id, content: '<p>Crash reports by device and by version.</p>' })
    expect(Object.keys(data)).not.toContain('files')
    expect(Object.keys(data)).not.toContain('followers')
    expect(reported.saved.map((post) => post.content)).toEqual(['<p>Crash reports by device and by version.</p>'])
    expect(editor()).toBeNull()
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(3)
  })

  it('marks an empty post and sends nothing; writes a new post with its name, project and type', async () => {
    const rows = await listed(4)
    const { route, reported } = fromList(rows)
    showPost(route)
    expect(editor()).toBeTruthy()
    expect(button('Discard')).toBeNull()
    office.takeRequests()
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
    await waitFor(() => expect(navigator.pops).toBe(1))
    expect(sent('DELETE').map((request) => request.url)).toEqual([`/ws/rest/${TEAM_POST_CLASS}/${mine.id}`])
    expect(reported.removed.map((post) => post.id)).toEqual([mine.id])
  })

  it('keeps the edits in edit mode when the save fails', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    showPost(fromList(rows, mine).route)
    await screen.findByText(contentOf(mine))
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Kept</p>' } })
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    fireEvent.click(button('Save')!)
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Saving the post failed', expect.anything()))
    expect(editor()?.value).toBe('<p>Kept</p>')
  })
})
