/*
 * Drives a project's discussion screens by touch and typing in a browser page, then compares both
 * what is drawn and what the back office received. Each test works on its own session, opened in
 * beforeEach, kept in the suite's app variable and closed afterwards. The first two suites reach
 * the posts through openDiscussion, the last one through a notice. Requests are read back with
 * loggedRequests, where PUT creates a record and POST on the same path updates it. Plain
 * assertions look at the page once, so a wait or a poll has to come before any that depends on a
 * request or an animation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './app'
import { commentedId, expectFollowersAndNotices, postMention } from './comments'
import { answerDialog, chooseCard, chooseTeam, openSignedIn, topPage } from './road'
import { loggedRequests, openWebsiteNotices, shownSlide, toastTexts } from './postsRoad'
import { touchSwipeLeft, touchSwipeUp } from './touch'

/**
 * Both model names also serve as path segments of the REST addresses. POST is in addition the text
 * by which the route handlers below recognise a file search made for a post's attachments.
 */
const POST = 'com.orvane.apps.pellitra.db.TeamPost'
const FILE = 'com.orvane.dms.db.DMSFile'

/**
 * Locators hold a query, not an element, so each use searches the top page again. The hasText
 * filter matches a part of the text, which is why a few words of a post are enough to pick its
 * card.
 */
const cards = (page: Page) => topPage(page).locator('.discussion-card')
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
/** The post on screen: the strip's slide in view, or the new post being written. */
const shown = (page: Page) => shownSlide(page, '.discussion-strip', '.discussion-post')
/**
 * The slide is looked up again on each call, so a poll on this function follows the strip to
 * another post after a swipe.
 */
const shownAuthor = async (page: Page) =>
  (await shown(page)).locator('.discussion-author').textContent()
/**
 * The tests type markup into this textarea and read it back as plain text. A count of zero tells
 * that no post is being edited.
 */
const editor = (page: Page) => topPage(page).locator('textarea.discussion-editor')
/**
 * Without exact, a role name matches any button whose name contains the text, in either case.
 */
const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true })

/** Every control is at least 44 px high and wide and lies inside the screen, at 360 and 390 px wide. */
async function expectTouchSized(page: Page, controls: string[]) {
  // Both widths matter: a control starting at x 340 and 44 px wide ends at 384, which fits at 390
  // but fails at 360.
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 740 })
    for (const name of controls) {
      // Only the first match of each selector is measured. It must be visible, because boundingBox
      // gives null otherwise and the reads below would throw.
      const box = (await topPage(page).locator(name).first().boundingBox())!
      // The name and width stand in the compared array so that a failed assertion tells which
      // control broke at which size.
      expect([
        name,
        width,
        box.x >= 0 && box.x + box.width <= width,
        box.width >= 44 && box.height >= 44,
      ]).toEqual([name, width, true, true])
    }
  }
  // The loop ends at 390 px, so the narrow size is set again here and the rest of the calling test
  // runs at 360.
  await page.setViewportSize({ width: 360, height: 740 })
}

/** From a fresh login: the project chosen, then the bottom bar's "Discussion". */
async function openDiscussion(app: AppSession, project: string) {
  // The order is fixed: a team, then a project card, then the bottom bar. The wait in between
  // accepts either task rows or the empty message, so a project without tasks gets through too;
  // first() is needed because several rows may match and a wait on more than one element is
  // refused.
  await chooseTeam(app.page)
  await chooseCard(app.page, project)
  await topPage(app.page).locator('.task-row, .task-list-empty').first().waitFor()
  await app.page.locator('.bottom-bar-item', { hasText: 'Discussion' }).click()
}

// The optional call in afterEach covers a session that failed to open, which would leave app unset
// and hide the real error behind a second one.
describe('the discussion list', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
  })
  afterEach(() => app?.close())

  it("pages through the project's posts with a swipe up and makes the project's folder", async () => {
    const { page } = app
    await openDiscussion(app, 'Mobile App')
    // A count does not wait for anything, so the first card has to be there before the ten are
    // counted.
    await cards(page).first().waitFor()
    expect(await cards(page).count()).toBe(10)
    expect(await cards(page).first().textContent()).toContain('Beta build 14 is up for testers.')
    expect(await cards(page).first().locator('.discussion-author').textContent()).toBe(
      'By John Smith, 3 hours ago',
    )
    expect(await page.locator('.bottom-bar-item.active').textContent()).toContain('Discussion')
    await expectTouchSized(page, ['.discussion-card'])

    // Twelve posts come in pages of ten: the first request has offset 0, the swipe asks for offset
    // 10 and gets the last two. The second swipe finds the list complete and must send nothing.
    await touchSwipeUp(page, topPage(page).locator('.discussion-list'))
    await expect.poll(() => cards(page).count()).toBe(12)
    expect(await cards(page).last().textContent()).toContain('Welcome to the Mobile App channel!')
    await touchSwipeUp(page, topPage(page).locator('.discussion-list'))
    // A request that should not happen cannot be polled for, so a short pause gives a stray one
    // time to reach the log before the offsets are compared.
    await page.waitForTimeout(300)
    expect(
      loggedRequests(app, 'POST', `${POST}/search`).map(
        (r) => (r.body as { offset: number }).offset,
      ),
    ).toEqual([0, 10])

    // The project had no folder: one was made, named after it.
    const made = loggedRequests(app, 'PUT', FILE)
    // Matching an array also compares its length, so this fails if the folder is created twice as
    // well as if it is missing.
    expect(made.map((r) => (r.body as { data: Record<string, unknown> }).data)).toMatchObject([
      {
        fileName: 'Mobile App',
        isDirectory: true,
        relatedId: 4,
        relatedModel: 'com.orvane.apps.project.db.Project',
      },
    ])
    expect(app.consoleErrors).toEqual([])
  })

  it('shows " No Posts " for a project without posts', async () => {
    const { page } = app
    await openDiscussion(app, 'Backend')
    await topPage(page).getByText('No Posts').waitFor()
    // The wait by text ignores surrounding blanks, whereas textContent returns them, so the spaces
    // around the words are checked here.
    expect(await topPage(page).locator('.no-found-ui h3').textContent()).toBe(' No Posts ')
  })
})

describe('the post screen', () => {
  let app: AppSession
  // Every test of this suite starts on the project's list with at least one card drawn, since the
  // tests tap a card or a button straight away.
  beforeEach(async () => {
    app = await openSignedIn()
    await openDiscussion(app, 'Mobile App')
    await cards(app.page).first().waitFor()
  })
  afterEach(() => app?.close())

  it('shows a tapped post with its comments and swipes to its neighbours; only the writer may edit', async () => {
    const { page } = app
    await card(page, 'Three testers report').click()
    await expect.poll(() => shownAuthor(page)).toBe('By Anna Meyer, 10 hours ago')
    // The comments load apart from the post, so one of them is awaited before the counter and the
    // mention are read.
    await (await shown(page)).getByText('Which devices? I can reproduce on a Pixel 4.').waitFor()
    expect(await (await shown(page)).locator('.tabber-title').textContent()).toBe('Comments(2)')
    expect(await (await shown(page)).locator('.mention').textContent()).toBe('@John Smith')
    // Anna wrote it: the demo user may not change it.
    expect(await button(page, 'Edit').count()).toBe(0)

    // A swipe to the left goes down the list to the next older post, here from 10 hours ago to 17
    // hours ago.
    await touchSwipeLeft(page, topPage(page).locator('.discussion-strip'))
    await expect.poll(() => shownAuthor(page)).toBe('By Demo User, 17 hours ago')
    expect(await (await shown(page)).textContent()).toContain(
      'Crash reports are now grouped by device',
    )
    // The strip comes to rest on the post, which then becomes the one shown.
    await expect.poll(() => button(page, 'Edit').count()).toBe(1)
    expect(await button(page, 'Delete').count()).toBe(1)
    await expectTouchSized(page, ['.comment-input textarea', '.comment-btn-disable'])

    // Going back must land on the list again, with the tapped post's card still in it.
    await button(page, 'Back').click()
    await card(page, 'Three testers report').waitFor()
    expect(app.consoleErrors).toEqual([])
  })

  it('writes a post, takes a comment with a mention, saves an edit and deletes the post', async () => {
    const { page } = app
    await button(page, 'New post').click()
    await editor(page).waitFor()
    // Saving an empty editor must mark the field and send nothing. The error class is polled
    // first, so the log is read after the tap has been handled.
    await button(page, 'Save').click()
    await expect.poll(() => editor(page).getAttribute('class')).toContain('has-error')
    expect(loggedRequests(app, 'PUT', POST)).toEqual([])

    await editor(page).fill('<p>Store review <b>passed</b>!</p>')
    await button(page, 'Save').click()
    // Finding a b element proves that the content was rendered as markup; escaped tags would leave
    // no such element.
    await (await shown(page)).locator('.card-field-text b', { hasText: 'passed' }).waitFor()
    // The log held no PUT for posts before the second Save, so the first entry is the post just
    // written.
    const [created] = loggedRequests(app, 'PUT', POST).map(
      (r) => (r.body as { data: Record<string, unknown> }).data,
    )
    expect(created).toMatchObject({
      content: '<p>Store review <b>passed</b>!</p>',
      typeSelect: 'discussion',
      project: { id: 4 },
    })
    // The name is generated by the app, not typed, so only its shape is checked: four digits,
    // three lower-case letters and three pairs of digits.
    expect(created.name).toMatch(/^discussion-\d{4}-[a-z]{3}-\d{2}-\d{2}-\d{2}$/)

    await postMention(page, 'Thanks @jo', 'John Smith', 'please update the store page')
    const comment = (await shown(page)).locator('.stream-message', {
      hasText: 'please update the store page',
    })
    await comment.waitFor()
    expect(await comment.locator('.mention').textContent()).toBe('@John Smith')
    // The id is taken from the address the comment was sent to, and is needed again for the DELETE
    // at the end.
    const postId = commentedId(app)
    // User 2 is the mentioned member: the post must have that one follower and exactly one notice,
    // addressed to that user alone. The writer of the comment appears in neither list.
    await expectFollowersAndNotices(app, POST, postId, [2], [[2]])

    await button(page, 'Edit').click()
    await editor(page).fill('<p>Store review passed, release on Thursday.</p>')
    await button(page, 'Save').click()
    await (await shown(page)).getByText('Store review passed, release on Thursday.').waitFor()
    await button(page, 'Back').click()
    // The card shows the edited text without its tags, and the post is still the first in the
    // list.
    expect(await cards(page).first().locator('.discussion-content').textContent()).toBe(
      'Store review passed, release on Thursday.',
    )

    await cards(page).first().click()
    await button(page, 'Delete').click()
    await page.locator('ion-alert').getByText('Are you sure, do you want to remove post?').waitFor()
    await answerDialog(page, 'OK')
    // Another card is awaited first, because a count of zero would also hold while the list is not
    // drawn yet.
    await card(page, 'Beta build 14').waitFor()
    expect(await card(page, 'Store review passed').count()).toBe(0)
    // The path carries the id of the commented post, so this proves that the right record was
    // deleted, and only once.
    expect(loggedRequests(app, 'DELETE', `${POST}/${postId}`)).toHaveLength(1)
    expect(app.consoleErrors).toEqual([])
  })

  it('writes a post with an attachment, sends it through the upload page, opens it and takes a comment with a mention', async () => {
    const { page } = app
    await button(page, 'New post').click()
    await editor(page).fill('<p>Beta 15 test plan</p>')
    // The chooser event fires during the click, so the listener has to be in place before it;
    // starting both together avoids missing the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      topPage(page).getByRole('button', { name: 'Add a file' }).click(),
    ])
    await chooser.setFiles({
      name: 'test-plan.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('1. Log in\n2. Sync\n'),
    })
    // Until the post is saved the file is only waiting, which its upload icon shows.
    const waiting = topPage(page).locator('.discussion-file', { hasText: 'test-plan.txt' })
    expect(await waiting.locator('i').getAttribute('data-icon')).toBe('fa-upload')
    await expectTouchSized(page, ['.discussion-file-link'])

    await button(page, 'Save').click()
    await topPage(page).locator('.upload-done', { hasText: 'test-plan.txt' }).waitFor()
    // The upload page closes by itself 3 s after the last file, back onto the saved post.
    const link = topPage(page).locator('.discussion-file-link', { hasText: 'test-plan.txt' })
    // The limit of 10 s leaves room for the 3 s the upload page stays open after the last file.
    await link.waitFor({ timeout: 10_000 })
    // Folders are created by the same method and path as files, so the file name picks out the
    // attachment's own record.
    const [saved] = loggedRequests(app, 'PUT', FILE)
      .map((r) => (r.body as { data: Record<string, unknown> }).data)
      .filter((data) => data.fileName === 'test-plan.txt')
    expect(saved).toMatchObject({
      relatedModel: POST,
      relatedId: expect.any(Number),
      parent: { id: expect.any(Number) },
    })

    // The promise is created before the tap but awaited later, since the message shown while the
    // file opens must be seen in between.
    const download = page.waitForEvent('download')
    await link.click()
    await topPage(page).getByRole('status').getByText('File is opening, please wait...').waitFor()
    expect((await download).suggestedFilename()).toBe('test-plan.txt')
    await topPage(page).getByRole('status').waitFor({ state: 'detached' })

    await postMention(page, 'Plan for @jo', 'John Smith', 'please run it')
    await (
      await shown(page)
    )
      .locator('.stream-message .mention', { hasText: '@John Smith' })
      .waitFor()
    // The mention went to the post that holds the attachment.
    expect(commentedId(app)).toBe(saved.relatedId)
    // Number also satisfies the compiler, as the logged body's fields have no known type.
    await expectFollowersAndNotices(app, POST, Number(saved.relatedId), [2], [[2]])
    expect(app.consoleErrors).toEqual([])
  })

  it('asks before an edit is discarded, by the close control, a swipe or the back arrow, and does what the answer says', async () => {
    const { page } = app
    await card(page, 'Crash reports').click()
    // The demo user wrote this post, so it has an Edit button; the changed text below is what
    // makes each way out ask first.
    await expect.poll(() => shownAuthor(page)).toBe('By Demo User, 17 hours ago')
    await button(page, 'Edit').click()
    await editor(page).fill('<p>Half-written change</p>')
    await button(page, 'Discard').click()
    await page.locator('ion-alert').getByText('your data will be lost.').waitFor()
    await answerDialog(page, 'Cancel')
    expect(await editor(page).inputValue()).toBe('<p>Half-written change</p>')

    // A cancelled swipe has to bring the strip back to the same post as well as keep the text,
    // hence the check on both.
    await touchSwipeLeft(page, topPage(page).locator('.discussion-strip'))
    await page.locator('ion-alert').getByText('your data will be lost.').waitFor()
    await answerDialog(page, 'Cancel')
    await expect.poll(() => shownAuthor(page)).toBe('By Demo User, 17 hours ago')
    expect(await editor(page).inputValue()).toBe('<p>Half-written change</p>')

    await button(page, 'Back').click()
    await page.locator('ion-alert').getByText('your data will be lost.').waitFor()
    await answerDialog(page, 'Cancel')
    expect(await editor(page).inputValue()).toBe('<p>Half-written change</p>')
    // The third way out is repeated with the other answer: the list then shows the post's old
    // content, so the half-written text was dropped and not saved.
    await button(page, 'Back').click()
    await answerDialog(page, 'Yes')
    await card(page, 'Crash reports').waitFor()
    expect(await card(page, 'Crash reports').locator('.discussion-content').textContent()).toBe(
      'Crash reports are now grouped by device in the dashboard.',
    )
  })

  it('says a save and a comment failed while the connection is down, keeps their text, and sends both once it is back', async () => {
    const { page, context } = app
    await card(page, 'Crash reports').click()
    await expect.poll(() => shownAuthor(page)).toBe('By Demo User, 17 hours ago')
    await button(page, 'Edit').click()
    await editor(page).fill('<p>Written offline</p>')
    // The connection is cut only after the editor is filled, so that Save is the request that
    // fails.
    await context.setOffline(true)
    await button(page, 'Save').click()
    await expect
      .poll(() => toastTexts(page))
      .toContain('The post was not saved: no connection to the server.')
    expect(await editor(page).inputValue()).toBe('<p>Written offline</p>')
    await context.setOffline(false)
    // Nothing is typed again before this tap, so the logged update proves that the kept text is
    // what gets sent.
    await button(page, 'Save').click()
    await (await shown(page)).getByText('Written offline').waitFor()
    expect(
      loggedRequests(app, 'POST', POST).map(
        (r) => (r.body as { data: { content?: string } }).data.content,
      ),
    ).toContain('<p>Written offline</p>')

    const input = topPage(page).locator('.comment-input textarea')
    await input.fill('Seen offline')
    await context.setOffline(true)
    await topPage(page).getByRole('button', { name: 'Comment', exact: true }).click()
    // The failed save has written to the console already: the comment's own toast says it failed.
    await expect
      .poll(() => toastTexts(page))
      .toContain('The comment was not sent: no connection to the server.')
    // The field must not be emptied before the server has taken the comment, or the second tap
    // would have nothing to send.
    expect(await input.inputValue()).toBe('Seen offline')
    await context.setOffline(false)
    await topPage(page).getByRole('button', { name: 'Comment', exact: true }).click()
    await (await shown(page)).locator('.stream-message', { hasText: 'Seen offline' }).waitFor()
  })

  it('keeps the text typed after the pencil when the attachments answer late', async () => {
    const { page } = app
    // The empty function is a placeholder for the compiler. The promise's callback runs at once,
    // so releaseSearch already points to resolve when the next line is reached.
    let releaseSearch = () => undefined as void
    const held = new Promise<void>((resolve) => (releaseSearch = resolve))
    let asked = false
    await page.route(`**/ws/rest/${FILE}/search`, async (route) => {
      // Only searches whose body names the post model are held back. Other file searches, and
      // requests without a body, pass straight through.
      if (!route.request().postData()?.includes(POST)) return route.continue()
      asked = true
      await held
      await route.continue()
    })
    await card(page, 'Crash reports').click()
    // The attachment search must be on its way before Edit is tapped; otherwise its answer could
    // come before the typing and the late case would not occur.
    await expect.poll(() => asked).toBe(true)
    await button(page, 'Edit').click()
    await editor(page).fill('<p>Typed before the files came</p>')
    releaseSearch()
    await expect.poll(() => loggedRequests(app, 'POST', `${FILE}/search`).length).toBeGreaterThan(0)
    // A drawn attachment shows that the late answer has been applied, and only then does the
    // unchanged text mean something.
    await (await shown(page)).locator('.discussion-file').first().waitFor()
    expect(await editor(page).inputValue()).toBe('<p>Typed before the files came</p>')
    await button(page, 'Save').click()
    await (await shown(page)).getByText('Typed before the files came').waitFor()
  })

  it('draws the first page of a reply of 170 000 attachments and still answers taps', async () => {
    const { page } = app
    // The reply is built once, with names running from f0.txt to f169999.txt and a total that
    // agrees with the number of records.
    const huge = JSON.stringify({
      status: 0,
      total: 170_000,
      data: Array.from({ length: 170_000 }, (_unused, n) => ({
        id: 100_000 + n,
        version: 0,
        fileName: `f${n}.txt`,
        fileType: 'text/plain',
      })),
    })
    await page.route(`**/ws/rest/${FILE}/search`, (route) =>
      route.request().postData()?.includes(POST)
        ? route.fulfill({ contentType: 'application/json', body: huge })
        : route.continue(),
    )
    await card(page, 'Crash reports').click()
    // Numbering starts at 0, so f39.txt is the fortieth file and the last of the first 40, the
    // only ones that may be drawn.
    await (await shown(page)).getByText('f39.txt').waitFor()
    expect(await (await shown(page)).locator('.discussion-file-link').count()).toBe(40)
    // Opening the editor and filling it needs a page that still handles events, which drawing
    // every record could block.
    await button(page, 'Edit').click()
    await editor(page).fill('<p>Still answering</p>')
    expect(await editor(page).inputValue()).toBe('<p>Still answering</p>')
  })
})

describe('a post opened from a notice', () => {
  let app: AppSession
  beforeEach(async () => {
    // This suite opens the app on its own fixtures and goes through the notices, so no team or
    // project is chosen on the way.
    app = await openApp({ path: 'fixtures/notices/' })
  })
  afterEach(() => app?.close())

  it('shows the post it names, with only its id to go on', async () => {
    const { page } = app
    await openWebsiteNotices(app)
    await topPage(page).locator('.notice-row', { hasText: 'Joanna Berg' }).click()

    const post = topPage(page).locator('.discussion-post')
    await post.getByText('Kick-off is on').waitFor()
    expect(await post.locator('.card-field-text b').textContent()).toBe('Monday')
    // The attachment and the mention in a comment are awaited as well, so the fetches are counted
    // after all three parts of the post have arrived.
    await post.getByText('agenda.txt').waitFor()
    await post.getByText('@Demo User').waitFor()
    expect(await post.locator('.discussion-author').textContent()).toBe('By John Smith, 3 days ago')
    expect(await editor(page).count()).toBe(0)
    // The post screen fetches the post once (the notices page may first ask for its kind alone).
    const postFetches = loggedRequests(app, 'POST', `${POST}/1/fetch`).filter(
      (r) => JSON.stringify((r.body as { fields?: unknown }).fields) !== '["typeSelect"]',
    )
    // The filter drops only a fetch whose field list is exactly typeSelect; one that asks for more
    // fields beside it still counts.
    expect(postFetches).toHaveLength(1)
    expect(app.consoleErrors).toEqual([])
  })
})
