// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { Quill } from 'react-quill-new'
import { getCRUD, type FetchFunction } from '../../data'
import type { PageRoute } from '../../platform'
import { coreModels, coreSchema, type SelectedProject } from '../../shell'
import type { PickerSearchRequest } from '../../ui'
import { TEAM_POST_CLASS } from './models'
import { getRecordsByIndex } from './postRows'
import { drawScreen, liveScreens, screenProps, website } from './testing/screens'
import { wikiModels, wikiSchema, type WikiPage } from './wikiModels'
import { DELETE_QUESTION, DELETE_REFUSED, WikiView } from './WikiView'
import { holdRequests } from '../../data/testing/liveBackOffice'

vi.mock('../../platform', async (original) => {
  const platform = await original<typeof import('../../platform')>()
  return {
    ...platform,
    confirm: vi.fn(async () => 1),
    alert: vi.fn(async () => 0),
    toast: vi.fn(async () => undefined),
  }
})
const { alert, confirm, device, toast } = await import('../../platform')
const answerConfirm = (answer: number) => vi.mocked(confirm).mockResolvedValue(answer)

const env = liveScreens({ ...coreModels, ...wikiModels }, { ...coreSchema, ...wikiSchema })
beforeEach(() => {
  answerConfirm(1)
  vi.mocked(confirm).mockClear()
  vi.mocked(alert).mockClear()
  vi.mocked(toast).mockClear()
})

/** Website Relaunch's pages as the list holds them, by name. */
async function listed(): Promise<WikiPage[]> {
  const { data } = await getCRUD<WikiPage>('wiki', { projectIds: [2, 3, 1] }).select()
  return data
}

/** The route the list pushes for a page (none: a new page), with callbacks that keep `rows` current. */
function fromList(rows: WikiPage[], page?: WikiPage) {
  const reported = {
    saved: [] as WikiPage[],
    created: [] as WikiPage[],
    removed: [] as WikiPage[],
    parents: [] as unknown[][],
  }
  const parentIndex = rows.findIndex(
    (row) => page?.parentTeamPost && row.id === page.parentTeamPost.id,
  )
  const route: PageRoute = {
    path: page ? `ViewWiki_${page.id}` : 'CreateWiki_0',
    data: page
      ? {
          record: page,
          index: rows.indexOf(page),
          parent: rows[parentIndex],
          parentWikiIndex: parentIndex,
        }
      : {},
    getRecordsByIndex: (record: WikiPage) => getRecordsByIndex(rows, record),
    updateView: (saved: WikiPage) => void reported.saved.push(saved),
    removeRecord: (removed: WikiPage) => void reported.removed.push(removed),
    newWiki: (created: WikiPage) => void reported.created.push(created),
    viewParentWiki: (...args: unknown[]) => void reported.parents.push(args),
  }
  return { route, reported }
}

const showPage = (route: PageRoute, platform = 'Android', project: SelectedProject = website) =>
  drawScreen(WikiView, { ...screenProps(env.navigator, route, project), appPlatform: platform })

// The kit's button hands its label on to its inner button once it is drawn.
const labelOf = (button: Element) =>
  button.getAttribute('aria-label') ??
  button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')
const tap = (label: 'Edit' | 'Delete' | 'Save' | 'Close') =>
  fireEvent.click(
    [...document.querySelectorAll('.custom-toolbar ion-button')].find(
      (button) => labelOf(button) === label,
    )!,
  )
const titleInput = () => screen.queryByLabelText('Title') as HTMLInputElement | null
const shownTitles = () =>
  [...document.querySelectorAll('.wiki-title')].map((title) => title.textContent)
const quill = () => Quill.find(document.querySelector('.ql-container')!) as Quill
const stored = async (id: unknown) =>
  (await env.office.ask('POST', `/ws/rest/${TEAM_POST_CLASS}/${id}/fetch`, { fields: [] })).data[0]
const sent = (method: string) =>
  env.office.takeRequests().filter((request) => request.method === method)
const toasts = () => vi.mocked(toast).mock.calls.map(([message]) => message)
const back = () =>
  fireEvent.click(document.querySelector('[data-icon="md-arrow-left"]')!.closest('ion-button')!)
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)))

/** Opens a seeded page from the list and waits until it has been fetched and its comments read. */
async function openListed(title: string, platform?: string) {
  const rows = await listed()
  const page = rows.find((row) => row.title === title)!
  const opened = fromList(rows, page)
  showPage(opened.route, platform)
  await waitFor(() =>
    expect(env.office.takeRequests().some((request) => request.url.includes('/messages?'))).toBe(
      true,
    ),
  )
  await settle()
  return { ...opened, rows, page }
}

/** Picks a row on the select page that a picker field pushed, as a tap there would. */
async function pickIn(
  field: string,
  pick: (rows: Array<Record<string, unknown>>) => unknown,
  text = '',
) {
  // The parent is the one-record field, the members the many-record field's add button.
  fireEvent.click(
    document.querySelector(
      field === 'parentTeamPost' ? '.wiki-links .m2o-value' : '.wiki-links .m2m-action',
    )!,
  )
  const select = env.navigator.pushed.at(-1)! as PageRoute & {
    searchAPI: (request: PickerSearchRequest) => Promise<{ data: Array<Record<string, unknown>> }>
    onChange: (event: unknown) => void
  }
  const request: PickerSearchRequest = {
    fields: ['name'],
    limit: 20,
    data: text ? { criteria: [{ fieldName: 'name', operator: 'like', value: text }] } : {},
  }
  const { data } = await select.searchAPI(request)
  await act(async () => select.onChange({ target: { name: field, value: pick(data) } }))
  return data
}

describe('WikiView', () => {
  it('shows a listed page: its title, its content as formatted text, who changed it when, its parent and its comments', async () => {
    await openListed('Getting Started')
    expect(shownTitles()).toContain('Getting Started')
    expect(document.querySelector('.wiki-content h2')?.textContent).toBe('Welcome')
    expect(document.querySelector('.wiki-content b')?.textContent).toBe('project brief')
    const by = [...document.querySelectorAll('.wiki-by')].find((line) =>
      line.textContent?.startsWith('By John Smith,'),
    )
    expect(by?.querySelector('.wiki-time.past')?.textContent).toBe('a day ago')
    expect(await screen.findByText('Added the setup steps.')).toBeTruthy()
    expect(screen.getByText('Comments(1)')).toBeTruthy()
  })

  it('opens the parent in place of a child page', async () => {
    const { reported, rows } = await openListed('Architecture Overview')
    const link = [...document.querySelectorAll<HTMLButtonElement>('.wiki-parent-link')].find(
      (button) => button.textContent === 'getting-started',
    )!
    fireEvent.click(link)
    const parent = rows.find((row) => row.title === 'Getting Started')!
    expect(reported.parents).toEqual([
      [
        expect.objectContaining({ id: parent.id, name: 'getting-started' }),
        rows.indexOf(parent),
        true,
      ],
    ])
  })

  it('opened from a notice with only the id: one slide, no parent link, nothing reported to a list', async () => {
    const child = (await listed()).find((row) => row.title === 'Architecture Overview')!
    showPage({ name: 'WikiView', data: { record: { id: child.id } } })
    await waitFor(() => expect(shownTitles()).toEqual(['Architecture Overview']))
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(1)
    expect(document.querySelector('.wiki-parent-link')).toBeNull()
    expect(document.querySelector('.wiki-parent-name')?.textContent).toBe('getting-started')
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Architecture' } })
    tap('Save')
    await waitFor(() => expect(titleInput()).toBeNull())
    expect((await stored(child.id)).title).toBe('Architecture')
  })

  it('closes an unchanged edit without a question, and asks in words before dropping changes', async () => {
    await openListed('Release Checklist')
    tap('Edit')
    tap('Close')
    await waitFor(() => expect(titleInput()).toBeNull())
    expect(confirm).not.toHaveBeenCalled()

    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Go-live checklist' } })
    answerConfirm(0)
    tap('Close')
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith('your data will be lost.', {
        title: 'confirm',
        buttonLabels: ['Cancel', 'Yes'],
      }),
    )
    expect(titleInput()?.value).toBe('Go-live checklist')

    answerConfirm(1)
    tap('Close')
    await waitFor(() => expect(titleInput()).toBeNull())
    expect(shownTitles()).toContain('Release Checklist')
  })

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

  it('deletes a page after asking, and tells the list', async () => {
    const { page, reported } = await openListed('Release Checklist')
    tap('Delete')
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(confirm).toHaveBeenCalledWith(DELETE_QUESTION, {
      title: 'Confirm',
      buttonLabels: ['Cancel', 'Yes'],
    })
    expect(reported.removed.map((removed) => removed.id)).toEqual([page.id])
    expect(
      (await env.office.ask('POST', `/ws/rest/${TEAM_POST_CLASS}/${page.id}/fetch`, { fields: [] }))
        .status,
    ).toBe(-1)
  })

  it.each([
    ['the answer is not yes', 0, false],
    ['the server refuses', 1, true],
  ])('keeps the page when %s', async (_case, answer, refused) => {
    const { reported } = await openListed('Release Checklist')
    answerConfirm(answer)
    if (refused) {
      const live = globalThis.fetch as FetchFunction
      const refusal = () =>
        new Response(
          JSON.stringify({ status: -1, data: { title: 'Not allowed', message: 'Refused' } }),
          { headers: { 'Content-Type': 'application/json' } },
        )
      vi.stubGlobal('fetch', (async (address, init) =>
        init?.method === 'DELETE' ? refusal() : live(address, init)) as FetchFunction)
    }
    tap('Delete')
    await settle()
    if (refused) await waitFor(() => expect(alert).toHaveBeenCalledWith(DELETE_REFUSED))
    else expect(alert).not.toHaveBeenCalled()
    expect([env.navigator.pops, reported.removed]).toEqual([0, []])
  })

  it('says the page was not deleted when the connection is gone, and stays', async () => {
    await openListed('Release Checklist')
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    tap('Delete')
    await waitFor(() =>
      expect(toasts()).toEqual(['The notes page was not deleted: no connection to the server.']),
    )
    expect([env.navigator.pops, vi.mocked(alert).mock.calls]).toEqual([0, []])
  })

  it.each([
    ['the back arrow', back],
    ['the device back button', () => act(() => device.simulateBackButton())],
  ])('asks on %s before dropping an edit: no stays with it, yes leaves', async (_way, press) => {
    await openListed('Release Checklist')
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Half written' } })
    answerConfirm(0)
    await press()
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith('your data will be lost.', expect.anything()),
    )
    await settle()
    expect([env.navigator.pops, titleInput()?.value]).toEqual([0, 'Half written'])
    answerConfirm(1)
    await press()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
  })

  it('leaves an untouched new page at once, and asks before dropping one with a title', async () => {
    showPage(fromList(await listed()).route)
    await waitFor(() => expect(document.querySelector('.ql-editor')).not.toBeNull())
    back()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(confirm).not.toHaveBeenCalled()
    fireEvent.change(titleInput()!, { target: { value: 'Draft' } })
    answerConfirm(0)
    back()
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1))
    await settle()
    expect([env.navigator.pops, titleInput()?.value]).toEqual([1, 'Draft'])
  })

  it('shows the comment bar only on a page that exists', async () => {
    showPage(fromList(await listed()).route)
    await settle()
    expect(document.querySelector('.comment-bar')).toBeNull()
    cleanup()
    await openListed('Release Checklist')
    expect(document.querySelector('.comment-bar')).not.toBeNull()
  })

  it('keeps the title typed after the pencil when the page’s fetch answers later', async () => {
    const rows = await listed()
    const page = rows.find((row) => row.title === 'Release Checklist')!
    let asked = false
    const release = holdRequests(
      (address) => (asked ||= address.endsWith(`${TEAM_POST_CLASS}/${page.id}/fetch`)),
    )
    showPage(fromList(rows, page).route)
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Typed while loading' } })
    await waitFor(() => expect(asked).toBe(true))
    release()
    await waitFor(() =>
      expect(env.office.takeRequests().some((request) => request.url.includes('/messages?'))).toBe(
        true,
      ),
    )
    await settle()
    expect(titleInput()?.value).toBe('Typed while loading')
    tap('Save')
    await waitFor(() => expect(shownTitles()).toContain('Typed while loading'))
  })

  it('offers as parent neither the page itself nor, with a typed text, a page whose name lacks it', async () => {
    await openListed('Getting Started')
    tap('Edit')
    const all = await pickIn('parentTeamPost', () => null)
    expect(all.map((row) => row.name)).toEqual(['architecture-overview', 'release-checklist'])
    const typed = await pickIn('parentTeamPost', () => null, 'CHECK')
    expect(typed.map((row) => row.name)).toEqual(['release-checklist'])
  })

  it('asks before a swipe drops unsaved edits: no keeps them on their page, yes loads the next page with its comments', async () => {
    await openListed('Architecture Overview')
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Unsaved' } })
    const strip = document.querySelector<HTMLElement>('.wiki-strip')!
    Object.defineProperty(strip, 'clientWidth', { value: 360, configurable: true })
    const swipe = () => {
      strip.scrollLeft = 360
      fireEvent.scroll(strip)
      fireEvent.touchEnd(strip)
    }
    answerConfirm(0)
    swipe()
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith('your data will be lost.', expect.anything()),
    )
    await waitFor(() => expect(strip.scrollLeft).toBe(0))
    expect(titleInput()?.value).toBe('Unsaved')

    answerConfirm(1)
    swipe()
    await waitFor(() => expect(titleInput()).toBeNull())
    expect(shownTitles()).toEqual(['Architecture Overview', 'Getting Started', 'Release Checklist'])
    expect(await screen.findByText('Added the setup steps.')).toBeTruthy()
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
