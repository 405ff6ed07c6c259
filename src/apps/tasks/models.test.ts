/*
 * Checks how task data passes between the app and the server in both directions. Search parameters
 * become a domain text with named values, a server record becomes a local row through
 * `formatTask`, and `transformTask` lays such a row back over the server record kept in its `sync`
 * field. One sample record feeds both the formatter and the transformer cases, so a case that
 * needs a variant must copy it and not change it in place. The last block fixes the order and
 * wording of the priority and status tables.
 */
import { describe, expect, it } from 'vitest'
import {
  formatTask,
  parentIdOf,
  priorityData,
  statusData,
  taskModels,
  transformTask,
} from './models'
import type { TaskRecord, TaskSearchParams, TeamTaskServer } from './models'

/**
 * Compared as an array, so the order counts as well as the names.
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
 * Both tabs are expected to use this one list: the open tab with NOT IN, the completed tab with
 * IN.
 */
const CLOSED = ['closed', 'canceled']
const info = { 'user.id': 1, 'user.name': 'Demo User' }

/** The search request as the server receives it (JSON drops absent values). */
function sentSearch(params: TaskSearchParams) {
  // The `!` only satisfies the type checker; if the model had no search function, the call on the
  // next line would throw.
  const search = taskModels.teamtask.search!
  return JSON.parse(JSON.stringify(search(info, params as Record<string, unknown>)))
}

describe('teamtask search rule', () => {
  // The task id chooses between top-level tasks and sub-tasks, and a sub-task search has no status
  // condition, so a closed sub-task of an open parent is still found. `closed_status` stays among
  // the values there although the domain does not name it. A single id such as 7 is sent as [7],
  // while 0 counts as no id and is sent as it is. The trailing space in two of the domains is part
  // of the expected text.
  it.each([
    [
      'open top-level tasks',
      { projectIds: [3, 1], filterType: 'open' },
      '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
      { closed_status: CLOSED, projectIds: [3, 1] },
    ],
    [
      'open sub-tasks, with no status condition',
      { projectIds: [3, 1], filterType: 'open', taskId: [5, 6] },
      '(self.parentTask.id IN :taskId) AND self.project.id IN :projectIds ',
      { closed_status: CLOSED, projectIds: [3, 1], taskId: [5, 6] },
    ],
    [
      'closed top-level tasks',
      { projectIds: [1], filterType: 'completed' },
      '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status IN :closed_status',
      { closed_status: CLOSED, projectIds: [1] },
    ],
    [
      'sub-tasks of closed tasks, with no status condition',
      { projectIds: [1], filterType: 'completed', taskId: [5] },
      '(self.parentTask.id IN :taskId) AND self.project.id IN :projectIds ',
      { closed_status: CLOSED, projectIds: [1], taskId: [5] },
    ],
    [
      'all top-level tasks',
      { projectIds: [1], filterType: 'all' },
      '(self.parentTask IS NULL) AND self.project.id IN :projectIds',
      { projectIds: [1] },
    ],
    [
      'all sub-tasks of a single id, made a list',
      { projectIds: [1], filterType: 'all', taskId: 7 },
      '(self.parentTask.id IN :taskId) AND self.project.id IN :projectIds',
      { projectIds: [1], taskId: [7] },
    ],
    [
      'candidate parents other than a task',
      { projectIds: [1], filterType: 'parent', taskId: '7' },
      'self.id NOT IN :taskId AND self.parentTask IS NULL AND self.project.id IN :projectIds',
      { projectIds: [1], taskId: ['7'] },
    ],
    [
      'an unknown filter as open',
      { projectIds: [1], filterType: 'soon' },
      '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
      { closed_status: CLOSED, projectIds: [1] },
    ],
    [
      'a task id of 0 as top-level tasks',
      { projectIds: [1], filterType: 'open', taskId: 0 },
      '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
      { closed_status: CLOSED, projectIds: [1], taskId: 0 },
    ],
  ])('searches %s', (_case, params, domain, context) => {
    expect(sentSearch(params)).toEqual({
      fields: FIELDS,
      sortBy: ['id'],
      data: { _domain: domain, _domainContext: context },
    })
  })

  it('leaves page size and start to the client defaults, values only as named parameters', () => {
    const sent = sentSearch({ projectIds: [1], filterType: 'open' })
    expect(sent).not.toHaveProperty('limit')
    expect(sent).not.toHaveProperty('offset')
    // Comparing the text also fixes the order of the keys and shows that no `taskId` is sent when
    // none was given.
    expect(JSON.stringify(sent.data._domainContext)).toBe(
      '{"closed_status":["closed","canceled"],"projectIds":[1]}',
    )
  })

  // `loadTasks` relies on this to fetch the sub-tasks of a whole page in one request.
  it('asks for every match when given limit -1', () => {
    expect(sentSearch({ projectIds: [1], filterType: 'open', taskId: [5], limit: -1 }).limit).toBe(
      -1,
    )
  })
})

const serverTask: TeamTaskServer = {
  id: 12,
  version: 3,
  name: 'Write report',
  project: { id: 4, fullName: 'Apollo / Docs' },
  team: { id: 2 },
  taskDate: '2024-05-01',
  taskDeadline: '2024-05-09',
  status: 'in-progress',
  priority: 'urgent',
  description: 'Quarterly',
  assignedTo: { id: 9, name: 'ann', fullName: 'Ann Lee' },
  attrs: { colour: 'red' },
  membersUserSet: [{ id: 9, name: 'ann' }],
  parentTask: { id: 10 },
}

describe('teamtask formatter', () => {
  it('gives references as id texts and keeps the server record as sync', () => {
    // Project, team and parent are reduced to id texts, while the assignee and the members keep
    // their full records. The row gets no id of its own here: the server's id 12 and version 3 are
    // found under `sync`.
    expect(formatTask(serverTask, 41)).toEqual({
      name: 'Write report',
      taskDate: '2024-05-01',
      taskDeadline: '2024-05-09',
      project: '4',
      team: '2',
      assignedTo: { id: 9, name: 'ann', fullName: 'Ann Lee' },
      description: 'Quarterly',
      status: 'in-progress',
      priority: 'urgent',
      attrs: { colour: 'red' },
      membersUserSet: [{ id: 9, name: 'ann' }],
      parentTask: '10',
      is_valid: false,
      row_id: 41,
      sync: serverTask,
    })
  })

  it('fills what the server left out', () => {
    // Two kinds of gap are covered: fields the server sent as null, and fields such as
    // `assignedTo`, `attrs` and `membersUserSet` that are missing altogether. A null description
    // becomes an empty text and missing members an empty list.
    const bare = {
      id: 5,
      version: 0,
      name: 'Bare',
      project: null,
      team: null,
      parentTask: null,
      description: null,
    }
    expect(formatTask(bare, 1)).toMatchObject({
      project: null,
      team: null,
      assignedTo: null,
      description: '',
      attrs: null,
      membersUserSet: [],
      parentTask: null,
    })
  })

  it('gives no row number to a fetched record', () => {
    expect(formatTask(serverTask)).not.toHaveProperty('row_id')
  })
})

describe('parent link', () => {
  // Numeric and text ids both come out as text, so a parent taken from a list row and one chosen
  // in a picker can be compared directly.
  it.each([
    ['nothing', null, null],
    ['an id text', '10', '10'],
    ['a numeric id', 10, '10'],
    ['a list row', { id: 10, name: 'Parent' }, '10'],
    ['a picker choice with a text id', { id: '10', name: 'Parent' }, '10'],
  ])('reads the parent id of %s', (_case, link, id) => {
    expect(parentIdOf(link)).toBe(id)
  })
})

describe('teamtask transformer', () => {
  // The formatter gives no id, so one is added to stand for a stored row. The cases below share
  // this object and spread it before changing anything.
  const saved = { ...formatTask(serverTask, 1), id: 12 } as TaskRecord

  it('lays the edits over the server record, references as records with an id', () => {
    const edited = {
      ...saved,
      name: 'Write final report',
      project: '6',
      team: '2',
      parentTask: { id: 11, name: 'Other parent' },
      status: 'closed',
      version: 4,
    } as TaskRecord
    // The edited version 4 replaces the server's 3. References go out with the id alone and as
    // text: the parent's name is dropped, and the unchanged team becomes '2' where the server had
    // the number 2.
    expect(transformTask(edited)).toEqual({
      ...serverTask,
      name: 'Write final report',
      project: { id: '6' },
      team: { id: '2' },
      parentTask: { id: '11' },
      status: 'closed',
      version: 4,
    })
  })

  it('sends no local bookkeeping', () => {
    const sent = transformTask(saved)
    expect(sent).not.toHaveProperty('is_valid')
    expect(sent).not.toHaveProperty('row_id')
    // `sync` is the base the edits are laid over; sending it as well would nest the old server
    // record inside the new one.
    expect(sent).not.toHaveProperty('sync')
    expect(sent.id).toBe(12)
  })

  // A null link is an explicit choice of no parent and is sent as null, unlike a missing key,
  // which keeps the server's parent.
  it.each([
    ['an id text', '10', { id: '10' }],
    ['a null link', null, null],
  ])('sends a parent given as %s', (_case, link, sent) => {
    expect(transformTask({ ...saved, parentTask: link }).parentTask).toEqual(sent)
  })

  // A task read by the calendar carries none of these, and saving it must not clear them.
  it.each([
    ['parent', 'parentTask', { id: 10 }],
    ['project', 'project', serverTask.project],
    ['team', 'team', serverTask.team],
  ] as const)('keeps the server %s when the record carries none', (_case, field, stored) => {
    // The copy matters: deleting from `saved` itself would take the field away from the cases that
    // follow.
    const without = { ...saved } as Partial<TaskRecord>
    delete without[field]
    // The stored reference comes back in the server's own shape, so the parent is { id: 10 } with
    // a number, not the text id an edited link gets.
    expect(transformTask(without as TaskRecord)[field]).toEqual(stored)
  })

  it('builds a new task from its fields alone', () => {
    // With no `sync` there is no server record to start from, so the result carries no id or
    // version. An empty team text, meaning none chosen, is sent as null.
    const created = transformTask({
      name: 'New',
      project: '4',
      team: '',
      parentTask: null,
      status: 'new',
      priority: 'normal',
      taskDate: '2024-06-01',
    } as TaskRecord)
    expect(created).toEqual({
      name: 'New',
      project: { id: '4' },
      team: null,
      parentTask: null,
      status: 'new',
      priority: 'normal',
      taskDate: '2024-06-01',
    })
  })
})

describe('task tables', () => {
  // The rows are compared in sequence, so moving an entry fails the case just as renaming it does.
  // The ids `closed` and `canceled` are also the ones the search rule lists as closed, so a change
  // to either concerns both places.
  it('lists the priorities and statuses in order', () => {
    expect(priorityData.map((p) => [p.id, p.label, p.color])).toEqual([
      ['low', 'Low', '#72b4df'],
      ['normal', 'Normal', '#0f81cb'],
      ['high', 'High', '#df8f8f'],
      ['urgent', 'Urgent', '#d72c2c'],
    ])
    expect(statusData.map((s) => [s.id, s.label])).toEqual([
      ['new', 'New'],
      ['in-progress', 'In Progress'],
      ['closed', 'Closed'],
      ['canceled', 'Canceled'],
    ])
  })
})
