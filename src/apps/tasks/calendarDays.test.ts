import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  MONTH_NAMES,
  calendarProjectIds,
  dayCriteria,
  dayItemWidth,
  firstIndexFor,
  monthDays,
  stripLeft,
  stripRight,
  yearsAround,
} from './calendarDays'
import { searchCalendarTasks } from './calendarModels'

const month = (text: string) => dayjs(`${text}-01`)
const place = (start: string, index: number) => ({ startDate: month(start), index })
const shown = ({ startDate, index }: { startDate: dayjs.Dayjs; index: number }) => [startDate.format('YYYY-MM'), index]

describe('the day strip', () => {
  it.each([
    ['the 1st', '2026-03-01', 0],
    ['the 30th of a 31-day month', '2026-03-30', 24],
    ['the 10th', '2026-03-10', 9],
    ['the 28th of a 28-day month', '2027-02-28', 21],
  ])('starts at the week of today on %s', (_case, today, index) => {
    expect(firstIndexFor(dayjs(today))).toBe(index)
  })

  it.each([
    ['a week back', place('2026-03', 12), ['2026-03', 5]],
    ['to the first day from 5', place('2026-03', 5), ['2026-03', 0]],
    ['to the first day from 7', place('2026-03', 7), ['2026-03', 0]],
    ['to the last full week of February (28 days) from 0', place('2027-03', 0), ['2027-02', 21]],
    ['to the last full week of February (29 days) from 0', place('2028-03', 0), ['2028-02', 22]],
    ['into December of the year before', place('2027-01', 0), ['2026-12', 24]],
  ])('goes left %s', (_case, from, to) => {
    expect(shown(stripLeft(from))).toEqual(to)
  })

  it.each([
    ['a week on from 20 of 31 days', place('2026-03', 20), ['2026-03', 27]],
    ['to the next month from 24 of 31 days', place('2026-03', 24), ['2026-04', 0]],
    ['to the next month from 27 of 31 days', place('2026-03', 27), ['2026-04', 0]],
    ['into January of the next year', place('2026-12', 24), ['2027-01', 0]],
  ])('goes right %s', (_case, from, to) => {
    expect(shown(stripRight(from))).toEqual(to)
  })

  it('walks a 28-day month by weeks, then into the next month', () => {
    const steps = [place('2027-02', 0)]
    for (let step = 0; step < 4; step++) steps.push(stripRight(steps[steps.length - 1]))
    expect(steps.map(shown)).toEqual([
      ['2027-02', 0],
      ['2027-02', 7],
      ['2027-02', 14],
      ['2027-02', 21],
      ['2027-03', 0],
    ])
  })

  it.each([
    [360, 41],
    [390, 46],
    // A window not measured yet must not give a negative width.
    [0, 32],
    [50, 32],
  ])('gives a %s px window days of %s px', (width, day) => {
    expect(dayItemWidth(width)).toBe(day)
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
    expect(yearsAround(dayjs('2026-07-04'))).toEqual([2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028])
  })
})

describe('the day query', () => {
  it('asks for a task date or a deadline within the local day, with the offset', () => {
    const day = dayjs('2026-03-05T15:20:00')
    const start = day.startOf('day').format()
    expect(start).toMatch(/^2026-03-05T00:00:00[+-]\d{2}:\d{2}$/)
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
          { fieldName: 'taskDeadline', operator: '<=', value: start.replace('00:00:00', '23:59:59') },
        ],
      },
    ])
  })

  it.each([
    ['the project and its children', { sync: { id: 1 }, childProjectIds: [2, 3] }, [2, 3, 1]],
    ['no project', null, [0]],
  ])('searches %s', (_case, project, ids) => {
    expect(calendarProjectIds(project)).toEqual(ids)
  })

  it.each([
    ['by day', { projectIds: [1], criteria: dayCriteria(dayjs('2026-03-05')) }, ' self.project.id IN (:projectId)', { projectId: [1] }],
    ['by the ids found', { projectIds: [1], taskIds: [7, 9] }, 'self.id IN (:taskIds) AND self.project.id IN (:projectId)', { taskIds: [7, 9], projectId: [1] }],
    ['by no ids', { taskIds: [] }, 'self.id IN (:taskIds) AND self.project.id IN (:projectId)', { taskIds: [], projectId: [] }],
  ])('builds the search %s', (_case, params, domain, context) => {
    const request = searchCalendarTasks({}, params)
    expect(request.fields).toEqual(['name', 'taskDeadline', 'taskDate', 'priority', 'description', 'parentTask'])
    expect(request.sortBy).toEqual(['taskDeadline'])
    expect(request).not.toHaveProperty('limit')
    expect(JSON.parse(JSON.stringify(request.data))).toEqual({
      criteria: 'criteria' in params ? params.criteria : [],
      operator: 'or',
      _domain: domain,
      _domainContext: context,
    })
  })
})
