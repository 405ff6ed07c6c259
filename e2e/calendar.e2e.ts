/*
 * Drives the calendar in a phone-sized browser and checks the day strip, the task list, the task
 * form and a very large search reply. Each test opens its own signed-in session with "Website
 * Relaunch" selected and closes it afterwards. The small readers at the top look at the page as it
 * is at that moment, so tests wait for a row or poll before relying on them. Expected months and
 * days are worked out from the current date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppSession } from './app'
import { storedRecord } from './backOfficeRecords'
import { answerDialog, openSignedIn, selectTeamAndProject, topPage } from './road'
import { TASK, openCalendar } from './tasksRoad'

/**
 * Indexed by Date.getMonth(), which counts from 0, so January has to stay first.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]

/**
 * Does not wait for rows: read before the list is drawn, it gives an empty array.
 */
const calendarTasks = (page: Page) => topPage(page).locator('.calendar-task-name').allTextContents()
/**
 * The text comes untrimmed, which is why the expected month names carry a space on both sides.
 */
const shownMonth = (page: Page) =>
  topPage(page).locator('select[name="month"] option:checked').textContent()
/**
 * Dates count from 1 and nth from 0: the 20th is the element at index 19.
 */
const day = (page: Page, date: number) =>
  topPage(page)
    .locator('.calendar-day')
    .nth(date - 1)

/** Whether the strip shows the day (it scrolls, so a day can be drawn but out of sight). */
async function inSight(page: Page, date: number): Promise<boolean> {
  const strip = await topPage(page).locator('.calendar-strip').boundingBox()
  const item = await day(page, date).boundingBox()
  // Both edges must lie within the strip, give or take a pixel for rounding. In a strip from 0 to
  // 360, a day from 330 to 378 is cut off and counts as out of sight.
  return Boolean(
    strip && item && item.x >= strip.x - 1 && item.x + item.width <= strip.x + strip.width + 1,
  )
}

describe('the calendar', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
    await selectTeamAndProject(app.page, 'Website Relaunch')
  })
  // The session is undefined if the very first sign-in failed; the optional call keeps that error
  // the one reported.
  afterEach(() => app?.close())

  it("is reached from the bottom bar and shows today's tasks of the project and its children", async () => {
    const { page } = app
    await openCalendar(page)
    await topPage(page).locator('.calendar-task-name', { hasText: 'Fix login redirect' }).waitFor()
    expect(await calendarTasks(page)).toEqual(['Fix login redirect'])
    const today = new Date()
    expect(await shownMonth(page)).toBe(` ${MONTHS[today.getMonth()]} `)
    expect(await day(page, today.getDate()).getAttribute('class')).toContain('active')
    expect(await inSight(page, today.getDate())).toBe(true)
    expect(await topPage(page).locator('.task-tag-ui').textContent()).toBe('Urgent')
    expect(await page.locator('.bottom-bar-item.active').textContent()).toContain('Calendar')
  })

  it('opens with the strip on today, every day in sight taking taps, late in the month too', async () => {
    const { page } = app
    // A day that shows the strip scrolled: a strip drawn before its page was laid out kept its
    // first days in sight, while taps went to the days after them.
    const now = new Date()
    // Set before the calendar opens, so the page takes the 20th as today from its first drawing.
    await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), 20, 12))
    await openCalendar(page)
    await expect.poll(() => inSight(page, 20)).toBe(true)
    const inSightDays: number[] = []
    const tappable: number[] = []
    for (let date = 1; date <= (await topPage(page).locator('.calendar-day').count()); date++) {
      if (await inSight(page, date)) inSightDays.push(date)
      // An inert element takes no taps, and neither does anything inside it, so the button and its
      // ancestors are all looked at.
      if (await day(page, date).evaluate((button) => !button.closest('[inert]')))
        tappable.push(date)
    }
    expect(inSightDays).toContain(20)
    // Equality fails both ways: on a visible day that ignores taps and on a hidden day that takes
    // them.
    expect(tappable).toEqual(inSightDays)
  })

  it('moves across the month end with the arrows and shows the days on either side', async () => {
    const { page } = app
    await openCalendar(page)
    await topPage(page).locator('.calendar-task-name').first().waitFor()
    // The Mobile App's tasks are spread over the month, with one on the first day of the next.
    await topPage(page).getByRole('button', { name: 'Menu' }).click()
    await page.locator('.project-tree').getByText('Mobile App').click()

    const today = new Date()
    // Day 0 of a month is the last day of the one before: in April, month index 4 with day 0 gives
    // 30 April.
    const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate()
    // Stops as soon as the last day is in sight, since one more press would leave the month; five
    // presses at most keep a stuck strip from looping forever.
    for (let press = 0; press < 5 && !(await inSight(page, lastDay)); press++) {
      await topPage(page).getByRole('button', { name: 'Later days' }).click()
    }
    await day(page, lastDay).click()
    await topPage(page).locator('.calendar-task-name', { hasText: 'Month-end report' }).waitFor()

    await topPage(page).getByRole('button', { name: 'Later days' }).click()
    // Month index 12 rolls over to January, so in December the year expected below is the next
    // one.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1)
    await expect.poll(() => shownMonth(page)).toBe(` ${MONTHS[next.getMonth()]} `)
    expect(await topPage(page).locator('select[name="year"]').inputValue()).toBe(
      String(next.getFullYear()),
    )
    // The chosen day and its tasks stay until another day is tapped.
    expect(await calendarTasks(page)).toContain('Month-end report')
    expect(await inSight(page, 1)).toBe(true)
    await day(page, 1).click()
    await topPage(page).locator('.calendar-task-name', { hasText: 'Next month kick-off' }).waitFor()
    expect(await calendarTasks(page)).not.toContain('Month-end report')

    await topPage(page).getByRole('button', { name: 'Earlier days' }).click()
    await expect.poll(() => shownMonth(page)).toBe(` ${MONTHS[today.getMonth()]} `)
    // Going back lands on the end of the month, not on its first days.
    expect(await inSight(page, lastDay)).toBe(true)
  })

  it('opens a task in the form, which saves it in its own project and team and asks before dropping changes', async () => {
    const { page, stack } = app
    await openCalendar(page)
    // A task of the child project "Backend", while "Website Relaunch" is selected.
    await topPage(page).locator('.calendar-task-name', { hasText: 'Fix login redirect' }).click()
    await topPage(page).getByText('Edit Task').waitFor()
    const title = topPage(page).getByLabel('Task Title')
    expect(await title.inputValue()).toBe('Fix login redirect')

    await title.fill('Fix the login redirect')
    await page.evaluate(() => window.__device!.back())
    const question = page.locator('ion-alert .alert-message')
    await question.waitFor()
    // The line break of the question is drawn as one.
    expect(await question.innerText()).toBe(
      'Task changes will be lost.\nDo you really want to proceed?',
    )
    // Cancel has to keep the form open with the edited title, as the save below sends it.
    await answerDialog(page, 'Cancel')

    await topPage(page).getByRole('button', { name: 'Save' }).click()
    await topPage(page)
      .locator('.calendar-task-name', { hasText: 'Fix the login redirect' })
      .waitFor()
    // The exact address leaves out searches and fetches, whose paths go on after the class name.
    const saved = stack.backOffice.requestLog.filter(
      (r) => r.method === 'POST' && r.url === `/ws/rest/${TASK}`,
    )
    expect(saved).toHaveLength(1)
    const id = (saved[0].body as { data: { id: number } }).data.id
    // Read back in a separate session. Project 3 is the task's own, so a save under the selected
    // parent project would fail here.
    expect(await storedRecord(stack.backOffice, TASK, id)).toMatchObject({
      name: 'Fix the login redirect',
      project: { id: 3 },
      team: { id: 1 },
      status: 'in-progress',
      assignedTo: { id: 1 },
    })
  })

  it('answers a tap at once after a search reply of 170 000 rows, and draws only its page', async () => {
    const { page } = app
    const rows = Array.from({ length: 170_000 }, (_, n) => ({
      id: n + 1,
      version: 0,
      name: `Row ${n + 1}`,
      priority: 'normal',
    }))
    const huge = JSON.stringify({ status: 0, offset: 0, total: rows.length, data: rows })
    // Routed before the calendar opens, so its first search already gets the huge reply, as does
    // every later one, whatever its criteria.
    await page.route(`**/ws/rest/${TASK}/search`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: huge }),
    )
    await openCalendar(page)
    // The text matches as a substring, so "Row 10" to "Row 19" match too; waiting on several
    // matches without first() would throw.
    await topPage(page).locator('.calendar-task-name', { hasText: 'Row 1' }).first().waitFor()
    expect(await topPage(page).locator('.calendar-task').count()).toBe(40)

    // A tap on the day reads it again and draws its page anew: nothing holds the page.
    const today = new Date().getDate()
    await day(page, today).click()
    // Row 40 is the last row of a 40-row page, so its presence shows the page drawn to its end.
    await topPage(page).locator('.calendar-task-name', { hasText: 'Row 40' }).waitFor()
    // Still 40: the second read replaces the rows instead of adding to them.
    expect(await topPage(page).locator('.calendar-task').count()).toBe(40)
  })
})
