/*
 * Checks that a new task's date, status and priority are filled in where they are undefined, null
 * or '', and kept where the member chose them.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { appStartedAt } from './appStart'
import type { TaskDraft } from './models'
import { withNewTaskDefaults } from './taskSaving'

/**
 * Derived from the same `appStartedAt` that the defaults use, not from the current time, so both
 * sides name the same day.
 */
const today = dayjs(appStartedAt).format('DD/MM/YYYY')

describe('withNewTaskDefaults', () => {
  it.each([
    ['left out', {}, { taskDate: today, status: 'new', priority: 'normal' }],
    [
      'cleared to ""',
      { taskDate: '', status: '', priority: '' },
      { taskDate: today, status: 'new', priority: 'normal' },
    ],
    [
      'set to null',
      { taskDate: null, status: null, priority: null },
      { taskDate: today, status: 'new', priority: 'normal' },
    ],
    [
      'chosen',
      { taskDate: '05/03/2024', status: 'in-progress', priority: 'high' },
      { taskDate: '05/03/2024', status: 'in-progress', priority: 'high' },
    ],
  ])('gives a new task the defaults where its fields are %s', (_case, record, completed) => {
    // The name has no default, so it also shows that other fields pass through unchanged.
    expect(withNewTaskDefaults({ name: 'Book the venue', ...record } as TaskDraft)).toEqual({
      name: 'Book the venue',
      ...completed,
    })
  })
})
