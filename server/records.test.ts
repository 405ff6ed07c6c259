/*
 * Drives record writes through the REST paths as the signed-in user john: PUT creates, POST
 * updates or saves a list, DELETE and removeAll delete, and the fetch helper reads back what was
 * kept. A new back office is opened and john signed in before each test, and it is closed
 * afterwards, so the tests can count on starting values such as task 14 at version 0 and may run
 * in any order. Refusals are recognised by a non-zero status in the JSON body, with a title and a
 * message under data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { openBackOffice, signIn, type Caller } from './testClient'

const TASK = '/ws/rest/com.orvane.team.db.TeamTask'
const PROJECT = '/ws/rest/com.orvane.apps.project.db.Project'
const FILE = '/ws/rest/com.orvane.dms.db.DMSFile'
const PERMISSION = '/ws/rest/com.orvane.dms.db.DMSPermission'

describe('writing records', () => {
  let app: BackOffice
  let caller: Caller
  beforeEach(async () => {
    app = await openBackOffice()
    caller = await signIn(app, 'john')
  })
  afterEach(() => app.close())

  // The body may be left out: several tests need only the reply's status to tell whether the
  // record still exists.
  const fetch = (path: string, id: number, body: Record<string, unknown> = {}) =>
    caller.call('POST', `${path}/${id}/fetch`, body)

  // The same kind of link is sent as a record ({ id: 1 }), as text ('1') and as a bare number (3),
  // and the list mixes two of these forms. The reply expands them all to records with names, so
  // the form sent leaves no trace.
  it('creates a record at version 0 with references given as records, ids or id texts', async () => {
    const reply = await caller.call('PUT', TASK, {
      data: {
        name: 'Book the venue',
        project: { id: 1 },
        team: '1',
        assignedTo: 3,
        taskDeadline: '2026-04-01',
        parentTask: null,
        membersUserSet: [{ id: 2 }, 4],
      },
    })
    expect(reply.json.status).toBe(0)
    expect(reply.json.data).toHaveLength(1)
    // The data sends no status, priority or createdBy. The first two are filled in on creation,
    // and createdBy is the signed-in caller, john, whose id is 2.
    expect(reply.json.data[0]).toMatchObject({
      version: 0,
      name: 'Book the venue',
      project: { id: 1, name: 'Website Relaunch' },
      team: { id: 1, name: 'Product Team' },
      assignedTo: { id: 3, fullName: 'Joanna Berg' },
      membersUserSet: [
        { id: 2, code: 'john' },
        { id: 4, code: 'anna' },
      ],
      parentTask: null,
      status: 'new',
      priority: 'normal',
      taskDeadline: '2026-04-01',
      createdBy: { id: 2, fullName: 'John Smith' },
    })
  })

  // The two texts are one character over their limits: 256 against 255 and 1,000,001 against
  // 1,000,000. For attrs, the 100,000 letters alone would just fit, but the braces, key and quotes
  // around them bring its JSON text to 100,008.
  it.each([
    ['a task name', { name: 'a'.repeat(256), project: 1 }, 'name holds at most 255 characters'],
    [
      'a description',
      { name: 'Long', description: 'a'.repeat(1_000_001), project: 1 },
      'description holds at most 1000000 characters',
    ],
    [
      'a JSON value',
      { name: 'Odd', attrs: { a: 'a'.repeat(100_000) }, project: 1 },
      'attrs holds at most 100000',
    ],
  ])('refuses %s longer than its column keeps', async (_case, data, message) => {
    const reply = await caller.call('PUT', TASK, { data })
    expect(reply.json).toMatchObject({ status: -1, data: { title: 'Value too long' } })
    expect(reply.json.data.message).toContain(message)
  })

  // Each update has to send the version the previous one returned: 0 gives 1, then 1 gives 2. The
  // second call does not mention status, so "closed" in its reply shows that unsent fields keep
  // their stored values.
  it('updates only the fields given and counts the version up', async () => {
    const first = await caller.call('POST', TASK, {
      data: { id: 14, version: 0, status: 'closed' },
    })
    expect(first.json.data[0]).toMatchObject({
      id: 14,
      version: 1,
      status: 'closed',
      name: 'Choose the hosting',
      assignedTo: { id: 2 },
    })
    // A reference given as { id: null } clears the field, just as a plain null would.
    const second = await caller.call('POST', TASK, {
      data: { id: 14, version: 1, parentTask: { id: null } },
    })
    expect(second.json.data[0]).toMatchObject({
      version: 2,
      status: 'closed',
      parentTask: null,
      updatedBy: { id: 2 },
    })
  })

  // Both edits claim version 0, but the first has already moved the task to version 1, so the
  // second is refused.
  it('refuses an update made on a stale version and keeps the record', async () => {
    await caller.call('POST', TASK, { data: { id: 14, version: 0, name: 'First edit' } })
    const stale = await caller.call('POST', TASK, {
      data: { id: 14, version: 0, name: 'Second edit' },
    })
    // The refusal still travels with HTTP status 200; a client has to look at the status in the
    // body.
    expect(stale.statusCode).toBe(200)
    expect(stale.json.status).not.toBe(0)
    expect(stale.json.data).toMatchObject({
      title: 'Record modified',
      message: expect.stringMatching(/version 1/),
    })
    const current = await fetch(TASK, 14, { fields: ['name'] })
    // toEqual makes this exact: asking for name alone brings id and version along, and nothing
    // more.
    expect(current.json.data[0]).toEqual({ id: 14, version: 1, name: 'First edit' })
  })

  // A project called "Backend" is already there when the back office opens, so this create is the
  // second one.
  it('refuses a second project of the same name as a constraint violation', async () => {
    const reply = await caller.call('PUT', PROJECT, {
      data: {
        name: 'Backend',
        membersUserSet: [{ id: 2 }],
        team: { id: 1 },
        parentProject: { id: 1 },
      },
    })
    expect(reply.json.status).not.toBe(0)
    expect(reply.json.data.title).toContain('constraint violation')
  })

  // Apart from the first row, each one supplies a name, so that the missing-name refusal cannot
  // hide the fault being tested. The date 2026-02-30 has the right shape and fails only because
  // February has no 30th day.
  it.each([
    ['a missing required name', { project: 1 }, 'Missing value', /name is required/],
    ['a reference to nothing', { name: 'x', project: 999 }, 'Invalid reference', /Project 999/],
    [
      'a date in display form',
      { name: 'x', taskDeadline: '05/03/2024' },
      'Invalid value',
      /YYYY-MM-DD/,
    ],
    ['an impossible date', { name: 'x', taskDate: '2026-02-30' }, 'Invalid value', /taskDate/],
    [
      'an unknown status',
      { name: 'x', status: 'done' },
      'Invalid value',
      /"new", "in-progress", "closed", "canceled"/,
    ],
  ])('refuses a create with %s', async (_case, data, title, message) => {
    const reply = await caller.call('PUT', TASK, { data })
    expect(reply.json.status).not.toBe(0)
    expect(reply.json.data.title).toBe(title)
    expect(reply.json.data.message).toMatch(message)
  })

  // 14:38:05 at +01:00 is 13:38:05 in UTC. The createdOn that was sent is kept rather than
  // replaced by the current time, and updatedOn stays null because creating does not count as
  // updating.
  it('keeps a date-time given with an offset as UTC with seconds', async () => {
    const reply = await caller.call('PUT', '/ws/rest/com.orvane.apps.pellitra.db.TeamPost', {
      data: {
        content: '<p>hi</p>',
        typeSelect: 'discussion',
        project: { id: 1 },
        createdOn: '2026-12-19T14:38:05+01:00',
      },
    })
    expect(reply.json.data[0]).toMatchObject({
      createdOn: '2026-12-19T13:38:05Z',
      updatedOn: null,
      createdBy: { id: 2 },
    })
  })

  // A dotted key is not followed as a path here: 'parent.id': 2 is just an unknown key, so the
  // file stays in folder 3 while the real field fileName changes.
  it('ignores keys the class does not define, such as screen-only fields', async () => {
    const reply = await caller.call('POST', FILE, {
      data: {
        id: 9,
        version: 0,
        fileName: 'costs.csv',
        'parent.id': 2,
        typeIcon: 'fa-file',
        $author: {},
      },
    })
    expect(reply.json.data[0]).toMatchObject({ fileName: 'costs.csv', parent: { id: 3 } })
  })

  // Folder 5 lies inside folder 4, so this move would close a loop. No version is sent, which
  // skips the lock and lets the request reach the tree check.
  it('refuses to place a folder under its own descendant', async () => {
    const reply = await caller.call('POST', FILE, { data: { id: 4, parent: { id: 5 } } })
    expect(reply.json.status).not.toBe(0)
    expect(reply.json.data.message).toMatch(/under itself or one of its descendants/)
  })

  // User 2 is john himself: the refusal concerns the class as a whole, whoever the record belongs
  // to.
  it('refuses writes of users, which the server keeps itself', async () => {
    const reply = await caller.call('POST', '/ws/rest/com.orvane.auth.db.User', {
      data: { id: 2, name: 'Mallory' },
    })
    expect(reply.json).toMatchObject({ status: -1, data: { title: 'Not allowed' } })
  })

  // The reply carries the id and version the task had when it was deleted. Task 2 was its sub-task
  // and survives with parentTask set to null.
  it('deletes a record and clears the references to it', async () => {
    const reply = await caller.call('DELETE', `${TASK}/1`, {})
    expect(reply.json).toEqual({ status: 0, data: [{ id: 1, version: 0 }], total: 1 })
    expect((await fetch(TASK, 1)).json).toMatchObject({
      status: -1,
      data: { title: 'Record not found' },
    })
    const formerSubTask = await fetch(TASK, 2, { fields: ['parentTask'] })
    expect(formerSubTask.json.data[0].parentTask).toBeNull()
  })

  // Folder 5 and files 10 and 11 go with folder 4, while folder 3 must still be there: the
  // deletion runs downwards only.
  it('deletes a folder together with everything in it', async () => {
    await caller.call('DELETE', `${FILE}/4`, {})
    for (const id of [4, 5, 10, 11]) expect((await fetch(FILE, id)).json.status).not.toBe(0)
    expect((await fetch(FILE, 3)).json.status).toBe(0)
  })

  // Task 2 comes first and would be removed by itself. Its survival shows that the refusal over
  // task 3, which is not at version 7, undoes the whole call. In the second call task 3 carries no
  // version and so takes no lock.
  it('removes all listed records, or none when one of them is stale', async () => {
    const stale = await caller.call('POST', `${TASK}/removeAll`, {
      records: [
        { id: 2, version: 0 },
        { id: 3, version: 7 },
      ],
    })
    expect(stale.json.status).not.toBe(0)
    expect((await fetch(TASK, 2)).json.status).toBe(0)
    const removed = await caller.call('POST', `${TASK}/removeAll`, {
      records: [{ id: 2, version: 0 }, { id: 3 }],
    })
    expect(removed.json).toMatchObject({ status: 0, data: [{ id: 2 }, { id: 3 }] })
    expect((await fetch(TASK, 3)).json.status).not.toBe(0)
  })

  // Even with an empty fields list the reply holds id, version and fileName. The permission lines
  // are compared exactly, so a field beyond those asked for, id and version would fail the test.
  it('fetches the asked fields and related records with their own fields', async () => {
    const reply = await fetch(FILE, 7, {
      fields: [],
      related: { permissions: ['user', 'group', 'value'] },
    })
    expect(reply.json.status).toBe(0)
    expect(reply.json.data[0]).toMatchObject({ id: 7, fileName: 'readme.txt', version: 0 })
    expect(reply.json.data[0].permissions).toEqual([
      {
        id: 1,
        version: 0,
        user: { id: 1, code: 'demo', name: 'Demo User', fullName: 'Demo User' },
        group: { id: 1, name: 'Administrators', code: 'admins' },
        value: 'FULL',
      },
      {
        id: 2,
        version: 0,
        user: { id: 2, code: 'john', name: 'John Smith', fullName: 'John Smith' },
        group: { id: 2, name: 'Members', code: 'members' },
        value: 'READ',
      },
    ])
  })

  it('saves permission lines given as records, creating new ones and updating saved ones', async () => {
    const reply = await caller.call('POST', PERMISSION, {
      records: [
        { id: 2, version: 0, user: { id: 2 }, group: { id: 2 }, value: 'WRITE' },
        { user: { id: '3' }, group: { id: '1' }, value: 'READ', file: { id: 7 } },
      ],
    })
    expect(reply.json.status).toBe(0)
    expect(reply.json.data).toMatchObject([
      { id: 2, version: 1, value: 'WRITE', file: { id: 7 } },
      {
        id: 3,
        version: 0,
        value: 'READ',
        user: { id: 3 },
        file: { id: 7, fileName: 'readme.txt' },
      },
    ])
    // The second line has no id, so it was never saved; it is passed over instead of refused, and
    // only id 3 is reported.
    const removed = await caller.call('POST', `${PERMISSION}/removeAll`, {
      records: [
        { id: 3, version: 0 },
        { user: { id: 4 }, value: 'READ' },
      ],
    })
    expect(removed.json).toMatchObject({ status: 0, data: [{ id: 3 }] })
  })
})
