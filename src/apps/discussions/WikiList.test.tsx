// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import type { FetchFunction } from '../../data'
import { holdRequests } from '../../data/testing/liveBackOffice'
import type { PageRoute } from '../../platform'
import { coreModels, coreSchema, type SelectedProject } from '../../shell'
import { TEAM_POST_CLASS } from './models'
import { drawScreen, liveScreens, mobile, screenProps, website } from './testing/screens'
import { WikiList } from './WikiList'
import { wikiModels, wikiSchema, type WikiPage } from './wikiModels'

const env = liveScreens({ ...coreModels, ...wikiModels }, { ...coreSchema, ...wikiSchema })

/**
 * The default applies only to `undefined`, so an explicit `null` still draws the list without a
 * selected project.
 */
const showList = (project: SelectedProject | null = website) =>
  drawScreen(WikiList, screenProps(env.navigator, { name: 'Wiki' }, project))
/**
 * The text is not trimmed, which is why the expected titles carry a space on both sides.
 */
const titles = () =>
  [...document.querySelectorAll('.wiki-row-title')].map((title) => title.textContent)
const rows = () => [...document.querySelectorAll<HTMLElement>('.wiki-row')]
/**
 * Taking the requests also empties the log, so each call returns only the searches made since the
 * last one.
 */
const pageSearches = () =>
  env.office.takeRequests().filter((request) => request.url.endsWith(`${TEAM_POST_CLASS}/search`))
/**
 * In order of the pages' names, which is the order the list asks the server for.
 */
const SEEDED = [' Architecture Overview ', ' Getting Started ', ' Release Checklist ']

/** Opens the row with that title and returns the route the list pushed. */
function openRow(title: string): PageRoute {
  // The title is looked for in the whole text of the row, parent name included. The match is
  // case-sensitive, so "Getting Started" does not hit the row above it, which shows
  // `getting-started` as its parent.
  fireEvent.click(rows().find((row) => row.textContent?.includes(title))!)
  return env.navigator.pushed.at(-1)!
}

type Callback<A extends unknown[] = [WikiPage]> = (...args: A) => unknown
/**
 * Runs a callback of the route as the page screen would. The async `act` lets the resulting state
 * updates reach the document before the test reads the rows; the callback's own result is dropped.
 */
const call = <A extends unknown[]>(route: PageRoute, name: string, ...args: A) =>
  act(async () => void (route[name] as Callback<A>)(...args))

describe('WikiList', () => {
  it("lists the current pages of the project and its children by name, the parent's name under a child", async () => {
    showList()
    await waitFor(() => expect(titles()).toEqual(SEEDED))
    // The history version of "Getting Started" is not listed.
    expect(rows()[0].querySelector('.wiki-row-parent')?.textContent).toBe('getting-started')
    expect(rows()[1].querySelector('.wiki-row-parent')).toBeNull()
    const [search] = pageSearches()
    // Arrays must match in length and order even in `toMatchObject`, so `[1, 2, 3]` as `projectId`
    // would fail.
    expect(search.body).toMatchObject({
      fields: [
        'name',
        'content',
        'title',
        'parentTeamPost',
        'createdBy',
        'createdOn',
        'updatedOn',
        'updatedBy',
        'project',
        'membersUserSet',
        'statusSelect',
        'typeSelect',
        'originalTeamPost',
        'historyTeamPostList',
        'visitedUser',
      ],
      sortBy: ['name'],
      limit: 40,
      offset: 0,
      data: {
        _domain:
          'self.project.id IN :projectId  AND self.typeSelect =:typeSelect AND  self.originalTeamPost IS NULL',
        _domainContext: { projectId: [2, 3, 1], typeSelect: 'page' },
      },
    })
  })

  it('lists the first 40 pages by name of a project with more', async () => {
    for (let page = 1; page <= 41; page++) {
      // The padding makes the order of the names equal the order of the numbers; without it
      // `page-10` would sort before `page-2`.
      const name = `page-${String(page).padStart(2, '0')}`
      await env.office.ask('PUT', `/ws/rest/${TEAM_POST_CLASS}`, {
        data: { title: name, name, typeSelect: 'page', project: { id: 4 } },
      })
    }
    showList(mobile)
    await waitFor(() => expect(titles()).toHaveLength(40))
    // With 41 pages and a limit of 40, the last row is `page-40` and `page-41` is cut off.
    expect(titles()[39]).toBe(' page-40 ')
  })

  // The last column is the number of searches expected: without a project the server is not asked
  // at all.
  it.each([
    ['no selected project', null, 0],
    ['a project without pages', mobile, 1],
  ])('shows "No Wikis" for %s', async (_case, project, searches) => {
    showList(project)
    expect(await screen.findByText('No Wikis')).toBeTruthy()
    expect(pageSearches()).toHaveLength(searches)
  })

  it('empties the list when a load fails', async () => {
    const view = showList()
    await waitFor(() => expect(titles()).toEqual(SEEDED))
    // Kept before the stub replaces it, so that requests other than the page search still reach
    // the back office.
    const live = globalThis.fetch as FetchFunction
    vi.stubGlobal('fetch', ((address, init) =>
      String(address).endsWith(`${TEAM_POST_CLASS}/search`)
        ? Promise.reject(new TypeError('Failed to fetch'))
        : live(address, init)) as FetchFunction)
    // The changed `childProjectIds` cause a second load, which fails. Rows were on screen before
    // it, so "No Wikis" shows that they were removed.
    view.rerender(
      screenProps(env.navigator, { name: 'Wiki' }, {
        ...website,
        childProjectIds: [2],
      } as SelectedProject),
    )
    expect(await screen.findByText('No Wikis')).toBeTruthy()
    expect(console.error).toHaveBeenCalled()
  })

  it('drops the pages of a project that is no longer selected', async () => {
    // Website Relaunch's pages answer only after Mobile App's (none) are shown.
    const release = holdRequests(
      (address, body) =>
        address.endsWith(`${TEAM_POST_CLASS}/search`) && body.includes('"projectId":[2,3,1]'),
    )
    const view = showList(website)
    view.rerender(screenProps(env.navigator, { name: 'Wiki' }, mobile))
    expect(await screen.findByText('No Wikis')).toBeTruthy()
    release()
    // Gives the late answer time to arrive. A `waitFor` on the empty list would pass at once and
    // prove nothing.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)))
    expect(titles()).toEqual([])
    expect(screen.getByText('No Wikis')).toBeTruthy()
  })

  it('opens a page with its place, its parent row and the neighbouring rows for swiping', async () => {
    showList()
    await waitFor(() => expect(titles()).toEqual(SEEDED))
    const route = openRow('Architecture Overview')
    expect(route.path).toMatch(/^ViewWiki_\d+$/)
    const { record, index, parent, parentWikiIndex } = route.data as {
      record: WikiPage
      index: number
      parent: WikiPage
      parentWikiIndex: number
    }
    // Both numbers are positions in the shown list: the page is row 0 and its parent is row 1.
    expect([record.title, index, parent.title, parentWikiIndex]).toEqual([
      'Architecture Overview',
      0,
      'Getting Started',
      1,
    ])
    const around = (page: WikiPage) =>
      (route.getRecordsByIndex as (page: WikiPage) => WikiPage[])(page).map((row) => row.title)
    // Builds a page that has only an id, taken from the path: `ViewWiki_7` gives 7. So the
    // neighbours must be found by id alone. Each use also clicks the row and pushes another route,
    // while `route` stays the first one.
    const byTitle = (title: string) =>
      ({ id: Number(openRow(title).path!.split('_')[1]) }) as WikiPage
    expect(around(byTitle('Architecture Overview'))).toEqual([
      'Architecture Overview',
      'Getting Started',
    ])
    // A row in the middle comes with both neighbours; the first and the last row have just one,
    // with no wrapping around.
    expect(around(byTitle('Getting Started'))).toEqual([
      'Architecture Overview',
      'Getting Started',
      'Release Checklist',
    ])
    expect(around(byTitle('Release Checklist'))).toEqual(['Getting Started', 'Release Checklist'])
    const noParent = openRow('Release Checklist').data as {
      parent?: WikiPage
      parentWikiIndex: number
    }
    // A page without a parent gets -1, which is no valid row, so 0 can still mean the first row.
    expect([noParent.parent, noParent.parentWikiIndex]).toEqual([undefined, -1])
  })

  it('keeps its rows in step with what the page screen creates, saves and deletes, without a reload', async () => {
    showList()
    await waitFor(() => expect(titles()).toEqual(SEEDED))
    // Throws away the search of the first load, so that the check at the end sees only later ones.
    pageSearches()
    fireEvent.click(
      document.querySelector('.custom-toolbar [data-icon="fa-plus"]')!.closest('ion-button')!,
    )
    const create = env.navigator.pushed.at(-1)!
    expect([create.path, create.backListener, create.data?.record]).toEqual([
      'CreateWiki_0',
      false,
      undefined,
    ])
    // The new page goes to the top, although by name `zebra-notes` would come last.
    await call(create, 'newWiki', { id: 99, title: 'Zebra notes', name: 'zebra-notes' })
    expect(titles()[0]).toBe(' Zebra notes ')

    const view = openRow('Getting Started')
    // The id is handed in as a string here, and the row must still be found and replaced in its
    // place instead of being added again.
    await call(view, 'updateView', {
      ...(view.data.record as WikiPage),
      id: String(view.data.record.id),
      title: 'Start here',
    })
    expect(titles()).toEqual([
      ' Zebra notes ',
      ' Architecture Overview ',
      ' Start here ',
      ' Release Checklist ',
    ])
    // This is the record as it was before the rename, so the row has to be found by something
    // other than its title.
    await call(view, 'removeRecord', view.data.record as WikiPage)
    expect(titles()).toEqual([' Zebra notes ', ' Architecture Overview ', ' Release Checklist '])
    // Still empty after creating, saving and deleting: the rows were changed in place without
    // asking the server.
    expect(pageSearches()).toEqual([])
  })

  it("opens the parent page in place of the child's page", async () => {
    showList()
    await waitFor(() => expect(titles()).toEqual(SEEDED))
    const child = openRow('Architecture Overview')
    const { parent, parentWikiIndex } = child.data as { parent: WikiPage; parentWikiIndex: number }
    // A spy calls through to the real method, so the navigator still records the opened route
    // while the calls are counted.
    const replace = vi.spyOn(env.navigator, 'replacePage')
    const push = vi.spyOn(env.navigator, 'pushPage')
    // The parent goes in as a bare reference with its row position. With the last argument `true`
    // the child's page is replaced, not covered by another one.
    await call(child, 'viewParentWiki', { id: parent.id, name: parent.name }, parentWikiIndex, true)
    expect([replace.mock.calls.length, push.mock.calls.length]).toEqual([1, 0])
    const opened = env.navigator.pushed.at(-1)!
    expect(opened.path).toBe(`ViewWiki_${parent.id}`)
    // The listed row, with all its fields, not the bare reference.
    expect((opened.data as { record: WikiPage; index: number }).record.title).toBe(
      'Getting Started',
    )
    // The same position that was handed in as `parentWikiIndex`.
    expect((opened.data as { index: number }).index).toBe(1)
  })
})
