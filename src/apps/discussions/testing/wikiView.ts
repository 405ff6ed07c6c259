// Tests only: the notes page on the live back office, for its test files, each of which mocks
// the platform's dialogs with `answeringDialogs`.
import { beforeEach, expect, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import Quill from 'quill'
import { getCRUD } from '../../../data'
import { alert, confirm, toast, type PageRoute } from '../../../platform'
import { coreModels, coreSchema, type SelectedProject } from '../../../shell'
import type { PickerSearchRequest } from '../../../ui'
import { TEAM_POST_CLASS } from '../models'
import { getRecordsByIndex } from '../postRows'
import { wikiModels, wikiSchema, type WikiPage } from '../wikiModels'
import { WikiView } from '../WikiView'
import { drawScreen, liveScreens, screenProps, website } from './screens'

export const answerConfirm = (answer: number) => vi.mocked(confirm).mockResolvedValue(answer)

export const env = liveScreens({ ...coreModels, ...wikiModels }, { ...coreSchema, ...wikiSchema })
beforeEach(() => {
  answerConfirm(1)
  vi.mocked(confirm).mockClear()
  vi.mocked(alert).mockClear()
  vi.mocked(toast).mockClear()
})

/** Website Relaunch's pages as the list holds them, by name. */
export async function listed(): Promise<WikiPage[]> {
  const { data } = await getCRUD<WikiPage>('wiki', { projectIds: [2, 3, 1] }).select()
  return data
}

/** The route the list pushes for a page (none: a new page), with callbacks that keep `rows` current. */
export function fromList(rows: WikiPage[], page?: WikiPage) {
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

export const showPage = (
  route: PageRoute,
  platform = 'Android',
  project: SelectedProject = website,
) => drawScreen(WikiView, { ...screenProps(env.navigator, route, project), appPlatform: platform })

// The kit's button hands its label on to its inner button once it is drawn.
const labelOf = (button: Element) =>
  button.getAttribute('aria-label') ??
  button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')
export const tap = (label: 'Edit' | 'Delete' | 'Save' | 'Close') =>
  fireEvent.click(
    [...document.querySelectorAll('.custom-toolbar ion-button')].find(
      (button) => labelOf(button) === label,
    )!,
  )
export const titleInput = () => screen.queryByLabelText('Title') as HTMLInputElement | null
export const shownTitles = () =>
  [...document.querySelectorAll('.wiki-title')].map((title) => title.textContent)
export const quill = () => Quill.find(document.querySelector('.ql-container')!) as Quill
export const stored = async (id: unknown) =>
  (await env.office.ask('POST', `/ws/rest/${TEAM_POST_CLASS}/${id}/fetch`, { fields: [] })).data[0]
export const sent = (method: string) =>
  env.office.takeRequests().filter((request) => request.method === method)
export const toasts = () => vi.mocked(toast).mock.calls.map(([message]) => message)
export const back = () =>
  fireEvent.click(document.querySelector('[data-icon="md-arrow-left"]')!.closest('ion-button')!)
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)))

/** Opens a seeded page from the list and waits until it has been fetched and its comments read. */
export async function openListed(title: string, platform?: string) {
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
export async function pickIn(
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
