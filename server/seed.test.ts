/*
 * Checks the seeded data from the outside: it starts back offices, signs in as seeded users and
 * reads records through searches, downloads and other requests. The first group shares one app
 * whose clock is frozen, so dates worked out from today can be compared exactly, and its tests
 * read the demo data without changing it. The second group starts servers of its own, for the
 * bench option and for a database file that is closed and opened again. Several tests use fixed
 * ids such as team 2 or project 4, so they depend on the order in which the seed creates its
 * records.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { buildServer } from './app'
import { openBackOffice, signIn, type Caller } from './testClient'

const TASK = 'com.orvane.team.db.TeamTask'
/**
 * Months count from 0 here, so 5 is June: the clock stands at 15 June 2026, 09:30 local time. A
 * time well inside the day keeps whole-day offsets away from midnight.
 */
const NOW = new Date(2026, 5, 15, 9, 30).getTime()
const DAY = 86_400_000

const names = (reply: { json: { data: { name: string }[] } }) =>
  reply.json.data.map((record) => record.name)

describe('the demo data', () => {
  let app: BackOffice
  let demo: Caller
  // One app and one signed-in caller serve the whole group. A test added here that writes records
  // could change the counts and lists its neighbours expect.
  beforeAll(async () => {
    app = await openBackOffice({ now: () => NOW })
    demo = await signIn(app)
  })
  afterAll(() => app.close())

  // The caller's own id is fetched first and then matched against the members of each team, so the
  // same helper works for demo and for solo.
  const teamsOf = async (caller: Caller) =>
    names(
      await caller.search('com.orvane.team.db.Team', {
        fields: ['name', 'members'],
        data: {
          criteria: [
            {
              fieldName: 'members.id',
              operator: '=',
              value: (await caller.call('GET', '/ws/app/info')).json['user.id'],
            },
          ],
        },
      }),
    )
  // Sorting by id returns projects in the order they were seeded, which lets the tests compare
  // whole lists and pick projects by index.
  const projectsOf = async (teamId: number) =>
    (
      await demo.search('com.orvane.apps.project.db.Project', {
        fields: ['name', 'membersUserSet', 'team', 'parentProject'],
        sortBy: ['id'],
        data: { criteria: [{ fieldName: 'team.id', operator: '=', value: teamId }] },
      })
    ).json.data

  it('gives the demo user two teams, one of which has exactly one project', async () => {
    expect(await teamsOf(demo)).toEqual(['Product Team', 'Support Team'])
    // Team 2 is Support Team, the second one the seed creates.
    expect((await projectsOf(2)).map((project: { name: string }) => project.name)).toEqual([
      'Customer Care',
    ])
  })

  it('gives the user "solo" one team of their own', async () => {
    expect(await teamsOf(await signIn(app, 'solo'))).toEqual(['Solo Team'])
  })

  it('holds a project tree with members', async () => {
    const projects = await projectsOf(1)
    // A top-level project has a null parent, which the mapping keeps as null so that both levels
    // fit in one expected list.
    expect(
      projects.map((project: { name: string; parentProject: { name: string } | null }) => [
        project.name,
        project.parentProject?.name ?? null,
      ]),
    ).toEqual([
      ['Website Relaunch', null],
      ['Design', 'Website Relaunch'],
      ['Backend', 'Website Relaunch'],
      ['Mobile App', null],
    ])
    expect(projects[0].membersUserSet.map((user: { fullName: string }) => user.fullName)).toEqual([
      'Demo User',
      'John Smith',
      'Joanna Berg',
      'Anna Meyer',
    ])
  })

  it('holds tasks and sub-tasks in every status and priority, with deadlines around today', async () => {
    const tasks = (
      await demo.search(TASK, {
        fields: ['status', 'priority', 'taskDeadline', 'parentTask', 'assignedTo'],
        limit: -1,
      })
    ).json.data
    const today = new Date(NOW)
    // Builds the date text the same way the seed does, from local date parts with zero padding.
    // The padding matters because the checks below compare deadlines as text: '2026-06-09' sorts
    // before '2026-06-15' just as the dates do.
    const day = (offset: number) => {
      const date = new Date(today.getTime() + offset * DAY)
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    }
    // Top-level tasks and sub-tasks are checked apart, so each group must cover the full range
    // alone. Some values hang on a single seeded task: 'Reproduce on staging' is the one urgent
    // sub-task and 'Pick the colour palette' the one canceled sub-task.
    for (const parent of [true, false]) {
      const group = tasks.filter(
        (task: { parentTask: unknown }) => (task.parentTask === null) === parent,
      )
      expect(new Set(group.map((task: { status: string }) => task.status))).toEqual(
        new Set(['new', 'in-progress', 'closed', 'canceled']),
      )
      expect(new Set(group.map((task: { priority: string }) => task.priority))).toEqual(
        new Set(['low', 'normal', 'high', 'urgent']),
      )
    }
    // 'Weekly sync notes' has no deadline, so nulls are dropped before the text comparisons.
    const deadlines = tasks
      .map((task: { taskDeadline: string | null }) => task.taskDeadline)
      .filter(Boolean)
    expect(deadlines).toContain(day(0))
    expect(deadlines.some((deadline: string) => deadline < day(0))).toBe(true)
    expect(deadlines.some((deadline: string) => deadline > day(0))).toBe(true)
    // 'Accessibility audit' is the task without an assignee that satisfies this.
    expect(tasks.some((task: { assignedTo: unknown }) => task.assignedTo === null)).toBe(true)
  })

  it('spreads the Mobile App tasks over the current month, up to its last day and one day after', async () => {
    const tasks = (
      await demo.search(TASK, {
        fields: ['taskDate', 'taskDeadline'],
        sortBy: ['taskDeadline'],
        limit: -1,
        data: { _domain: 'self.project.id = 4' },
      })
    ).json.data as { taskDate: string; taskDeadline: string }[]
    // Project 4 also holds two ordinary tasks, which start on 13 June and end on 18 and 24 June.
    // Keeping tasks that start and end on the same day leaves the six calendar tasks.
    const onOneDay = tasks.filter((task) => task.taskDate === task.taskDeadline)
    // The clock reads 15 June 2026.
    expect(onOneDay.map((task) => task.taskDeadline)).toEqual([
      '2026-06-01',
      '2026-06-08',
      '2026-06-15',
      '2026-06-22',
      '2026-06-30',
      '2026-07-01',
    ])
  })

  it('holds discussion posts and notes pages with comments, and a mention notice for the demo user', async () => {
    const posts = await demo.search('com.orvane.apps.pellitra.db.TeamPost', {
      sortBy: ['-createdOn'],
      data: {
        _domain: 'self.project.id IN :projectIds and self.typeSelect = :typeSelect',
        _domainContext: { projectIds: [2, 3, 1], typeSelect: 'discussion' },
      },
    })
    // Three of these posts are in Website Relaunch and one is in Design; Backend has none. Posts
    // in Customer Care and Mobile App fall outside the filter.
    expect(posts.json.total).toBe(4)
    expect(posts.json.data[0].name).toMatch(/^discussion-\d{4}-[a-z]{3}-\d{2}-\d{2}-\d{2}$/)
    // The condition on originalTeamPost leaves out the old draft of 'Getting Started', which would
    // otherwise appear as a second page with the same title.
    const pages = await demo.search('com.orvane.apps.pellitra.db.TeamPost', {
      fields: ['title', 'parentTeamPost', 'historyTeamPostList'],
      sortBy: ['name'],
      data: {
        _domain:
          'self.project.id IN :projectId  AND self.typeSelect =:typeSelect AND  self.originalTeamPost IS NULL',
        _domainContext: { projectId: [1], typeSelect: 'page' },
      },
    })
    expect(pages.json.data.map((page: { title: string }) => page.title)).toEqual([
      'Architecture Overview',
      'Getting Started',
      'Release Checklist',
    ])
    // Index 1 is 'Getting Started' in the order by name. The seed sets no history list itself; the
    // entry comes from the draft that names this page as its original.
    expect(pages.json.data[1].historyTeamPostList).toHaveLength(1)
    const notices = await demo.search('com.orvane.mail.db.MailMessage', {
      data: {
        criteria: [
          { fieldName: 'type', operator: '=', value: 'user-notification' },
          { fieldName: 'userSet.id', operator: '=', value: 1 },
        ],
      },
    })
    expect(notices.json.total).toBeGreaterThan(0)
    const taskNotices = await demo.search('com.orvane.apps.pellitra.db.UserNotification', {
      fields: ['relatedId', 'relatedModel', 'fromUser', 'toUser', 'isVisited'],
    })
    // The seed makes two task mentions, one for demo and one for Joanna. This expects the first
    // record in the reply to be the one for demo, user 1.
    expect(taskNotices.json.data[0]).toMatchObject({
      relatedModel: TASK,
      toUser: { id: 1 },
      isVisited: false,
    })
  })

  it('holds a folder tree whose files have stored bytes', async () => {
    const files = (
      await demo.search('com.orvane.dms.db.DMSFile', {
        fields: ['fileName', 'isDirectory', 'metaFile', 'parent'],
        limit: -1,
      })
    ).json.data
    // The search gives no sort order, so the expected names follow the order in which the seed
    // creates the folders; Reports comes last because it is made after the first files.
    expect(
      files
        .filter((file: { isDirectory: boolean }) => file.isDirectory)
        .map((file: { fileName: string }) => file.fileName),
    ).toEqual([
      'Projects',
      'Website Relaunch',
      'Specs',
      'Designs',
      'Mockups',
      'Customer Care',
      'Reports',
    ])
    // Downloads every file that was found, which proves that each file record leads to bytes in
    // the storage and not just to a row in the database.
    for (const file of files.filter((item: { isDirectory: boolean }) => !item.isDirectory)) {
      const response = await app.inject({
        method: 'GET',
        url: `/ws/dms/download/${file.id}`,
        headers: { cookie: demo.cookie },
      })
      expect(response.statusCode).toBe(200)
      expect(response.rawPayload.length).toBeGreaterThan(0)
    }
  })
})

describe('seeding', () => {
  let dir: string
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'seed-test-'))
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it("adds the bench project's 40 open tasks with 200 open sub-tasks in the demo user's team", async () => {
    const app = await openBackOffice({ seed: 'bench' })
    const demo = await signIn(app)
    const [bench] = (
      await demo.search('com.orvane.apps.project.db.Project', {
        fields: ['name', 'team'],
        data: { _domain: "self.name = 'Bench'" },
      })
    ).json.data
    expect(bench.team.name).toBe('Product Team')
    // Both counts share this search and differ in the condition on parentTask. Bench tasks are
    // seeded as new or in-progress, so leaving out closed and canceled ones must still give all
    // 240.
    const open = (domain: string) =>
      demo.search(TASK, {
        limit: -1,
        fields: ['name'],
        data: {
          _domain: domain,
          _domainContext: { projectIds: [bench.id], closed_status: ['closed', 'canceled'] },
        },
      })
    expect(
      (
        await open(
          'self.parentTask IS NULL AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
        )
      ).json.total,
    ).toBe(40)
    expect(
      (
        await open(
          'self.parentTask IS NOT NULL AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
        )
      ).json.total,
    ).toBe(200)
    await app.close()
  })

  it('seeds a database file once, keeps passwords hashed, and keeps data across restarts', async () => {
    const dbFile = join(dir, 'db.sqlite')
    // The file and the data directory outlive this server, so the second one below starts with the
    // same seed option on data that already exists.
    const first = await buildServer({ dbFile, dataDir: dir, seed: true })
    const demo = await signIn(first)
    await demo.call('PUT', `/ws/rest/${TASK}`, { data: { name: 'Survives a restart', project: 1 } })
    await first.close()

    const second = await buildServer({ dbFile, dataDir: dir, seed: true })
    const again = await signIn(second)
    const found = await again.search(TASK, {
      fields: ['name'],
      data: { _domain: "self.name LIKE 'Survives%' OR self.name = 'Plan the relaunch'" },
    })
    // Two hits prove two things: the added task outlived the restart, and 'Plan the relaunch' was
    // not seeded a second time.
    expect(names(found)).toEqual(['Plan the relaunch', 'Survives a restart'])
    await second.close()

    // Reads the table directly, after the server has closed, because the check is about what is
    // stored and not about what a request returns.
    const db = new Database(dbFile, { readonly: true })
    const hashes = db.prepare('SELECT password_hash FROM credentials').all() as {
      password_hash: string
    }[]
    db.close()
    expect(hashes).toHaveLength(5)
    for (const { password_hash } of hashes) expect(password_hash).toMatch(/^scrypt\$/)
    // All five users share one password, so five different hashes show that equal passwords do not
    // produce equal stored values.
    expect(new Set(hashes.map((row) => row.password_hash)).size).toBe(5)
  })
})
