// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { coreModels, coreSchema, type SelectedProject } from '../../shell'
import type { FetchFunction } from '../../data'
import { holdRequests } from '../../data/testing/liveBackOffice'
import { DiscussionList } from './DiscussionList'
import { discussionModels, TEAM_POST_CLASS, type PostRecord } from './models'
import { DMS_FILE_CLASS } from '../../ui'
import { discussionSchema } from './schema'
import { drawScreen, liveScreens, mobile, screenProps, website } from './testing/screens'

// Folder lookups may still be on their way when a test ends: they get longer to finish.
const env = liveScreens(
  { ...coreModels, ...discussionModels },
  { ...coreSchema, ...discussionSchema },
  50,
)

/**
 * Only a left-out argument selects the mobile project; an explicit null reaches the list as no
 * selection.
 */
const showList = (project: SelectedProject | null = mobile) =>
  drawScreen(DiscussionList, screenProps(env.navigator, { name: 'Discussion' }, project))
const cards = () => [...document.querySelectorAll('.discussion-card')]
/**
 * Text only, without the markup around it, so "<p>Fresh</p>" reads as "Fresh".
 */
const contents = () => cards().map((card) => card.querySelector('.discussion-content')?.textContent)
/**
 * Taking the requests also clears them, so a call reports only the searches made since the last
 * one. Requests of other kinds are taken and dropped with them.
 */
const postSearches = () =>
  env.office.takeRequests().filter((request) => request.url.endsWith(`${TEAM_POST_CLASS}/search`))

/**
 * A drag of 200 pixels upwards, from 500 to 300, with the primary button held. The handlers sit on
 * the list area, so the events are fired there and not on a card.
 */
function swipeUp() {
  const area = document.querySelector('.discussion-list')!
  fireEvent.mouseDown(area, { button: 0, clientX: 100, clientY: 500 })
  fireEvent.mouseMove(area, { clientX: 100, clientY: 350 })
  fireEvent.mouseUp(area, { clientX: 100, clientY: 300 })
}

const MOBILE_NEWEST = 'Beta build 14 is up for testers. Release notes attached.'

describe('DiscussionList', () => {
  it('shows " No Posts " and asks nothing without a selected project', async () => {
    showList(null)
    expect(await screen.findByText('No Posts')).toBeTruthy()
    expect(document.querySelector('.no-found-ui h3')?.textContent).toBe(' No Posts ')
    // Without a project the list returns before it looks up a folder or loads posts, so not even
    // the folder request may appear here.
    expect(env.office.takeRequests()).toEqual([])
  })

  it('pages through the posts ten at a time on each swipe up, newest first, and asks no more at the end', async () => {
    showList()
    await waitFor(() => expect(cards()).toHaveLength(10))
    expect(contents()[0]).toBe(MOBILE_NEWEST)
    expect(cards()[0].textContent).toContain('By John Smith, 3 hours ago')
    // The whole body is compared, so an extra search would fail as well. The id in the sort
    // settles the order of posts created at the same moment; without it, two pages could disagree
    // on where such posts belong.
    expect(postSearches().map((search) => search.body)).toEqual([
      {
        fields: null,
        sortBy: ['-createdOn', '-id'],
        limit: 10,
        offset: 0,
        data: {
          _domain: 'self.project.id IN :projectIds and self.typeSelect = :typeSelect',
          _domainContext: { projectIds: [4], typeSelect: 'discussion' },
          operator: 'and',
          criteria: [],
        },
      },
    ])

    // The first swipe marks the current generation as fetching, and the second finds that mark and
    // returns. Both are fired before the page can arrive.
    swipeUp()
    swipeUp()
    // The project has 12 posts: ten from the first page and two from offset 10.
    await waitFor(() => expect(cards()).toHaveLength(12))
    expect(contents()[11]).toBe('Welcome to the Mobile App channel!')
    // Two swipes while the page was on its way asked for it once.
    expect(postSearches().map((search) => (search.body as { offset: number }).offset)).toEqual([10])

    swipeUp()
    // That no request is sent cannot be waited for as a condition, so a short real pause gives a
    // wrong one time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(postSearches()).toEqual([])
  })

  it("lists the posts of the project and its child projects, and makes the project's missing folder", async () => {
    showList(website)
    await waitFor(() => expect(cards()).toHaveLength(4))
    // Kept in a variable because two checks read it, and a second take would come back without
    // these requests.
    const seen = env.office.takeRequests()
    expect(
      seen.find((request) => request.url.endsWith(`${TEAM_POST_CLASS}/search`))?.body,
    ).toMatchObject({
      data: { _domainContext: { projectIds: [2, 3, 1] } },
    })
    // Website Relaunch has its folder: nothing is made.
    expect(seen.filter((request) => request.method === 'PUT')).toEqual([])

    // Removes the first list from the document; otherwise cards() would count the cards of both.
    cleanup()
    showList(mobile)
    await waitFor(() => expect(cards()).toHaveLength(10))
    // The folder is made in the background and the posts do not wait for it, so the stored records
    // are polled. A length of 1 also rules out a folder made twice.
    await waitFor(async () =>
      expect(
        await env.office.records(
          DMS_FILE_CLASS,
          ['fileName'],
          [{ fieldName: 'fileName', operator: '=', value: 'Mobile App' }],
        ),
      ).toHaveLength(1),
    )
  })

  it('still lists the posts when the folder lookup fails', async () => {
    // The working fetch is picked up before it is replaced, so requests that do not concern
    // folders still reach the back office.
    const live = globalThis.fetch as FetchFunction
    vi.stubGlobal('fetch', ((address, init) =>
      String(address).includes(DMS_FILE_CLASS)
        ? Promise.reject(new TypeError('Failed to fetch'))
        : live(address, init)) as FetchFunction)
    showList()
    await waitFor(() => expect(cards()).toHaveLength(10))
    expect(console.error).toHaveBeenCalledWith(
      'Finding the project folder failed',
      expect.any(TypeError),
    )
  })

  it('draws post content as formatted text that runs nothing, on alternating cards', async () => {
    // Stored before the list is drawn, so the post arrives through the normal first page, and as
    // the newest it takes the first card.
    await env.office.ask('PUT', `/ws/rest/${TEAM_POST_CLASS}`, {
      data: {
        content:
          '<p><b>Bold</b> news<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script></p>',
        typeSelect: 'discussion',
        project: { id: 4 },
      },
    })
    showList()
    // Still ten cards although the project now has 13 posts: the page size limits them.
    await waitFor(() => expect(cards()).toHaveLength(10))
    const [first, second] = cards()
    expect(first.querySelector('.discussion-content b')?.textContent).toBe('Bold')
    expect(first.querySelector('[onerror], script')).toBeNull()
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
    // A post written just now has no age yet.
    expect(first.querySelector('.discussion-author')?.textContent).toBe('By Demo User')
    // Shading follows the index: 0 is even and shaded, 1 is not.
    expect([first.className, second.className]).toEqual([
      'discussion-card shaded',
      'discussion-card',
    ])
  })

  it('opens a tapped post with its neighbours, and a new post from the plus', async () => {
    showList()
    await waitFor(() => expect(cards()).toHaveLength(10))
    fireEvent.click(cards()[0])
    fireEvent.click(document.querySelector('.custom-toolbar [data-icon="fa-plus"]')!)
    // The navigator records the pushed pages and the list stays drawn, so both clicks work on the
    // same screen and the routes come in click order.
    const [viewed, created] = env.navigator.pushed
    expect(viewed).toMatchObject({
      path: 'View_Discussion',
      data: { content: `<p>${MOBILE_NEWEST}</p>` },
    })
    // The route carries a function, not a fixed set of neighbours, so it looks them up in the rows
    // as they stand when called. The first post has none before it, which leaves itself and the
    // next one.
    const neighbours = (viewed.getRecordsByIndex as (post: PostRecord) => PostRecord[])(
      viewed.data as PostRecord,
    )
    expect(neighbours.map((post) => post.content)).toEqual([
      `<p>${MOBILE_NEWEST}</p>`,
      '<p>Three testers report the login screen freezing on Android 11.</p>',
    ])
    // A route without data is what opens the post screen for a new post.
    expect(created).toMatchObject({ path: 'View_Discussion', data: undefined })
  })

  // From the 12 posts of the project, one written makes 13 and one deleted leaves 11.
  it.each([
    ['written', 13],
    ['deleted', 11],
  ])(
    'neither repeats nor skips a post on the next page after a post was %s',
    async (change, shown) => {
      showList()
      await waitFor(() => expect(cards()).toHaveLength(10))
      // Opening a card is how the test gets a route with the list's callbacks. For a written post
      // only updateView is used; for a deleted one the fourth post itself is removed.
      fireEvent.click(cards()[3])
      const route = env.navigator.pushed[0]
      if (change === 'written') {
        const written = await env.office.ask('PUT', `/ws/rest/${TEAM_POST_CLASS}`, {
          data: { content: '<p>Fresh</p>', typeSelect: 'discussion', project: { id: 4 } },
        })
        // Stands in for the post screen reporting a save. The next page has to take the new post
        // into account: the server now lists it first, so offset 10 would return the tenth of the
        // old posts again.
        await act(async () => (route.updateView as (post: PostRecord) => void)(written.data[0]))
        expect(contents()[0]).toBe('Fresh')
      } else {
        const deleted = route.data as PostRecord
        await env.office.ask('DELETE', `/ws/rest/${TEAM_POST_CLASS}/${deleted.id}`)
        // After the deletion the server's rows move up by one. A next page still asked for at
        // offset 10 would start at the old twelfth post and skip the eleventh.
        await act(async () => (route.removeRecord as (post: PostRecord) => void)(deleted))
      }

      swipeUp()
      await waitFor(() => expect(cards()).toHaveLength(shown))
      // The back office's own list, in the same order as the screen's, is the measure. Comparing
      // it whole catches a repeated, a skipped and a misplaced post alike.
      const all = await env.office.ask('POST', `/ws/rest/${TEAM_POST_CLASS}/search`, {
        fields: ['content'],
        sortBy: ['-createdOn', '-id'],
        data: { criteria: [{ fieldName: 'project.id', operator: '=', value: 4 }] },
      })
      expect(contents()).toEqual(
        all.data.map((post) => String(post.content).replace(/<\/?p>/g, '')),
      )
    },
  )

  it('drops the posts of a project that is no longer selected', async () => {
    // Website Relaunch's first page answers only after Mobile App's has been shown.
    const release = holdRequests(
      (address, body) =>
        address.endsWith(`${TEAM_POST_CLASS}/search`) && body.includes('"projectIds":[2,3,1]'),
    )
    const view = showList(website)
    // Rerendering keeps the same mounted list and changes only its project, which raises the
    // generation that the held reply is checked against.
    view.rerender(screenProps(env.navigator, { name: 'Discussion' }, mobile))
    await waitFor(() => expect(cards()).toHaveLength(10))
    release()
    // Gives the released reply time to arrive and be dropped. Had it been shown, the list would
    // have Website Relaunch's 4 posts instead of 10.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)))
    expect(contents()[0]).toBe(MOBILE_NEWEST)
    expect(cards()).toHaveLength(10)
  })
})
