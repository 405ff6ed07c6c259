/*
 * Checks three helpers of the task page: the comparison that detects edits, the ids a deletion
 * covers, and the notices a comment produces. The comparison cases start from one held sub-task
 * and change only the fields they name, so a failing case points at the rule that broke.
 */
import { describe, expect, it } from 'vitest'
import type { TaskDraft } from './models'
import { hasChanges, mentionNotices, removalIds } from './taskPage'

const TASK = 'com.orvane.team.db.TeamTask'
const parentRow: TaskDraft = { id: 7, name: 'Plan', sync: { id: 7 } }
/**
 * The parent is a full row here, so the case with '7' passes only because both links are reduced
 * to the parent's id as text before they are compared.
 */
const held: TaskDraft = {
  id: 9,
  name: 'Brief',
  parentTask: parentRow,
  row_id: 2,
  sync: { id: 9, version: 1 },
}

describe('hasChanges', () => {
  it.each<[string, TaskDraft, boolean]>([
    ['the same task', { ...held }, false],
    ['the parent named by its id instead of its row', { ...held, parentTask: '7' }, false],
    [
      'what the server and the list put on it (version, sync, row number)',
      { ...held, version: 3, row_id: undefined, sync: { id: 9, version: 3 } },
      false,
    ],
    ['an empty deadline where none was', { ...held, taskDeadline: null }, false],
    ['a new name', { ...held, name: 'Brief v2' }, true],
    ['another parent', { ...held, parentTask: { id: 8, name: 'Other' } }, true],
    ['no parent any more', { ...held, parentTask: null }, true],
  ])('finds %s: %s', (_case, edited, changed) => {
    expect(hasChanges(edited, held)).toBe(changed)
  })
})

describe('removalIds', () => {
  it('removes the sub-tasks of the task, then the task, and nothing of another task', () => {
    // Links come as text and as a record with a numeric id; both reduce to text, so task 9 takes
    // 11, 12 and 14, while 13 belongs to 10. The task's own id must come last, after its
    // sub-tasks.
    const subTasks: TaskDraft[] = [
      { id: 11, parentTask: '9', sync: { id: 11 } },
      { id: 12, parentTask: { id: 9 }, sync: { id: 12 } },
      { id: 13, parentTask: '10', sync: { id: 13 } },
      { id: 14, parentTask: '9', sync: { id: 14 } },
    ]
    expect(removalIds({ id: 9, sync: { id: 9 } }, subTasks)).toEqual([11, 12, 14, 9])
  })
})

describe('mentionNotices', () => {
  const followers = [
    { id: 2, code: 'john' },
    { id: 4, code: 'anna' },
  ]

  it('writes one notice per member still mentioned, from the signed-in user, for the task', () => {
    // Anna was picked, then her mention deleted from the text.
    expect(mentionNotices('Please check @[john] ', followers, 8, TASK, 1)).toEqual([
      { relatedId: '8', relatedModel: TASK, fromUser: { id: 1 }, toUser: { id: 2 } },
    ])
  })

  it('writes none when every mention was deleted', () => {
    expect(mentionNotices('Please check', followers, 8, TASK, 1)).toEqual([])
  })
})
