/*
 * Drives the notes pages in a real browser and checks what is shown as well as what was sent to
 * the back office. Each test in the first suite opens its own signed-in session and starts from
 * the list of Website Relaunch; the second suite enters through a notice instead. The helpers look
 * inside the top page each time they are used, so they follow the app from list to page to editor.
 * Requests are checked through the session's log, where PUT creates a page, POST saves one and
 * DELETE removes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './app'
import { commentedId, expectFollowersAndNotices, postMention } from './comments'
import { answerDialog, chooseCard, chooseTeam, openSignedIn, topPage } from './road'
import { loggedRequests, openWebsiteNotices, shownSlide, toastTexts } from './postsRoad'
import { touchSwipeLeft } from './touch'

/**
 * The record type behind a notes page as it stands in the REST paths. It builds the glob that
 * holds back a fetch and picks creates, saves and deletes out of the request log.
 */
const POST = 'com.orvane.apps.pellitra.db.TeamPost'

const rows = (page: Page) => topPage(page).locator('.wiki-row')
/**
 * Matches any row containing the text, so 'Release Checklist' would also find a row named 'Release
 * Checklist v2'.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })
/**
 * Reads the raw text at once, without waiting or trimming: a row must already be on screen, and
 * the expected titles carry their surrounding spaces.
 */
const titles = (page: Page) => topPage(page).locator('.wiki-row-title').allTextContents()
const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true })
const editor = (page: Page) => topPage(page).locator('.ql-editor')
const titleInput = (page: Page) => topPage(page).getByLabel('Title', { exact: true })

/** The page on screen: the strip's slide in view, or the new page being written. */
const shown = (page: Page) => shownSlide(page, '.wiki-strip', '.wiki-page')
/**
 * Looks for the slide in view again on each call, so polling it follows a tap or a swipe to the
 * page that comes into view.
 */
const shownTitle = async (page: Page) => (await shown(page)).locator('.wiki-title').textContent()

/** From a fresh login: Website Relaunch chosen, then the bottom bar's "Notes". */
async function openNotes(app: AppSession) {
  // Each step needs the screen the one before it brings up. The last wait matters to the tests, as
  // `titles` would read an empty list if the rows were not drawn yet.
  await chooseTeam(app.page)
  await chooseCard(app.page, 'Website Relaunch')
  await topPage(app.page).locator('.task-row').first().waitFor()
  await app.page.locator('.bottom-bar-item', { hasText: 'Notes' }).click()
  await rows(app.page).first().waitFor()
}

/** A heading, a line with a bold word and a list of two bullets (the second nested) and a numbered item, written with the editor's own toolbar. */
async function writeFormatted(page: Page) {
  const tools = topPage(page).locator('.ql-toolbar')
  // Keyboard input goes to whatever has the focus, so the editor must be clicked before anything
  // is typed.
  await editor(page).click()
  await tools.locator('.ql-header .ql-picker-label').click()
  await tools.locator('.ql-header .ql-picker-item[data-value="2"]').click()
  await page.keyboard.type('Goals')
  await page.keyboard.press('Enter')
  await tools.getByRole('button', { name: 'bold', exact: true }).click()
  await page.keyboard.type('Ship')
  // Bold is switched off before the space is typed, which puts the space outside the tag:
  // `<strong>Ship</strong> it`.
  await tools.getByRole('button', { name: 'bold', exact: true }).click()
  await page.keyboard.type(' it')
  await page.keyboard.press('Enter')
  await tools.getByRole('button', { name: 'list: bullet' }).click()
  await page.keyboard.type('Redirects')
  await page.keyboard.press('Enter')
  // Tab at the start of a list item nests it; Shift+Tab brings the next one back.
  await page.keyboard.press('Tab')
  await page.keyboard.type('Analytics')
  await page.keyboard.press('Enter')
  // The new item starts at the depth of the one above it. It is brought back out before it turns
  // into a numbered item, so Launch ends up without the indent class.
  await page.keyboard.press('Shift+Tab')
  await tools.getByRole('button', { name: 'list: ordered' }).click()
  await page.keyboard.type('Launch')
}

/**
 * Matched against both the content sent on save and the live markup of the editor, hence the
 * optional empty span at the start of an item. Bullets and numbers share one `<ol>`: `data-list`
 * tells the kind, and nesting is a class on the item, not a list inside a list.
 */
const FORMATTED = [
  /<h2>Goals<\/h2>/,
  /<strong>Ship<\/strong> it/,
  /<ol><li data-list="bullet">(<span[^>]*><\/span>)?Redirects<\/li><li data-list="bullet" class="ql-indent-1">(<span[^>]*><\/span>)?Analytics<\/li><li data-list="ordered">(<span[^>]*><\/span>)?Launch<\/li><\/ol>/,
]

describe('the notes pages', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
    await openNotes(app)
  })
  // When opening the first session fails, `app` is still undefined; the `?.` keeps the teardown
  // from adding an error of its own. The returned promise makes the runner wait for the close.
  afterEach(() => app?.close())

  it("lists the project's pages by name, opens one with its comments and swipes to its neighbours", async () => {
    const { page } = app
    expect(await titles(page)).toEqual([
      ' Architecture Overview ',
      ' Getting Started ',
      ' Release Checklist ',
    ])
    // The row names the parent by its `name`, 'getting-started', and not by its title, 'Getting
    // Started'.
    expect(await row(page, 'Architecture Overview').locator('.wiki-row-parent').textContent()).toBe(
      'getting-started',
    )
    expect(await page.locator('.bottom-bar-item.active').textContent()).toContain('Notes')

    await row(page, 'Getting Started').click()
    await expect.poll(() => shownTitle(page)).toBe('Getting Started')
    const gettingStarted = await shown(page)
    await gettingStarted.getByText('Added the setup steps.').waitFor()
    expect(await gettingStarted.locator('.wiki-content h2').textContent()).toBe('Welcome')
    expect(await gettingStarted.locator('.wiki-by').textContent()).toBe('By John Smith,a day ago')
    expect(await gettingStarted.locator('.tabber-title').textContent()).toBe('Comments(1)')

    // Swiping follows the order of the list: Getting Started is second of three, so one swipe left
    // reaches Release Checklist, the last.
    await touchSwipeLeft(page, topPage(page).locator('.wiki-strip'))
    await expect.poll(() => shownTitle(page)).toBe('Release Checklist')
    await touchSwipeLeft(page, topPage(page).locator('.wiki-strip'))
    // A swipe past the last page should change nothing, which leaves nothing to poll for. The
    // pause gives a wrong move time to show.
    await page.waitForTimeout(300)
    expect(await shownTitle(page)).toBe('Release Checklist')
    expect(await (await shown(page)).locator('.wiki-content li').allTextContents()).toEqual([
      'Content frozen',
      'Redirects tested',
      'Analytics on',
    ])
    expect(app.consoleErrors).toEqual([])
  })

  it('asks before the back arrow drops an edit or a new page, and does what the answer says', async () => {
    const { page } = app
    await row(page, 'Release Checklist').click()
    await expect.poll(() => shownTitle(page)).toBe('Release Checklist')
    await button(page, 'Edit').click()
    await titleInput(page).fill('Half written')
    await button(page, 'Back').click()
    await page.locator('ion-alert').getByText('your data will be lost.').waitFor()
    await answerDialog(page, 'Cancel')
    // Cancel has to leave the form open with its text; the second Back below then gets the same
    // question and Yes drops the edit.
    expect(await titleInput(page).inputValue()).toBe('Half written')
    await button(page, 'Back').click()
    await answerDialog(page, 'Yes')
    await row(page, 'Release Checklist').waitFor()

    await button(page, 'New page').click()
    await titleInput(page).fill('Draft page')
    await button(page, 'Back').click()
    await answerDialog(page, 'Cancel')
    expect(await titleInput(page).inputValue()).toBe('Draft page')
    // A page that was not saved yet offers no comment bar.
    expect(await topPage(page).locator('.comment-bar').count()).toBe(0)
    await button(page, 'Back').click()
    await answerDialog(page, 'Yes')
    await row(page, 'Release Checklist').waitFor()
    // Counting does not wait, so an absent row proves something only after the wait above has
    // shown the list is drawn.
    expect(await row(page, 'Draft page').count()).toBe(0)
  })

  it('says a save failed while the connection is down, keeps the edit, and saves it once the connection is back', async () => {
    const { page, context } = app
    await row(page, 'Release Checklist').click()
    await expect.poll(() => shownTitle(page)).toBe('Release Checklist')
    await button(page, 'Edit').click()
    await titleInput(page).fill('Release Checklist v2')
    // The connection is cut only after the page is open and the title typed, so the save is the
    // step that meets the failure.
    await context.setOffline(true)
    await button(page, 'Save').click()
    await expect
      .poll(() => toastTexts(page))
      .toContain('The notes page was not saved: no connection to the server.')
    expect(await titleInput(page).inputValue()).toBe('Release Checklist v2')
    await context.setOffline(false)
    // Saves again from the same form without retyping, which shows that the failed try lost
    // nothing.
    await button(page, 'Save').click()
    await expect.poll(() => shownTitle(page)).toBe('Release Checklist v2')
  })

  it('keeps the title typed after the pencil when the page’s fetch answers late', async () => {
    const { page } = app
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    // Holds the fetch of a page, whatever its id, until `release` is called, and notes that it was
    // asked for.
    await page.route(`**/ws/rest/${POST}/*/fetch`, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    await row(page, 'Release Checklist').click()
    await button(page, 'Edit').click()
    await titleInput(page).fill('Typed before the page came')
    // Makes sure the fetch has really been sent and is being held. If it were released before
    // that, the answer might not come after the typing, and the test would no longer cover a late
    // one.
    await expect.poll(() => asked).toBe(true)
    release()
    // The page's comments are read once its fetch has answered.
    await expect
      .poll(() => app.stack.backOffice.requestLog.some((r) => r.url.includes('/messages')))
      .toBe(true)
    expect(await titleInput(page).inputValue()).toBe('Typed before the page came')
    await button(page, 'Save').click()
    await expect.poll(() => shownTitle(page)).toBe('Typed before the page came')
  })

  it('creates a page with a parent and formatted content, reopens it unchanged, takes a comment with a mention and deletes it', async () => {
    const { page } = app
    await button(page, 'New page').click()
    await titleInput(page).fill('Launch Plan')
    await topPage(page).locator('.wiki-links .m2o-value').click()
    await topPage(page).locator('.select-page-row', { hasText: 'getting-started' }).click()
    // Waits until the field shows the chosen parent, so the page is not saved before the choice
    // has landed.
    await topPage(page).locator('.wiki-links .m2o-value', { hasText: 'getting-started' }).waitFor()
    await editor(page).waitFor()
    await writeFormatted(page)
    await button(page, 'Save').click()

    // Back on the list: the new page comes first until the next load.
    await row(page, 'Launch Plan').waitFor()
    expect((await titles(page))[0]).toBe(' Launch Plan ')
    const [created] = loggedRequests(app, 'PUT', POST).map(
      (r) => (r.body as { data: Record<string, unknown> }).data,
    )
    // The name is derived from the title, 'Launch Plan' giving 'launch-plan', and the parent
    // travels as a record with its own name. Fields not listed here, such as the content, are let
    // through and checked apart.
    expect(created).toMatchObject({
      name: 'launch-plan',
      title: 'Launch Plan',
      typeSelect: 'page',
      project: { id: 1 },
      parentTeamPost: { name: 'getting-started' },
    })
    for (const pattern of FORMATTED) expect(String(created.content)).toMatch(pattern)

    await row(page, 'Launch Plan').click()
    const opened = await shown(page)
    await opened.locator('.wiki-parent-link', { hasText: 'getting-started' }).waitFor()
    expect(await opened.locator('.wiki-content h2').textContent()).toBe('Goals')
    expect(await opened.locator('.wiki-content strong').textContent()).toBe('Ship')
    expect(await opened.locator('.wiki-content li').allTextContents()).toEqual([
      'Redirects',
      'Analytics',
      'Launch',
    ])
    // The editor keeps bullets as marked items of a numbered list: they must still show as bullets.
    expect(
      await opened
        .locator('.wiki-content li')
        .evaluateAll((items) => items.map((item) => getComputedStyle(item).listStyleType)),
    ).toEqual(['disc', 'disc', 'decimal'])
    // Its nested item stands further in than its neighbours.
    const starts = await opened
      .locator('.wiki-content li')
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().left))
    expect(starts[1]).toBeGreaterThan(starts[0])
    // With the first item at x, the three starts should read x, something greater than x, x: only
    // Analytics is nested.
    expect(starts[2]).toBe(starts[0])
    await expect
      .poll(async () => (await shown(page)).locator('.wiki-by').textContent())
      .toMatch(/^By Demo User,(a few seconds ago|a minute ago)$/)

    // Reopened in the editor, the same markup shows, and leaving without a change asks nothing.
    await button(page, 'Edit').click()
    await editor(page).getByText('Analytics').waitFor()
    const reopened = await editor(page).innerHTML()
    for (const pattern of FORMATTED) expect(reopened).toMatch(pattern)
    // Placing the caret and waiting a moment must not count as a change, otherwise Close would ask
    // its question.
    await editor(page).getByText('Analytics').click()
    await page.waitForTimeout(800)
    await button(page, 'Close').click()
    // Once the editor is gone the closing is finished, so finding no alert means that none was
    // asked, not that it is still to come.
    await editor(page).waitFor({ state: 'detached' })
    expect(await page.locator('ion-alert').count()).toBe(0)

    // A change asks in words before it is dropped.
    await button(page, 'Edit').click()
    await titleInput(page).fill('Launch Plan v2')
    await button(page, 'Close').click()
    const question = page.locator('ion-alert')
    await question.getByText('your data will be lost.').waitFor()
    expect(await question.locator('.alert-title').textContent()).toBe('confirm')
    await answerDialog(page, 'Yes')
    await expect.poll(() => shownTitle(page)).toBe('Launch Plan')

    await postMention(page, 'Thanks @jo', 'John Smith', 'please review')
    const comment = (await shown(page)).locator('.stream-message', { hasText: 'please review' })
    await comment.waitFor()
    expect(await comment.locator('.mention').textContent()).toBe('@john')
    // Read while the comment is fresh, as the id is needed after the deletion to find the one
    // DELETE request for this page.
    const pageId = commentedId(app)
    await expectFollowersAndNotices(app, POST, pageId, [2], [[2]])

    await button(page, 'Delete').click()
    await page.locator('ion-alert').getByText('Do you want to delete this record(s)?').waitFor()
    await answerDialog(page, 'Yes')
    await row(page, 'Getting Started').waitFor()
    expect(await row(page, 'Launch Plan').count()).toBe(0)
    expect(loggedRequests(app, 'DELETE', `${POST}/${pageId}`)).toHaveLength(1)
    expect(app.consoleErrors).toEqual([])
  })

  it('never runs a script pasted into the content, neither while editing nor once saved', async () => {
    const { page } = app
    // Reads the flag that the pasted markup would set if it ran; an unset flag counts as 0.
    const ran = () => page.evaluate(() => (window as { __ran?: number }).__ran ?? 0)
    await row(page, 'Release Checklist').click()
    await expect.poll(() => shownTitle(page)).toBe('Release Checklist')
    await button(page, 'Edit').click()
    await editor(page).getByText('Analytics on').click()
    await page.keyboard.press('End')
    // Sends a paste event with its own data instead of using the system clipboard. The caret was
    // put at the end of the last list item just before, so the text lands there.
    await editor(page).evaluate((root) => {
      const data = new DataTransfer()
      data.setData(
        'text/html',
        '<p>pasted text</p><img src="missing.png" onerror="window.__ran = 1"><script>window.__ran = 1</script>',
      )
      data.setData('text/plain', 'pasted text')
      // Aims at the focused element when it lies in the editor, else at the editor itself. The
      // event bubbles, so a listener on the editor's root hears it either way.
      const target = root.contains(document.activeElement) ? document.activeElement! : root
      target.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      )
    })
    await editor(page).getByText('pasted text').waitFor()
    await button(page, 'Save').click()
    await (await shown(page)).locator('.wiki-content').getByText('pasted text').waitFor()
    // An `onerror` handler can run only once the picture has failed to load, so the flag is read
    // after the network has gone quiet and a little more time has passed.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    expect(await ran()).toBe(0)
    const [saved] = loggedRequests(app, 'POST', POST).map(
      (r) => (r.body as { data: Record<string, unknown> }).data,
    )
    // Finding the text first proves that the paste reached the saved content; without it, the
    // check for missing script would also pass on a paste that was dropped altogether.
    expect(String(saved.content)).toContain('pasted text')
    expect(String(saved.content)).not.toMatch(/onerror|<script/)
    // Only the pasted picture's own address failed to load; its handler went with the cleaning.
    expect(app.consoleErrors.filter((error) => !error.includes('404 (Not Found)'))).toEqual([])
  })
})

describe('a notes page opened from a notice', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ path: 'fixtures/notices/' })
  })
  afterEach(() => app?.close())

  it('shows the page it names on the notes screen, with only its id to go on', async () => {
    const { page } = app
    await openWebsiteNotices(app)
    await topPage(page)
      .locator('.notice-row', { hasText: 'John Smith' })
      .filter({ hasText: 'mentioned you in post.' })
      .click()

    await expect.poll(() => shownTitle(page)).toBe('Getting Started')
    await (await shown(page)).getByText('Added the setup steps.').waitFor()
    // Opened from a notice, the page stands alone in the strip, with no neighbours to swipe to.
    expect(await topPage(page).locator('.wiki-strip .swiper-slide').count()).toBe(1)
    // The notice speaks of a 'post', yet it must lead to the notes screen and not to a discussion.
    expect(await topPage(page).locator('.discussion-post').count()).toBe(0)
    expect(app.consoleErrors).toEqual([])
  })
})
