// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import dayjs from 'dayjs'
import { getCRUD } from '../../data'
import type { SelectedProject } from '../../shell'
import { CalendarView } from './CalendarView'
import {
  drawScreen,
  openTasksBackOffice,
  recordingNavigator,
  screenProps,
  websiteRelaunch,
} from './testing/tasksBackOffice'

/**
 * A day's two queries both go to this address, so the helpers below tell them apart by their
 * bodies.
 */
const SEARCH = '/ws/rest/com.orvane.team.db.TeamTask/search'
let office: Awaited<ReturnType<typeof openTasksBackOffice>>

// One back office serves the whole file, so a record that a test adds stays for the later tests
// unless that test removes it.
beforeAll(async () => {
  office = await openTasksBackOffice()
})
afterAll(() => office.close())
afterEach(cleanup)

/**
 * Passing null draws the calendar with no project selected, while leaving the argument out selects
 * Website Relaunch. A rerender keeps the navigator and the width, so the project is the one thing
 * that changes.
 */
function openCalendar(project: SelectedProject | null = websiteRelaunch, width = 360) {
  const nav = recordingNavigator()
  const props = (shown: SelectedProject | null) => ({
    ...screenProps(nav.navigator, { name: 'Calendar' }, shown),
    window: { width, height: 740 },
  })
  const view = drawScreen(<CalendarView {...props(project)} />)
  const rerender = (shown: SelectedProject | null) =>
    view.rerender(<CalendarView {...props(shown)} />)
  return { ...nav, view, rerender }
}

const taskNames = () =>
  [...document.querySelectorAll('.calendar-task-name')].map((node) => node.textContent)
/**
 * Taking the requests also empties the log, so a test that counts searches first discards what
 * came before.
 */
const daySearches = () =>
  office
    .takeRequests()
    .filter((request) => request.url === SEARCH)
    .map((request) => request.body as { data: Record<string, unknown> })
/**
 * Days count from 1 and the node list from 0. The strip holds the whole month, so the 5th is found
 * at index 4 even while it is scrolled out of view.
 */
const dayButton = (day: number) =>
  [...document.querySelectorAll<HTMLElement>('.calendar-day')][day - 1]
const select = (name: string) =>
  document.querySelector(`select[name="${name}"]`) as HTMLSelectElement
/** The day a search by day asks for (the start of its first range), or null for a search by ids. */
function searchedDay(body: string) {
  // The first value of the first range is the start of the day. A search by ids has an empty
  // criteria list, so the chain ends in undefined and the answer is null.
  const { data } = JSON.parse(body) as {
    data?: { criteria?: Array<{ criteria?: Array<{ value?: string }> }> }
  }
  const start = data?.criteria?.[0]?.criteria?.[0]?.value
  return start === undefined ? null : dayjs(start)
}
/** Settles once the server has answered the next search by day (its first query), or by ids (its second). */
const searchAnswered = (by: 'day' | 'ids') =>
  office.answered(
    (path, body) => path === SEARCH && (searchedDay(body) === null) === (by === 'ids'),
  )
/** Settles once the server has answered a day's second query, so the calendar is drawing its reply. */
const dayAnswered = () => searchAnswered('ids')
/** Waits for the server's answer, then for the page to take it. */
const taken = (answered: Promise<void>) =>
  act(async () => {
    await answered
    // A dropped reply leaves nothing on the page to wait for, so this short pause gives a wrongly
    // accepted one time to show.
    await new Promise((resolve) => setTimeout(resolve, 20))
  })
/** The search by day that the server answers after `change`. */
async function daySearchAfter(change: () => void) {
  // The order matters: the log is emptied and the wait is set up before the change, so the search
  // it causes can be neither mixed with older ones nor answered unnoticed.
  office.takeRequests()
  const answered = searchAnswered('day')
  change()
  await act(() => answered)
  // The day's second query may already be in the log. Its criteria list is empty, which is how it
  // is left out here.
  const [search] = daySearches().filter(
    (request) => (request.data.criteria as unknown[]).length > 0,
  )
  return search
}
/** The calendar shows these tasks once the day's queries are answered. */
async function shownTasks(answered: Promise<void>, names: string[]) {
  // The answer reaches the client before React has drawn it, so the names are polled for rather
  // than read once.
  await act(() => answered)
  await waitFor(() => expect(taskNames()).toEqual(names))
}

describe('CalendarView', () => {
  it("shows today's tasks of the project and its children, found by day and read again by id", async () => {
    office.takeRequests()
    const drawn = dayAnswered()
    openCalendar()
    await shownTasks(drawn, ['Fix login redirect'])

    // The search by ids needs the ids found by the first one, so the log holds them in this order.
    const [byDay, byIds] = daySearches()
    const start = dayjs().startOf('day').format()
    const end = dayjs().endOf('day').format()
    // Arrays must match in length and order even under toMatchObject, so the project ids have to
    // come as 2, 3, 1 and the taskDate range before the taskDeadline range.
    expect(byDay).toMatchObject({
      fields: ['name', 'taskDeadline', 'taskDate', 'priority', 'description', 'parentTask'],
      sortBy: ['taskDeadline'],
      limit: 40,
      data: {
        _domain: ' self.project.id IN (:projectId)',
        _domainContext: { projectId: [2, 3, 1] },
        operator: 'or',
        criteria: ['taskDate', 'taskDeadline'].map((fieldName) => ({
          operator: 'and',
          criteria: [
            { fieldName, operator: '>=', value: start },
            { fieldName, operator: '<=', value: end },
          ],
        })),
      },
    })
    // The second query carries its conditions in the domain alone and repeats the project limit
    // beside the ids.
    expect(byIds.data).toMatchObject({
      _domain: 'self.id IN (:taskIds) AND self.project.id IN (:projectId)',
      _domainContext: { taskIds: [expect.any(Number)], projectId: [2, 3, 1] },
      criteria: [],
    })
    expect(document.querySelector('.task-tag-ui')?.className).toBe('task-tag-ui urgent')
    expect(document.querySelector('.task-tag-ui')?.textContent).toBe('Urgent')
    expect(dayButton(dayjs().date()).className).toContain('active')
  })

  it("draws a description's formatting and nothing of it that runs", async () => {
    // The deadline is today in the display format, which brings the task into the list the
    // calendar opens with.
    const [task] = await getCRUD('teamtask').insert({
      name: 'Markup in the description',
      project: '1',
      team: '1',
      taskDeadline: dayjs().format('DD/MM/YYYY'),
      description:
        '<b>bold</b><img src="x" onerror="window.ran = true"><script>window.ran = true</script>',
    })
    // The task is removed even when an expectation fails, because other tests expect an exact list
    // for today.
    try {
      const drawn = dayAnswered()
      openCalendar()
      await act(() => drawn)
      await waitFor(() => expect(taskNames()).toContain('Markup in the description'))
      const description = [...document.querySelectorAll('.calendar-task')]
        .find((row) => row.textContent?.includes('Markup'))!
        .querySelector('.calendar-task-description')!
      // The bold element shows that the markup is drawn as markup. The image itself has to remain:
      // without it the optional chain would give undefined, which toBeNull rejects.
      expect(description.querySelector('b')?.textContent).toBe('bold')
      expect(description.querySelector('script')).toBeNull()
      expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull()
    } finally {
      await getCRUD('teamtask').remove(task.id!)
    }
  })

  it('shows the day asked for last, dropping the reply of an earlier one', async () => {
    const drawn = dayAnswered()
    openCalendar()
    await shownTasks(drawn, ['Fix login redirect'])
    // Today's search by day is held, whichever of the two searches reaches the server first.
    const slow = office.hold(
      (path, body) => path === SEARCH && searchedDay(body)?.isSame(dayjs(), 'day') === true,
    )
    // Today again, answered late; then a neighbouring day of this month, answered at once.
    fireEvent.click(dayButton(dayjs().date()))
    // Today's search must have reached the server before the other day is tapped; otherwise it
    // might not be the earlier of the two.
    await act(() => slow.reached)
    // The held search cannot settle this wait, since today's search by ids is sent only after its
    // search by day is answered.
    const otherDrawn = dayAnswered()
    const tomorrow = dayjs().add(1, 'day')
    // Only the days of the month shown have buttons. On the 31st tomorrow has none, so the 30th is
    // tapped instead, with its own expected tasks.
    const [other, expected] =
      tomorrow.month() === dayjs().month()
        ? [tomorrow, ['Write a regression test', 'Write the project brief']]
        : [
            dayjs().subtract(1, 'day'),
            ['Launch announcement', 'Pick the colour palette', 'Reproduce on staging'],
          ]
    fireEvent.click(dayButton(other.date()))
    await act(() => otherDrawn)
    await waitFor(() => expect(taskNames().sort()).toEqual(expected))
    // The wait is set up before the release, so the late answer cannot slip past it. After it has
    // come in, the list must still be the other day's.
    const late = searchAnswered('day')
    slow.release()
    await taken(late)
    expect(taskNames().sort()).toEqual(expected)
  })

  it('shows " No Tasks " after two queries, the second with no ids, when no project is selected', async () => {
    office.takeRequests()
    const drawn = dayAnswered()
    openCalendar(null)
    await act(() => drawn)
    // The text query trims the spaces around the message, so it is looked up without them.
    await screen.findByText('No Tasks')
    const [byDay, byIds] = daySearches()
    // Without a project the id 0 stands in the list, and the second query is still sent with an
    // empty list of task ids. That is why waiting for the search by ids works here too.
    expect(byDay.data._domainContext).toEqual({ projectId: [0] })
    expect(byIds.data._domainContext).toEqual({ taskIds: [], projectId: [0] })
  })

  it('asks again for the chosen day when the selected project changes', async () => {
    const drawn = dayAnswered()
    const { rerender } = openCalendar()
    await shownTasks(drawn, ['Fix login redirect'])
    const redrawn = dayAnswered()
    // The new project has no children, so its own id 5 is the only one searched for. No day is
    // tapped: the change of project alone must bring the new list.
    rerender({ ...websiteRelaunch, id: 5, sync: { id: 5, version: 0 }, childProjectIds: [] })
    await shownTasks(redrawn, ['Answer open tickets', 'Triage new tickets'])
  })

  it('queries the 1st of a chosen month and 1 January of a chosen year, leaving the strip where it was', async () => {
    const drawn = dayAnswered()
    openCalendar()
    await shownTasks(drawn, ['Fix login redirect'])
    const strip = document.querySelector('.calendar-strip') as HTMLElement
    const left = strip.scrollLeft

    // Months count from 0 in dayjs and from 1 in the select, so October is 9 here and '10' in the
    // change below.
    const october = dayjs().month(9).date(1)
    const inOctober = await daySearchAfter(() =>
      fireEvent.change(select('month'), { target: { value: '10' } }),
    )
    // The empty objects match whatever stands in their place, so only the start of the first range
    // is compared, while both lists must still hold two entries.
    expect(inOctober.data.criteria).toMatchObject([
      { criteria: [{ value: october.startOf('day').format() }, {}] },
      {},
    ])
    expect(select('month').selectedOptions[0].textContent).toBe(' October ')

    const year = dayjs().year() + 1
    const inJanuary = await daySearchAfter(() =>
      fireEvent.change(select('year'), { target: { value: String(year) } }),
    )
    expect(inJanuary.data.criteria).toMatchObject([
      { criteria: [{ value: dayjs(new Date(year, 0, 1)).format() }, {}] },
      {},
    ])
    // Choosing a year also takes the month back to January, although October was chosen just
    // before.
    expect([select('month').value, select('year').value]).toEqual(['1', String(year)])
    expect(strip.scrollLeft).toBe(left)
  })

  it('moves the strip across the month end with the arrows, keeping the chosen day and its tasks', async () => {
    const drawn = dayAnswered()
    openCalendar()
    await shownTasks(drawn, ['Fix login redirect'])
    const month = select('month').value
    office.takeRequests()
    // The loop ends as soon as the month changes. The limit of six presses makes a strip that
    // never crosses over fail the test instead of running forever.
    for (let press = 0; press < 6 && select('month').value === month; press++) {
      fireEvent.click(screen.getByLabelText('Later days'))
    }
    // Adding a month stops at the last day of a shorter one: 31 January becomes the end of
    // February, so the next month is never skipped.
    const next = dayjs().add(1, 'month')
    expect([select('month').value, select('year').value]).toEqual([
      String(next.month() + 1),
      String(next.year()),
    ])
    expect(document.querySelectorAll('.calendar-day')).toHaveLength(next.daysInMonth())
    expect((document.querySelector('.calendar-strip') as HTMLElement).scrollLeft).toBe(0)
    expect(taskNames()).toEqual(['Fix login redirect'])
    // The arrows move the strip without choosing a day, so no search may have been sent.
    expect(daySearches()).toEqual([])

    fireEvent.click(screen.getByLabelText('Earlier days'))
    expect(select('month').value).toBe(month)
  })

  it.each([
    // Too narrow for seven days of a finger's width: six show and the strip scrolls.
    [360, '44px', '264px'],
    [390, '44px', '264px'],
    // Seven days share the room between the arrows.
    [412, '46px', '322px'],
    // A window not measured yet still gives a usable day.
    [0, '44px', '44px'],
  ])(
    "at %s px gives each day %s, on a strip %s wide between arrows of a finger's width",
    (width, day, strip) => {
      // At 412 the two arrows leave 412 - 88 = 324; a seventh of that is 46 whole pixels, and 7 x
      // 46 = 322. At 390 the remaining 302 would give 43, less than 44, so six days of 44 make
      // 264.
      openCalendar(websiteRelaunch, width)
      expect(dayButton(1).parentElement?.style.width).toBe(day)
      expect((document.querySelector('.calendar-strip') as HTMLElement).style.width).toBe(strip)
      expect(
        ['Earlier days', 'Later days'].map((arrow) => screen.getByLabelText(arrow).style.width),
      ).toEqual(['44px', '44px'])
    },
  )

  it('starts with today in view and takes the days scrolled out of the strip out of reach', () => {
    openCalendar(websiteRelaunch, 360)
    // Every day of the month is in the document; those outside the view carry the inert attribute,
    // which keeps them from focus and taps.
    const reachable = [...document.querySelectorAll('.carousel-item')].filter(
      (item) => !item.hasAttribute('inert'),
    )
    expect(reachable).toHaveLength(6)
    // From today, or the month's last six days when today is among them.
    const today = dayjs()
    // In a month of 31 days, the 10th starts the view at 10, while the 29th starts it at 26 so
    // that six days, 26 to 31, still fit.
    const first = Math.min(today.date(), today.daysInMonth() - 5)
    // A button's text is the weekday followed by the date, as in MON05, so the last two characters
    // are the date.
    expect(reachable.map((item) => item.textContent!.slice(-2))).toEqual(
      Array.from({ length: 6 }, (_, place) => String(first + place).padStart(2, '0')),
    )
  })

  it('opens a task in the task form and puts the saved task in its row', async () => {
    const drawn = dayAnswered()
    const { pushed } = openCalendar()
    await shownTasks(drawn, ['Fix login redirect'])
    fireEvent.click(screen.getByText('Fix login redirect'))
    const [route] = pushed
    expect(route).toMatchObject({
      backListener: false,
      data: { record: { name: 'Fix login redirect' }, project: websiteRelaunch },
    })
    expect(route.path).toBe(`ViewSubTask_${(route.data as { record: { id: number } }).record.id}`)
    expect(typeof route.key).toBe('string')

    const record = (route.data as { record: Record<string, unknown> }).record
    // The form calls this from outside the calendar's own events, so act makes React draw the new
    // name before it is read.
    act(() =>
      (route.updateView as (saved: unknown) => void)({ ...record, name: 'Fix the login redirect' }),
    )
    expect(taskNames()).toEqual(['Fix the login redirect'])
  })
})
