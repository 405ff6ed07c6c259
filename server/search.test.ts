/*
 * Sends searches through a signed-in caller and compares the replies with seeded or freshly
 * created records. Each of the three groups opens its own app, signs in before its cases and
 * closes the app afterwards. The first group reads seeded records under a fixed clock, so its
 * cases do not affect each other. The other two sign in as "solo" and create tasks in project 6:
 * one to pin down how LIKE matches, the other to show that oversized searches are refused and long
 * ones leave room for other calls. Expected lists rest on the seed and on records coming back in
 * id order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { openBackOffice, signIn, type Caller } from './testClient'

const TASK = 'com.orvane.team.db.TeamTask'
const POST = 'com.orvane.apps.pellitra.db.TeamPost'
const FILE = 'com.orvane.dms.db.DMSFile'
const PROJECT = 'com.orvane.apps.project.db.Project'
const TEAM = 'com.orvane.team.db.Team'
const CLOSED = ['closed', 'canceled']
// Seeded ids: projects 1 Website Relaunch (children 2 Design, 3 Backend), 4 Mobile App, 5 Customer Care.
const WEBSITE_TREE = [2, 3, 1]
/**
 * Months count from 0, so this is 10 March 2026 at noon, local time. Noon keeps steps of 24 hours
 * on the intended date even when a clock change shifts them by an hour.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()

const pad = (n: number) => String(n).padStart(2, '0')
/** A local day boundary as the app writes it: "2026-03-10T00:00:00+01:00". */
function localTime(time: string, dayOffset = 0): string {
  const date = new Date(NOW + dayOffset * 86_400_000)
  // getTimezoneOffset is positive west of UTC, hence the sign change: one hour east gives -60,
  // then 60 and "+01:00". In UTC the result is -0, which is not below 0, so the zone reads
  // "+00:00".
  const offset = -date.getTimezoneOffset()
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${time}${zone}`
}

describe('searching records', () => {
  let app: BackOffice
  let caller: Caller
  beforeAll(async () => {
    // The cases about deadlines and days compare with localTime, which counts from NOW, so the app
    // has to run on the same clock.
    app = await openBackOffice({ now: () => NOW })
    caller = await signIn(app)
  })
  afterAll(() => app.close())

  const labels = async (
    className: string,
    label: string,
    data: Record<string, unknown>,
    extra = {},
  ) => {
    // Sorting by id gives the expected lists a fixed order, and -1 lifts the default limit of 40,
    // so a surplus match cannot hide on a later page.
    const reply = await caller.search(className, {
      fields: [label],
      sortBy: ['id'],
      limit: -1,
      data,
      ...extra,
    })
    // The reply's data is the assertion message, so a refused query shows its title and text in
    // the test output instead of a bare status mismatch.
    expect(reply.json.status, JSON.stringify(reply.json.data)).toBe(0)
    return reply.json.data.map((record: Record<string, unknown>) => record[label])
  }

  // Every query text the app sends, with the records it must keep.
  it.each([
    [
      'open top-level tasks',
      TASK,
      '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
      { projectIds: WEBSITE_TREE, closed_status: CLOSED },
      [
        'Plan the relaunch',
        'Accessibility audit',
        'Weekly sync notes',
        'Design the home page',
        'Choose the hosting',
        'Fix login redirect',
        'Set up analytics',
      ],
    ],
    [
      'closed top-level tasks',
      TASK,
      '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status IN :closed_status',
      { projectIds: WEBSITE_TREE, closed_status: CLOSED },
      ['Migrate old articles', 'Launch announcement'],
    ],
    [
      'all top-level tasks',
      TASK,
      '(self.parentTask IS NULL) AND self.project.id IN :projectIds',
      { projectIds: [4] },
      [
        'Publish beta build',
        'Collect tester feedback',
        'Plan the month',
        'Review crash reports',
        'Mid-month demo',
        'Update store screenshots',
        'Month-end report',
        'Next month kick-off',
      ],
    ],
    [
      'sub-tasks of listed tasks',
      TASK,
      '(self.parentTask.id IN :taskId) AND self.project.id IN :projectIds',
      { projectIds: WEBSITE_TREE, taskId: [1, 10] },
      [
        'Collect requirements',
        'Write the project brief',
        'Review the brief with the team',
        'Draw wireframes',
        'Pick the colour palette',
        'Mock up the mobile view',
      ],
    ],
    [
      'sub-tasks with the trailing blank of the tab searches',
      TASK,
      '(self.parentTask.id IN :taskId) AND self.project.id IN :projectIds ',
      { projectIds: ['3'], taskId: ['16'], closed_status: CLOSED },
      ['Reproduce on staging', 'Write a regression test'],
    ],
    [
      'parent candidates other than the task',
      TASK,
      'self.id NOT IN :taskId AND self.parentTask IS NULL AND self.project.id IN :projectIds',
      { projectIds: [1], taskId: [1] },
      ['Migrate old articles', 'Launch announcement', 'Accessibility audit', 'Weekly sync notes'],
    ],
    [
      'parent candidates of a new task (taskId 0, not a list)',
      TASK,
      'self.id NOT IN :taskId AND self.parentTask IS NULL AND self.project.id IN :projectIds',
      { projectIds: [1], taskId: 0 },
      [
        'Plan the relaunch',
        'Migrate old articles',
        'Launch announcement',
        'Accessibility audit',
        'Weekly sync notes',
      ],
    ],
    [
      'calendar tasks by id',
      TASK,
      'self.id IN (:taskIds) AND self.project.id IN (:projectId)',
      { taskIds: [1, 14, 20], projectId: WEBSITE_TREE },
      ['Plan the relaunch', 'Choose the hosting'],
    ],
    [
      'calendar tasks of no id',
      TASK,
      'self.id IN (:taskIds) AND self.project.id IN (:projectId)',
      { taskIds: [], projectId: [1] },
      [],
    ],
    [
      'calendar tasks of projects',
      TASK,
      ' self.project.id IN (:projectId)',
      { projectId: [5] },
      ['Answer open tickets', 'Triage new tickets', 'Update the FAQ'],
    ],
    [
      'calendar tasks without a project',
      TASK,
      ' self.project.id IN (:projectId)',
      { projectId: [0] },
      [],
    ],
    [
      'every folder of a project tree',
      FILE,
      "self.isDirectory = true and self.relatedModel='com.orvane.apps.project.db.Project' and self.relatedId in :relatedProjects",
      { relatedProjects: WEBSITE_TREE },
      ['Website Relaunch', 'Specs', 'Designs', 'Mockups', 'Reports'],
    ],
    [
      "a folder's children and the project records",
      FILE,
      "(self.parent.id = :parentId AND self.relatedModel != 'com.orvane.apps.project.db.Project') OR (self.relatedModel = 'com.orvane.apps.project.db.Project' AND self.relatedId IN :relatedProjects)",
      { parentId: 2, relatedProjects: [5] },
      ['Customer Care', 'agenda.txt'],
    ],
    [
      "a folder's documents",
      FILE,
      'self.parent.id = :parentId',
      { parentId: 3 },
      ['requirements.md', 'budget.csv', 'project-brief.pdf'],
    ],
    [
      'discussion posts of projects',
      POST,
      'self.project.id IN :projectIds and self.typeSelect = :typeSelect',
      { projectIds: [1], typeSelect: 'discussion' },
      [1, 3, 4],
    ],
    [
      'discussion posts of every project',
      POST,
      'self.typeSelect = :typeSelect',
      { typeSelect: 'discussion' },
      // Five early posts, then the Mobile App's channel after the notes pages.
      [1, 2, 3, 4, 5, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21],
    ],
    [
      'notes pages that are not history versions',
      POST,
      'self.project.id IN :projectId  AND self.typeSelect =:typeSelect AND  self.originalTeamPost IS NULL',
      { projectId: WEBSITE_TREE, typeSelect: 'page' },
      [6, 7, 8],
    ],
    ['one project by id', PROJECT, 'self.id = :projectId', { projectId: 3 }, ['Backend']],
    ['a dangling AND', PROJECT, 'self.team.id = :team AND', { team: 2 }, ['Customer Care']],
    [
      'any case and extra blanks',
      PROJECT,
      '  SELF.team.id   In   (:team)   And   NOT   self.parentProject Is Not Null ',
      { team: [1] },
      ['Website Relaunch', 'Mobile App'],
    ],
    ['a list path', TEAM, 'self.members.id = :userId', { userId: 2 }, ['Product Team']],
    [
      'LIKE ignoring case',
      TASK,
      'self.name LIKE :pattern',
      { pattern: '%BRIEF%' },
      ['Write the project brief', 'Review the brief with the team'],
    ],
    [
      'OR inside parentheses',
      TASK,
      'self.project.id = 3 AND (self.priority = \'urgent\' OR self.priority <> "normal") AND self.parentTask IS NOT NULL',
      {},
      ['Reproduce on staging', 'Write a regression test'],
    ],
    [
      'dates within a day written with the offset',
      TASK,
      'self.taskDeadline >= :start AND self.taskDeadline <= :end',
      { start: localTime('00:00:00'), end: localTime('23:59:59') },
      ['Fix login redirect', 'Answer open tickets', 'Triage new tickets'],
    ],
    [
      'a boolean literal',
      FILE,
      'self.isDirectory = false AND self.parent.id = :folder',
      { folder: 4 },
      ['palette.svg'],
    ],
  ])('keeps the %s', async (_case, className, domain, context, expected) => {
    // Posts are compared by id, files by file name and the other classes by name, so each expected
    // list holds ids or texts to suit its class.
    const label = className === POST ? 'id' : className === FILE ? 'fileName' : 'name'
    // The order is that of the record ids, not of the ids in the context: WEBSITE_TREE starts with
    // 2, yet tasks of project 1 can come first. Ids given as texts, such as '16', must work like
    // numbers. A lone value after IN counts as a list of one, so `NOT IN` with taskId 0 excludes
    // no task and "Plan the relaunch" stays, while [1] removes it.
    expect(await labels(className, label, { _domain: domain, _domainContext: context })).toEqual(
      expected,
    )
  })

  // Each case expects both the title and a part of the message that names the culprit. The last
  // one shows that `=` refuses a list even when it holds a single value, whereas IN also takes a
  // value that is not a list.
  it.each([
    ['an unparsable query', 'self.name = = 1', {}, 'Invalid query', /position/],
    ['an unknown field', 'self.colour = 1', {}, 'Unknown field', /has no field "colour"/],
    ['a parameter the context lacks', 'self.id = :missing', {}, 'Invalid query', /:missing/],
    [
      'a value of the wrong type',
      'self.id IN :ids',
      { ids: ['one'] },
      'Invalid query',
      /not a value of type id/,
    ],
    ['a list for =', 'self.id = :ids', { ids: [1] }, 'Invalid query', /use IN/],
  ])(
    'refuses %s with a non-zero status and a message',
    async (_case, domain, context, title, message) => {
      const reply = await caller.search(TASK, {
        data: { _domain: domain, _domainContext: context },
      })
      // A refusal still travels as HTTP 200; the failure shows in the `status` of the body, which
      // is why both are checked.
      expect(reply.statusCode).toBe(200)
      expect(reply.json.status).not.toBe(0)
      expect(reply.json.data.title).toBe(title)
      expect(reply.json.data.message).toMatch(message)
    },
  )

  // The id is given as the text '4' and has to match a numeric id. On a list path one matching
  // member is enough, so a team with other members besides 4 is kept.
  it('combines criteria with "and", including a list path', async () => {
    const names = await labels(TEAM, 'name', {
      criteria: [{ fieldName: 'members.id', operator: '=', value: '4' }],
      operator: 'and',
    })
    expect(names).toEqual(['Product Team', 'Support Team'])
  })

  // The outer "or" joins the two criteria groups with each other, not with `_domain`: searchFilter
  // combines the domain and the criteria with "and", so the tasks still have to belong to the
  // project tree.
  it('combines groups of criteria with "or", as the calendar does', async () => {
    // Both bounds use day offset 1, so the group covers 11 March 2026 from the first to the last
    // second. The inner "and" keeps the two bounds on the same field.
    const day = (field: string) => ({
      operator: 'and',
      criteria: [
        { fieldName: field, operator: '>=', value: localTime('00:00:00', 1) },
        { fieldName: field, operator: '<=', value: localTime('23:59:59', 1) },
      ],
    })
    const names = await labels(TASK, 'name', {
      _domain: ' self.project.id IN (:projectId)',
      _domainContext: { projectId: WEBSITE_TREE },
      operator: 'or',
      criteria: [day('taskDate'), day('taskDeadline')],
    })
    expect(names).toEqual(['Write the project brief', 'Write a regression test'])
  })

  it('reads a "like" criterion as a text anywhere in the field, an empty one as no filter', async () => {
    // The domain narrows the search to the three files of folder 3, so an empty criterion that
    // filters nothing shows as exactly those three.
    const like = (value: string) =>
      labels(FILE, 'fileName', {
        criteria: [{ fieldName: 'fileName', operator: 'like', value }],
        _domain: 'self.parent.id = 3',
      })
    expect(await like('CSV')).toEqual(['budget.csv'])
    expect(await like('')).toEqual(['requirements.md', 'budget.csv', 'project-brief.pdf'])
    // In a criterion the percent sign is an ordinary character, and none of the three names
    // contains one. In a `_domain` LIKE the same '%' is a wildcard that matches every name.
    expect(await like('%')).toEqual([])
  })

  it('refuses an unknown criterion operator', async () => {
    const reply = await caller.search(TASK, {
      data: { criteria: [{ fieldName: 'name', operator: 'sounds-like', value: 'x' }] },
    })
    expect(reply.json.status).not.toBe(0)
    expect(reply.json.data.message).toMatch(/sounds-like/)
  })

  it('sorts by several keys, "-" descending, and pages with the total of all matches', async () => {
    const reply = await caller.search(TASK, {
      fields: ['name', 'priority'],
      sortBy: ['-priority', 'name'],
      limit: 3,
      offset: 2,
      data: { _domain: 'self.project.id = 3' },
    })
    // The total counts the matches before the page is cut: project 3 has six, and offset 2 with
    // limit 3 returns the third to the fifth.
    expect(reply.json).toMatchObject({ status: 0, total: 6, offset: 2 })
    // Priorities sort as text: urgent, normal, low, high.
    expect(reply.json.data.map((task: { name: string }) => task.name)).toEqual([
      'Choose the hosting',
      'Compare offers',
      'Set up analytics',
    ])
  })

  it('returns 40 records when no limit is given and every record for -1', async () => {
    // The default limit shows only with more than 40 tasks, so this case opens an app with a
    // larger seed. It is local to the case, so it is closed here and not in afterAll.
    const bench = await openBackOffice({ seed: 'bench' })
    const benchCaller = await signIn(bench)
    const page = await benchCaller.search(TASK, { data: {} })
    const all = await benchCaller.search(TASK, { limit: -1, data: {} })
    expect(page.json.data).toHaveLength(40)
    expect(all.json.data).toHaveLength(all.json.total)
    // 270 tasks in all, so the first search, without a limit, is cut to 40 while -1 returns the
    // lot.
    expect(all.json.total).toBe(30 + 240)
    await bench.close()
  })

  it('returns references with their name fields, lists of references and dotted fields', async () => {
    const reply = await caller.search(TASK, {
      fields: [
        'name',
        'project',
        'assignedTo',
        'membersUserSet',
        'parentTask',
        'project.team.name',
        'membersUserSet.code',
      ],
      data: { _domain: 'self.id = 3' },
    })
    // toEqual compares the whole record, so a field that was not asked for would fail here. `id`
    // and `version` come without being asked. A dotted name over a list gives a list, so
    // 'membersUserSet.code' is [] rather than null for a task without members.
    expect(reply.json.data).toEqual([
      {
        id: 3,
        version: 0,
        name: 'Write the project brief',
        project: { id: 1, name: 'Website Relaunch', fullName: 'Website Relaunch' },
        assignedTo: { id: 1, code: 'demo', name: 'Demo User', fullName: 'Demo User' },
        membersUserSet: [],
        parentTask: { id: 1, name: 'Plan the relaunch' },
        'project.team.name': 'Product Team',
        'membersUserSet.code': [],
      },
    ])
    const child = await caller.search(TASK, {
      fields: ['project'],
      data: { _domain: 'self.id = 10' },
    })
    // For a project with a parent, `fullName` differs from `name` as it includes the parent's
    // name; the top-level project above shows the same text in both.
    expect(child.json.data[0].project).toEqual({
      id: 2,
      name: 'Design',
      fullName: 'Website Relaunch / Design',
    })
  })

  it('returns the default fields when none are named, with dates and date-times in wire form', async () => {
    const reply = await caller.search(FILE, {
      data: { _domain: 'self.fileName = :name', _domainContext: { name: 'budget.csv' } },
    })
    const [file] = reply.json.data
    // toMatchObject lets the default set hold more fields than are listed. Lists are still
    // compared in full length, so `tags` must hold exactly one record and `permissions` none.
    expect(file).toMatchObject({
      fileName: 'budget.csv',
      isDirectory: false,
      parent: { id: 3, fileName: 'Specs' },
      metaFile: { id: expect.any(Number), fileName: 'budget.csv', sizeText: '35 B' },
      tags: [{ id: 1, name: 'Draft', code: 'draft', style: 'label-warning' }],
      permissions: [],
      createdBy: { id: 1, fullName: 'Demo User' },
    })
    // A date-time goes out in UTC, with seconds but without milliseconds.
    expect(file.createdOn).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/)
    const task = await caller.search(TASK, {
      fields: ['taskDeadline'],
      data: { _domain: 'self.id = 16' },
    })
    // A plain date has neither time nor zone. The first ten characters of localTime are the date
    // part, here 2026-03-10.
    expect(task.json.data[0].taskDeadline).toBe(localTime('').slice(0, 10))
  })

  it('refuses an unknown field name in the field list and an unknown class', async () => {
    const field = await caller.search(TASK, { fields: ['name', 'colour'] })
    expect(field.json).toMatchObject({ status: -1, data: { title: 'Unknown field' } })
    // The name is one letter off TASK, and the message must repeat it as it was sent.
    const unknown = await caller.search('com.orvane.team.db.TeemTask', {})
    expect(unknown.json).toMatchObject({
      status: -1,
      data: { message: 'Unknown class "com.orvane.team.db.TeemTask"' },
    })
  })
})

describe('LIKE patterns', () => {
  let app: BackOffice
  let solo: Caller
  // The names cover a literal percent sign, underscore and backslash, one against two letters in
  // the middle, upper case within a name, a letter outside ASCII, and a run of 60 equal letters
  // for the backtracking case.
  const NAMES = ['abc', 'a%c', 'a_c', 'abbc', 'aXbXc', 'Über', 'x\\y', 'a'.repeat(60)]
  beforeAll(async () => {
    app = await openBackOffice()
    solo = await signIn(app, 'solo')
    // Each creation is awaited before the next, so the ids follow the order of NAMES and the
    // expected lists can be written in that order.
    for (const name of NAMES)
      await solo.call('PUT', `/ws/rest/${TASK}`, { data: { name, project: 6 } })
  })
  afterAll(() => app.close())

  // No sort key is given, so sortOrder falls back to the record id. The pattern '%' expects
  // exactly NAMES, which also requires that "solo" sees no other tasks.
  const like = (pattern: string) =>
    solo.search(TASK, {
      fields: ['name'],
      limit: -1,
      data: { _domain: 'self.name LIKE :pattern', _domainContext: { pattern } },
    })

  // The doubled backslashes are JavaScript escapes: 'a\\_c' reaches the search as a\_c, where the
  // backslash makes the underscore literal and leaves a_c alone. 'a%b%b%c' needs two letters b, so
  // abbc matches and aXbXc does not. '%x_c' needs an x third from the end, where aXbXc has its b.
  // An empty pattern matches only an empty text, and there is none.
  it.each([
    ['abc', ['abc']],
    ['ABC', ['abc']],
    ['ab', []],
    ['a_c', ['abc', 'a%c', 'a_c']],
    ['___', ['abc', 'a%c', 'a_c', 'x\\y']],
    ['a\\_c', ['a_c']],
    ['a\\%c', ['a%c']],
    ['x\\\\y', ['x\\y']],
    ['a%c', ['abc', 'a%c', 'a_c', 'abbc', 'aXbXc']],
    ['%b%', ['abc', 'abbc', 'aXbXc', 'Über']],
    ['%%b%%', ['abc', 'abbc', 'aXbXc', 'Über']],
    ['a%b%b%c', ['abbc']],
    ['%x_x%', ['aXbXc']],
    ['%x_c', []],
    ['ü%', ['Über']],
    ['%', NAMES],
    ['', []],
  ])('matches %j as SQL does', async (pattern, names) => {
    const reply = await like(pattern)
    expect(reply.json.data.map((task: { name: string }) => task.name)).toEqual(names)
  })

  it("answers a pattern that would make a backtracking matcher run for minutes, and other users' calls meanwhile", async () => {
    const demo = await signIn(app)
    // A backtracking matcher took 44 s here, far past the test's time limit; `npm run bench` times it.
    const [search, info] = await Promise.all([
      like('%a%a%a%a%a%a%a%a%b'),
      demo.call('GET', '/ws/app/info'),
    ])
    // The pattern has to end in b and none of the names does, so the run of 60 letters can be
    // given up only after its ways of sharing out the wildcards are ruled out.
    expect(search.json).toMatchObject({ status: 0, total: 0 })
    expect(info.json['user.name']).toBe('Demo User')
    // Sixty letters a with wildcards around them need a name with at least 60 of them, which only
    // the last of NAMES has.
    expect((await like(`%${'a%'.repeat(60)}`)).json.total).toBe(1)
  })

  it('refuses a pattern too long to match quickly', async () => {
    // At 1001 characters the text stays below the 10,000 that checkParameters allows, so this is a
    // separate bound on patterns, with the title "Invalid query" instead of "Search too large".
    const reply = await like('a'.repeat(1001))
    expect(reply.json).toMatchObject({ status: -1, data: { title: 'Invalid query' } })
  })
})

describe('searches that could hold the others', () => {
  let app: BackOffice
  let solo: Caller
  let demo: Caller
  beforeAll(async () => {
    app = await openBackOffice()
    solo = await signIn(app, 'solo')
    demo = await signIn(app)
  })
  afterAll(() => app.close())

  // The index lets each clause name its own parameter: a count of 2 with `:p${index}` gives one
  // clause on :p0 and one on :p1, joined by OR.
  const ors = (count: number, clause: (index: number) => string) =>
    Array.from({ length: count }, (_, index) => clause(index)).join(' OR ')

  // Most cases go just past one bound and stay within the others, so the message shows which check
  // refused. 5001 clauses take 5001 × 11 + 5000 × 4 = 75,011 characters, below the 100,000 a query
  // may have. The patterns taken together are 25 × 1001 = 25,025 characters, above 20,000, in only
  // 25 LIKE clauses.
  it.each([
    [
      'too long a query',
      { _domain: `self.id = 1${' '.repeat(100_000)}` },
      /_domain may be at most/,
    ],
    ['too many clauses', { _domain: ors(5001, () => 'self.id = 1') }, /at most 5000 clauses/],
    [
      'too many LIKE clauses',
      { _domain: ors(501, () => "self.name LIKE '%a%'") },
      /at most 500 LIKE clauses/,
    ],
    [
      'LIKE patterns too long together',
      {
        _domain: ors(25, () => 'self.name LIKE :p'),
        _domainContext: { p: `%${'_'.repeat(999)}%` },
      },
      /at most 20000 characters together/,
    ],
    [
      'too many parameters',
      {
        _domain: 'self.id = :p0',
        _domainContext: Object.fromEntries(Array.from({ length: 1001 }, (_, i) => [`p${i}`, i])),
      },
      /at most 1000 parameters/,
    ],
    [
      'too long a list',
      {
        _domain: 'self.id IN :ids',
        _domainContext: { ids: Array.from({ length: 10_001 }, (_, i) => i) },
      },
      /:ids may hold at most 10000 values/,
    ],
    [
      'too long a text',
      { _domain: 'self.name = :name', _domainContext: { name: 'a'.repeat(10_001) } },
      /:name may hold texts of at most 10000 characters/,
    ],
  ])('refuses %s with a refusal that says the bound', async (_case, data, message) => {
    const reply = await solo.search(TASK, { fields: ['name'], data })
    expect(reply.json).toMatchObject({ status: -1, data: { title: 'Search too large' } })
    expect(reply.json.data.message).toMatch(message)
  })

  it("answers 400 LIKE clauses over the longest descriptions, and another member's calls meanwhile", async () => {
    // 12 characters repeated 83,000 times make 996,000. The filler holds "ipsum lorem " over and
    // over, so a pattern nearly matches at each repetition and fails only at the "<".
    const filler = 'lorem ipsum '.repeat(83_000)
    for (const [name, description] of [
      ['Long one', filler],
      ['Long two', `${filler}ipsum lorem <399>`],
      ['Long three', filler],
    ])
      await solo.call('PUT', `/ws/rest/${TASK}`, { data: { name, description, project: 6 } })
    // 400 parameters and 400 LIKE clauses stay within the bounds of 1000 and 500, so the search is
    // accepted and really runs. Only the pattern of index 399, the last one, occurs in a
    // description.
    const context = Object.fromEntries(
      Array.from({ length: 400 }, (_, index) => [`p${index}`, `%ipsum lorem <${index}>%`]),
    )
    let done = false
    // Not awaited here: the search has to be under way while the loop below sends the other
    // member's calls. `finally` sets the flag on failure too, so the loop ends either way.
    const search = solo
      .search(TASK, {
        fields: ['name'],
        data: {
          _domain: ors(400, (index) => `self.description LIKE :p${index}`),
          _domainContext: context,
        },
      })
      .finally(() => {
        done = true
      })
    let answeredMeanwhile = 0
    while (!done) {
      expect((await demo.call('GET', '/ws/app/info')).statusCode).toBe(200)
      // The search may have finished while this call was awaited, so the flag is read again and
      // such a call is not counted.
      if (!done) answeredMeanwhile++
      // Gives the event loop a turn between calls, so the search can go on with its next slice.
      await new Promise((resolve) => setImmediate(resolve))
    }
    // Awaiting the same promise again yields the reply, or throws if the search failed, which the
    // loop alone would not show.
    expect((await search).json).toMatchObject({ status: 0, total: 1, data: [{ name: 'Long two' }] })
    // At least three calls must have been answered before the search ended, which needs
    // filterInSlices to give way between records.
    expect(answeredMeanwhile).toBeGreaterThan(2)
  })
})
