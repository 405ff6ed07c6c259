/*
 * Walks the task list in a browser page and compares what the rows show with the searches the back
 * office logged. A new signed-in session with a team chosen precedes each test, and the test then
 * picks the project card itself. Rows arrive in stages, so names are polled or read after a wait,
 * while searches are counted against a log length noted beforehand. Expected names, ids and counts
 * are written out, so a change to the stack's tasks has to be repeated here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppSession } from './app'
import { chooseCard, chooseTeam, openSignedIn, topPage } from './road'

/**
 * Compared as a whole array with the logged request, so the order counts as much as the names.
 */
const FIELDS = [
  'name',
  'project',
  'team',
  'taskDate',
  'taskDeadline',
  'status',
  'priority',
  'description',
  'assignedTo',
  'attrs',
  'membersUserSet',
  'parentTask',
]

/**
 * Returns at once with whatever rows exist, even none, so callers first wait for a row or poll the
 * result.
 */
const rowNames = (page: Page) => topPage(page).locator('.task-row .task-name').allTextContents()
/**
 * The log keeps growing during a session. Callers that want only their own searches note the
 * length first and slice or subtract.
 */
const taskSearches = (app: AppSession) =>
  app.stack.backOffice.requestLog.filter(
    (r) => r.method === 'POST' && r.url.endsWith('/com.orvane.team.db.TeamTask/search'),
  )

/**
 * Returns once a row containing `firstRow` is there. That name must be missing from the tab being
 * left, or the wait could end on the old rows; the rest of the new rows may still be on their way.
 */
async function showTab(page: Page, title: string, firstRow: string) {
  await topPage(page).getByText(title, { exact: true }).click()
  await topPage(page).locator('.task-row .task-name', { hasText: firstRow }).first().waitFor()
}

/** What has the keyboard focus: its role and its text, as a screen reader would name it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // A role attribute wins over the tag: a div with role "tab" gives "tab", a plain button
    // element gives "button". With nothing focused, both parts fall back to what the body yields
    // or to empty text.
    const element = document.activeElement as HTMLElement | null
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      text: element?.innerText.replace(/\s+/g, ' ').trim() ?? '',
    }
  })

describe('the task list', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
    await chooseTeam(app.page)
  })
  // `app` is still unset if the very first sign-in failed, hence the optional call.
  afterEach(() => app?.close())

  it('is walked by keyboard: Tab reaches the tabs and every row, Enter opens a row and chooses a tab', async () => {
    const { page } = app
    await chooseCard(page, 'Website Relaunch')
    await topPage(page).locator('.task-row').first().waitFor()
    const rows = await rowNames(page)

    // One entry per Tab press, in focus order. The walk ends at the last row's name; the limit of
    // 60 presses keeps a list that Tab never finishes from looping forever.
    const walk: Array<{ role: string; text: string }> = []
    for (
      let step = 0;
      step < 60 && !walk.some((stop) => stop.text.includes(rows.at(-1)!));
      step++
    ) {
      await page.keyboard.press('Tab')
      walk.push(await focused(page))
    }
    // Exactly three tab stops in this order. Case is ignored because innerText gives the text as
    // rendered, with any CSS text-transform applied.
    const tabs = walk.filter((stop) => stop.role === 'tab').map((stop) => stop.text)
    expect(tabs).toEqual(
      ['ALL', 'OPENED', 'CLOSED'].map((title) =>
        expect.stringMatching(new RegExp(`^${title}$`, 'i')),
      ),
    )
    const rowStops = walk.filter(
      (stop) => stop.role === 'button' && rows.some((name) => stop.text.includes(name)),
    )
    // One stop per row: a skipped row or a second button carrying a row's name would change the
    // count.
    expect(rowStops).toHaveLength(rows.length)
    // Urgency is read out, not only shown in red.
    expect(rowStops.find((stop) => stop.text.includes('Fix login redirect'))!.text).toMatch(
      /^Urgent /,
    )
    // `filter` keeps the same objects, so `indexOf` finds the first row's place in the walk by
    // identity.
    expect(walk.findIndex((stop) => stop.role === 'tab')).toBeLessThan(walk.indexOf(rowStops[0]))

    // Back to the tab "Closed" and Enter: its tasks come.
    await topPage(page).getByRole('tab', { name: 'Closed' }).focus()
    await page.keyboard.press('Enter')
    await expect
      .poll(() => topPage(page).getByRole('tab', { name: 'Closed' }).getAttribute('aria-selected'))
      .toBe('true')
    await topPage(page).locator('.task-row').first().focus()
    // Read before Enter, because the opened task is then checked against this name.
    const first = (await rowNames(page))[0]
    await page.keyboard.press('Enter')
    await topPage(page).locator('.task-view-name', { hasText: first }).first().waitFor()
  })

  it('walks the road: the open tasks of the project and its children, each followed by its sub-tasks', async () => {
    const { page } = app
    // Noted before the card is chosen, so that the slice below holds both searches the choice sets
    // off.
    const before = taskSearches(app).length
    await chooseCard(page, 'Website Relaunch')
    await topPage(page).locator('.task-row').first().waitFor()
    await page.locator('.bottom-bar-item', { hasText: 'Tasks' }).click()

    // The sub-tasks come with a search of their own, after the first rows.
    await expect
      .poll(() => rowNames(page))
      .toEqual([
        'Plan the relaunch',
        'Write the project brief',
        'Review the brief with the team',
        'Accessibility audit',
        'Weekly sync notes',
        'Design the home page',
        'Mock up the mobile view',
        'Choose the hosting',
        'Compare offers',
        'Fix login redirect',
        'Write a regression test',
        'Set up analytics',
      ])
    // Sub-tasks are indented under their parent; tasks of child projects name their project.
    expect(
      await topPage(page)
        .locator('.task-row', { hasText: 'Write the project brief' })
        .getAttribute('style'),
    ).toContain('30px')
    expect(
      await topPage(page)
        .locator('.task-row', { hasText: 'Design the home page' })
        .locator('.task-project')
        .textContent(),
    ).toContain('Design')
    expect(await page.locator('.bottom-bar-item.active').textContent()).toContain('Tasks')

    const road = taskSearches(app)
      .slice(before)
      .map((r) => r.body as Record<string, unknown>)
    // One search for the top tasks and one for all their sub-tasks, not one per parent. The tap on
    // "Tasks" above must not add a third.
    expect(road).toHaveLength(2)
    const [top, sub] = road
    // An exact match: an additional key would fail it. The project ids are compared in order too,
    // with the chosen project, 1, last.
    expect(top).toEqual({
      fields: FIELDS,
      sortBy: ['id'],
      limit: 40,
      offset: 0,
      data: {
        _domain:
          '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
        _domainContext: { closed_status: ['closed', 'canceled'], projectIds: [2, 3, 1] },
        operator: 'and',
        criteria: [],
      },
    })
    // A looser match, since `taskId` is checked separately below. This domain has no status
    // condition, although `closed_status` is still sent in the context.
    expect(sub).toMatchObject({
      fields: FIELDS,
      sortBy: ['id'],
      // Every sub-task in one request, not a page of 40.
      limit: -1,
      offset: 0,
      data: {
        _domain: '(self.parentTask.id IN :taskId) AND self.project.id IN :projectIds ',
        _domainContext: { closed_status: ['closed', 'canceled'], projectIds: [2, 3, 1] },
      },
    })
    const taskIds = (sub.data as { _domainContext: { taskId: number[] } })._domainContext.taskId
    // The parents are the seven top rows of the first search; the other 5 of the 12 names above
    // are their sub-tasks.
    expect(taskIds).toHaveLength(7)
  })

  it('shows the closed tasks and all tasks on their tabs', async () => {
    const { page } = app
    await chooseCard(page, 'Website Relaunch')
    await topPage(page).locator('.task-row').first().waitFor()

    // This name is not among the open tasks, so its row proves that the tab has changed.
    await showTab(page, 'Closed', 'Migrate old articles')
    await expect
      .poll(() => rowNames(page))
      .toEqual(['Migrate old articles', 'Launch announcement', 'Draft the newsletter'])

    // "Collect requirements" is on neither the open nor the closed list, so it can only come from
    // this tab.
    await showTab(page, 'All', 'Collect requirements')
    // A tab's rows beyond the first few come a few per frame.
    await expect.poll(async () => (await rowNames(page)).length).toBe(19)
    const all = await rowNames(page)
    // Closed tasks stand among the open ones here: "Migrate old articles" was on the Closed tab.
    expect(all.slice(0, 5)).toEqual([
      'Plan the relaunch',
      'Collect requirements',
      'Write the project brief',
      'Review the brief with the team',
      'Migrate old articles',
    ])
  })

  it('shows "No Tasks" for a project without tasks after one search', async () => {
    const { page } = app
    // A project made by the test itself is sure to have no tasks.
    await topPage(page).getByRole('button', { name: 'Add' }).click()
    await topPage(page).getByLabel('Project Title').fill('Quiet Corner')
    await topPage(page).getByRole('button', { name: 'Save' }).click()
    await topPage(page).locator('.select-view-card', { hasText: 'Quiet Corner' }).waitFor()
    // Taken after the project is saved, so only searches caused by opening it count.
    const before = taskSearches(app).length
    await chooseCard(page, 'Quiet Corner')
    await topPage(page).getByText('No Tasks').waitFor()
    // Without top rows there are no parent ids to ask for, so the second search for sub-tasks must
    // not follow.
    expect(taskSearches(app).length - before).toBe(1)
  })
})
