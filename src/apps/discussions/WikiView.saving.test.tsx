// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { type FetchFunction } from '../../data'
import { confirm } from '../../platform'
import { TEAM_POST_CLASS } from './models'
import {
  env,
  listed,
  fromList,
  showPage,
  tap,
  titleInput,
  shownTitles,
  quill,
  stored,
  sent,
  toasts,
  settle,
  openListed,
  pickIn,
} from './testing/wikiView'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/dialogs')).answeringDialogs(),
}))

describe('WikiView', () => {
  it('saves an edited page, sends every member a notice, reports it to the list, and then closes a later edit without asking', async () => {
    const { page, reported } = await openListed('Getting Started')
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Start here' } })
    tap('Save')
    await waitFor(() => expect(titleInput()).toBeNull())
    expect(shownTitles()).toContain('Start here')
    expect(reported.saved.map((saved) => saved.title)).toEqual(['Start here'])
    const notices: unknown[] = []
    await waitFor(() => {
      notices.push(...sent('PUT').map((request) => (request.body as { data: unknown }).data))
      expect(notices).toEqual([
        expect.objectContaining({
          relatedId: String(page.id),
          relatedModel: TEAM_POST_CLASS,
          type: 'user-notification',
          body: 'mentioned you in post.',
          userSet: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })],
        }),
      ])
    })
    expect((await stored(page.id)).title).toBe('Start here')
    // The saved page is shown as the server stored it: its last change is now, by the demo user.
    expect(
      [...document.querySelectorAll('.wiki-by')].some((line) =>
        line.textContent?.startsWith('By Demo User,'),
      ),
    ).toBe(true)

    tap('Edit')
    tap('Close')
    await waitFor(() => expect(titleInput()).toBeNull())
    expect(confirm).not.toHaveBeenCalled()
    expect(shownTitles()).toContain('Start here')
  })

  it('stays in edit mode with the edits when the save fails', async () => {
    const { page } = await openListed('Release Checklist')
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Lost?' } })
    const live = globalThis.fetch as FetchFunction
    vi.stubGlobal('fetch', ((address, init) =>
      init?.method === 'POST' && String(address).endsWith(TEAM_POST_CLASS)
        ? Promise.reject(new TypeError('Failed to fetch'))
        : live(address, init)) as FetchFunction)
    tap('Save')
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Saving the notes page failed', expect.anything()),
    )
    expect(titleInput()?.value).toBe('Lost?')
    expect((await stored(page.id)).title).toBe('Release Checklist')
    expect(toasts()).toEqual(['The notes page was not saved: no connection to the server.'])
  })

  it('creates a page with a parent, members and formatted content, named from its title, once for two quick taps on Save', async () => {
    const { route, reported } = fromList(await listed())
    showPage(route)
    await waitFor(() => expect(document.querySelector('.ql-editor')).not.toBeNull())
    fireEvent.change(titleInput()!, { target: { value: 'Launch Plan - Week 1' } })
    const parents = await pickIn('parentTeamPost', (rows) =>
      rows.find((row) => row.name === 'getting-started'),
    )
    expect(parents.map((row) => row.name)).toEqual([
      'architecture-overview',
      'getting-started',
      'release-checklist',
    ])
    await pickIn('membersUserSet', (rows) => rows.filter((row) => row.fullName === 'John Smith'))
    await act(
      async () =>
        void quill().clipboard.dangerouslyPasteHTML(
          '<h2>Goals</h2><p><strong>Ship</strong> it</p><ul><li>One</li></ul>',
          'user',
        ),
    )
    tap('Save')
    // A second tap while the first save is on its way writes nothing more.
    tap('Save')
    await waitFor(() => expect(reported.created).toHaveLength(1))
    await settle()
    expect(reported.created).toHaveLength(1)
    expect(sent('PUT').filter((request) => request.url.endsWith(TEAM_POST_CLASS))).toHaveLength(1)
    expect(env.navigator.pops).toBe(1)
    const created = await stored(reported.created[0].id)
    expect(created).toMatchObject({
      name: 'launch-plan-week-1',
      title: 'Launch Plan - Week 1',
      typeSelect: 'page',
      project: expect.objectContaining({ id: 1 }),
      parentTeamPost: expect.objectContaining({ name: 'getting-started' }),
      membersUserSet: [expect.objectContaining({ fullName: 'John Smith' })],
    })
    expect(created.content).toMatch(
      /^<h2>Goals<\/h2><p><strong>Ship<\/strong> it<\/p><ol><li data-list="bullet">/,
    )
  })

  it('names a new page from the title it has when a save that failed is tried again', async () => {
    const { route, reported } = fromList(await listed())
    showPage(route)
    fireEvent.change(titleInput()!, { target: { value: 'First try' } })
    const live = globalThis.fetch as FetchFunction
    vi.stubGlobal('fetch', ((address, init) =>
      init?.method === 'PUT'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : live(address, init)) as FetchFunction)
    tap('Save')
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Saving the notes page failed', expect.anything()),
    )
    expect(env.navigator.pops).toBe(0)
    expect([titleInput()?.value, toasts()]).toEqual([
      'First try',
      ['The notes page was not saved: no connection to the server.'],
    ])
    vi.stubGlobal('fetch', live)
    fireEvent.change(titleInput()!, { target: { value: 'Second try' } })
    tap('Save')
    await waitFor(() => expect(reported.created).toHaveLength(1))
    expect((await stored(reported.created[0].id)).name).toBe('second-try')
  })

  it('saves no new page without a title', async () => {
    showPage(fromList(await listed()).route)
    fireEvent.change(titleInput()!, { target: { value: '   ' } })
    tap('Save')
    await settle()
    expect(sent('PUT')).toEqual([])
  })

  it.each([
    ['Ios', '.custom-editor'],
    ['Android', '.ql-editor'],
  ])(
    'edits the content on %s in %s, and opening the editor is no change',
    async (platform, editor) => {
      await openListed('Getting Started', platform)
      tap('Edit')
      await waitFor(() =>
        expect(document.querySelector(editor)?.innerHTML).toContain('project brief'),
      )
      tap('Close')
      await waitFor(() => expect(titleInput()).toBeNull())
      expect(confirm).not.toHaveBeenCalled()
    },
  )

  it('never runs a script pasted into the content, and saves none', async () => {
    const { page } = await openListed('Release Checklist')
    tap('Edit')
    await waitFor(() => expect(document.querySelector('.ql-editor')).not.toBeNull())
    const ran = vi.fn()
    Object.assign(window, { ran })
    await act(
      async () =>
        void quill().clipboard.dangerouslyPasteHTML(
          0,
          '<img src="x" onerror="window.ran()"><script>window.ran()</script><p>Pasted</p>',
          'user',
        ),
    )
    tap('Save')
    await waitFor(() => expect(titleInput()).toBeNull())
    const content = String((await stored(page.id)).content)
    expect(content).toContain('Pasted')
    expect(content).not.toMatch(/onerror|<script/)
    expect(ran).not.toHaveBeenCalled()
  })

  it('makes a mentioned member a follower while the page is being edited, and the later save keeps both', async () => {
    const { page } = await openListed('Release Checklist')
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Go-live checklist' } })
    const bar = screen.getByLabelText('Comment text') as HTMLTextAreaElement
    // As typing does: the text changes, then the caret stands at its end.
    bar.focus()
    fireEvent.change(bar, {
      target: { value: 'Please check @jo', selectionStart: 16, selectionEnd: 16 },
    })
    bar.setSelectionRange(16, 16)
    fireEvent.select(bar)
    await waitFor(() => expect(document.querySelector('.mention-suggestion')).not.toBeNull(), {
      timeout: 5000,
    })
    const suggestion = [...document.querySelectorAll<HTMLElement>('.mention-suggestion')].find(
      (row) => row.textContent === ' @joanna -  Joanna Berg',
    )!
    fireEvent.mouseDown(suggestion)
    fireEvent.click(suggestion)
    await waitFor(() => expect(bar.value).toContain('@joanna'))
    fireEvent.click(screen.getByRole('button', { name: 'Comment' }))
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('.stream-comment')].map((comment) => comment.textContent),
      ).toContain('Please check @joanna '),
    )
    const members = (value: unknown) => (value as Array<{ id: number }>).map((member) => member.id)
    await waitFor(async () =>
      expect(members((await stored(page.id)).membersUserSet)).toEqual([1, 3]),
    )
    expect((await stored(page.id)).title).toBe('Release Checklist')
    expect(titleInput()?.value).toBe('Go-live checklist')

    tap('Save')
    await waitFor(() => expect(titleInput()).toBeNull())
    const saved = await stored(page.id)
    expect([saved.title, members(saved.membersUserSet)]).toEqual(['Go-live checklist', [1, 3]])
  })
})
