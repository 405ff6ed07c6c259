/*
 * Checks the calendar's date arithmetic and search building as plain function calls, with nothing
 * rendered and no server asked. The first block covers the day strip: where it opens, how a month
 * and index move left and right, and how wide its days are. The second follows a day query from
 * the day's criteria and the project ids to the finished request. Small helpers turn a month text
 * and an index into a strip place, and a resulting place back into plain values that can be
 * compared.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  MONTH_NAMES,
  calendarProjectIds,
  dayCriteria,
  dayStrip,
  firstIndexFor,
  monthDays,
  stripLeft,
  stripRight,
  yearsAround,
} from './calendarDays'
import { searchCalendarTasks } from './calendarModels'

const month = (text: string) => dayjs(`${text}-01`)
const place = (start: string, index: number) => ({ startDate: month(start), index })
/**
 * Reduces a place to a month text and a number, so a case does not depend on the inner fields of a
 * Dayjs object.
 */
const shown = ({ startDate, index }: { startDate: dayjs.Dayjs; index: number }) => [
  startDate.format('YYYY-MM'),
  index,
]

describe('the day strip', () => {
  // The index is the smaller of the day's own place and the start of the last full view. For 30
  // March that is min(31 - 7, 29) = 24, and 25 with six days shown; the 10th stays at 9.
  it.each([
    ['the 1st', '2026-03-01', 7, 0],
    ['the 30th of a 31-day month', '2026-03-30', 7, 24],
    ['the 10th', '2026-03-10', 7, 9],
    ['the 28th of a 28-day month', '2027-02-28', 7, 21],
    ['the 30th of a 31-day month, six days shown', '2026-03-30', 6, 25],
    ['the 10th, six days shown', '2026-03-10', 6, 9],
    ['the 28th of a 28-day month, six days shown', '2027-02-28', 6, 22],
  ])('starts with today in view on %s', (_case, today, visible, index) => {
    expect(firstIndexFor(dayjs(today), visible)).toBe(index)
  })

  // An index no greater than the view size stops at 0 instead of crossing the month: 5 - 7 would
  // be negative. From 0 the previous month opens at its length less the view, so February 2028
  // gives 29 - 7 = 22.
  it.each([
    ['a week back', place('2026-03', 12), 7, ['2026-03', 5]],
    ['to the first day from 5', place('2026-03', 5), 7, ['2026-03', 0]],
    ['to the first day from 7', place('2026-03', 7), 7, ['2026-03', 0]],
    ['to the last full week of February (28 days) from 0', place('2027-03', 0), 7, ['2027-02', 21]],
    ['to the last full week of February (29 days) from 0', place('2028-03', 0), 7, ['2028-02', 22]],
    ['into December of the year before', place('2027-01', 0), 7, ['2026-12', 24]],
    ['six days back, six shown', place('2026-03', 12), 6, ['2026-03', 6]],
    ['to the first day from 6, six shown', place('2026-03', 6), 6, ['2026-03', 0]],
    ['to the last six days of February (28 days) from 0', place('2027-03', 0), 6, ['2027-02', 22]],
  ])('goes left %s', (_case, from, visible, to) => {
    expect(shown(stripLeft(from, visible))).toEqual(to)
  })

  // The limit is the month's length less the view, 31 - 7 = 24. From 20 the strip still moves, to
  // 27, though just four days remain there; from 24 the last day is already in view, so the month
  // changes.
  it.each([
    ['a week on from 20 of 31 days', place('2026-03', 20), 7, ['2026-03', 27]],
    ['to the next month from 24 of 31 days', place('2026-03', 24), 7, ['2026-04', 0]],
    ['to the next month from 27 of 31 days', place('2026-03', 27), 7, ['2026-04', 0]],
    ['into January of the next year', place('2026-12', 24), 7, ['2027-01', 0]],
    ['six days on from 24 of 31 days, six shown', place('2026-03', 24), 6, ['2026-03', 30]],
    ['to the next month from 25 of 31 days, six shown', place('2026-03', 25), 6, ['2026-04', 0]],
  ])('goes right %s', (_case, from, visible, to) => {
    expect(shown(stripRight(from, visible))).toEqual(to)
  })

  it.each([
    [7, [0, 7, 14, 21]],
    [6, [0, 6, 12, 18, 24]],
  ])('walks a 28-day month %s days at a time, then into the next month', (visible, indexes) => {
    const steps = [place('2027-02', 0)]
    // One step is taken per listed index, which leaves one place more than the list: the first day
    // of March.
    for (let step = 0; step < indexes.length; step++)
      steps.push(stripRight(steps[steps.length - 1], visible))
    expect(steps.map(shown)).toEqual([
      ...indexes.map((index) => ['2027-02', index]),
      ['2027-03', 0],
    ])
  })

  it.each([
    // Phones too narrow for seven days of a finger's width: six show, and the strip scrolls.
    [360, 44, 6],
    [390, 44, 6],
    // Room for seven: the window between the arrows is shared out.
    [396, 44, 7],
    [412, 46, 7],
    [480, 56, 7],
    // A window not measured yet must not give a negative width or no day at all.
    [0, 44, 1],
    [50, 44, 1],
  ])('gives a %s px window days of %s px, %s of them in view', (width, itemWidth, visible) => {
    expect(dayStrip(width)).toEqual({ itemWidth, visible })
  })

  it('lists every day of the month from the 1st', () => {
    const days = monthDays(month('2028-02'))
    expect(days).toHaveLength(29)
    expect([days[0].format('ddd DD'), days[28].format('ddd DD')]).toEqual(['Tue 01', 'Tue 29'])
  })

  it('names the months in English, October included', () => {
    expect(MONTH_NAMES).toHaveLength(12)
    expect(MONTH_NAMES[9]).toBe('October')
  })

  it('offers five years before and two after', () => {
    // 2026 - 5 = 2021 is the first of eight years in a row, which ends at 2028.
    expect(yearsAround(dayjs('2026-07-04'))).toEqual([
      2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028,
    ])
  })
})

describe('the day query', () => {
  it('asks for a task date or a deadline within the local day, with the offset', () => {
    const day = dayjs('2026-03-05T15:20:00')
    const start = day.startOf('day').format()
    expect(start).toMatch(/^2026-03-05T00:00:00[+-]\d{2}:\d{2}$/)
    // Replacing the time in the start text gives the end of the day as long as the offset does not
    // change within that day.
    expect(dayCriteria(day)).toEqual([
      {
        operator: 'and',
        criteria: [
          { fieldName: 'taskDate', operator: '>=', value: start },
          { fieldName: 'taskDate', operator: '<=', value: start.replace('00:00:00', '23:59:59') },
        ],
      },
      {
        operator: 'and',
        criteria: [
          { fieldName: 'taskDeadline', operator: '>=', value: start },
          {
            fieldName: 'taskDeadline',
            operator: '<=',
            value: start.replace('00:00:00', '23:59:59'),
          },
        ],
      },
    ])
  })

  // The project's own id comes after its children's. Without a project the list holds 0 and is not
  // empty.
  it.each([
    ['the project and its children', { sync: { id: 1 }, childProjectIds: [2, 3] }, [2, 3, 1]],
    ['no project', null, [0]],
  ])('searches %s', (_case, project, ids) => {
    expect(calendarProjectIds(project)).toEqual(ids)
  })

  // An empty `taskIds` list still counts as given, so the id condition stays in the domain;
  // leaving the key out drops it. The leading space in the first domain is part of the expected
  // text.
  it.each([
    [
      'by day',
      { projectIds: [1], criteria: dayCriteria(dayjs('2026-03-05')) },
      ' self.project.id IN (:projectId)',
      { projectId: [1] },
    ],
    [
      'by the ids found',
      { projectIds: [1], taskIds: [7, 9] },
      'self.id IN (:taskIds) AND self.project.id IN (:projectId)',
      { taskIds: [7, 9], projectId: [1] },
    ],
    [
      'by no ids',
      { taskIds: [] },
      'self.id IN (:taskIds) AND self.project.id IN (:projectId)',
      { taskIds: [], projectId: [] },
    ],
  ])('builds the search %s', (_case, params, domain, context) => {
    const request = searchCalendarTasks({}, params)
    expect(request.fields).toEqual([
      'name',
      'taskDeadline',
      'taskDate',
      'priority',
      'description',
      'parentTask',
    ])
    expect(request.sortBy).toEqual(['taskDeadline'])
    expect(request).not.toHaveProperty('limit')
    // The round trip through JSON drops a `taskIds` that is undefined, which leaves `projectId`
    // alone in the context of the search by day.
    expect(JSON.parse(JSON.stringify(request.data))).toEqual({
      criteria: 'criteria' in params ? params.criteria : [],
      operator: 'or',
      _domain: domain,
      _domainContext: context,
    })
  })
})
