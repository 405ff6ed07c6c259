/*
 * Signs three users in to a back office opened for each test and checks, through its HTTP
 * services, which records of a team they can read, create, change, move or delete. Demo is in the
 * Product and the Support Team, john in the Product Team alone, and solo in a third team. Demo's
 * success beside another user's refusal shows that the record is there and that membership
 * decides. Many refused writes are followed by a read as demo, because the reply alone does not
 * prove that nothing was stored. The ids belong to the seeded data, so a change to the seed can
 * break these tests.
 */
import { unzipSync } from 'fflate'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import { classes } from './classes'
import { openBackOffice, signIn, type Caller } from './testClient'

const TEAM = 'com.orvane.team.db.Team'
const PROJECT = 'com.orvane.apps.project.db.Project'
const TASK = 'com.orvane.team.db.TeamTask'
const POST = 'com.orvane.apps.pellitra.db.TeamPost'
const FILE = 'com.orvane.dms.db.DMSFile'
const PERMISSION = 'com.orvane.dms.db.DMSPermission'
const MAIL = 'com.orvane.mail.db.MailMessage'
const NOTICE = 'com.orvane.apps.pellitra.db.UserNotification'
const META = 'com.orvane.meta.db.MetaFile'
const USER = 'com.orvane.auth.db.User'

// Seeded records of the Product Team (1), where "solo" is no member: the team, a project, a task, a
// discussion post, a notes page, a folder, a document, its permission line and stored file, a
// comment, a mention notice and a task notice.
const PRODUCT_RECORDS: [className: string, id: number][] = [
  [TEAM, 1],
  [PROJECT, 1],
  [TASK, 1],
  [POST, 1],
  [POST, 6],
  [FILE, 2],
  [FILE, 7],
  [PERMISSION, 1],
  [META, 1],
  [MAIL, 1],
  [MAIL, 6],
  [NOTICE, 1],
]

describe('the access rule', () => {
  let app: BackOffice
  let demo: Caller
  let john: Caller
  let solo: Caller
  // The tests change seeded records: one renames team 1, another moves task 20 to project 5.
  // Opening a server per test keeps such changes within the test that makes them.
  beforeEach(async () => {
    app = await openBackOffice()
    demo = await signIn(app)
    john = await signIn(app, 'john')
    solo = await signIn(app, 'solo')
  })
  afterEach(() => app.close())

  const rest = (className: string) => `/ws/rest/${className}`
  // A search leaves hidden records out and still answers status 0, while a fetch by id is refused.
  // The two helpers exist to check both answers for the same record.
  const byId = (caller: Caller, className: string, id: number) =>
    caller.search(className, { data: { _domain: 'self.id = :id', _domainContext: { id } } })
  const fetch = (caller: Caller, className: string, id: number) =>
    caller.call('POST', `${rest(className)}/${id}/fetch`, { fields: [] })
  // Matches a refusal whatever its wording, so it does not tell why a request was refused. That is
  // why the tests pair it with a request that succeeds, or with a look at the stored data.
  const refusal = { status: -1, data: { title: expect.any(String), message: expect.any(String) } }

  it.each(PRODUCT_RECORDS)(
    'gives a non-member no %s %i on a search and a refusal on a fetch',
    async (className, id) => {
      // Demo must find the record first: solo's total of 0 would also come back for an id that
      // does not exist.
      expect((await byId(demo, className, id)).json.total).toBe(1)
      expect((await byId(solo, className, id)).json).toMatchObject({
        status: 0,
        total: 0,
        data: [],
      })
      expect((await fetch(demo, className, id)).json.status).toBe(0)
      expect((await fetch(solo, className, id)).json).toMatchObject(refusal)
    },
  )

  it.each(PRODUCT_RECORDS.filter(([className]) => className !== META))(
    "refuses a non-member's save, delete and removeAll of %s %i and keeps it",
    async (className, id) => {
      // Read as demo, since solo cannot fetch it. The first save sends the current version, so a
      // stale version cannot be what refuses it, and the whole record is compared again after the
      // four writes.
      const before = (await fetch(demo, className, id)).json.data[0]
      const writes = [
        solo.call('POST', rest(className), { data: { id, version: before.version } }),
        solo.call('POST', rest(className), { records: [{ id }] }),
        solo.call('DELETE', `${rest(className)}/${id}`),
        solo.call('POST', `${rest(className)}/removeAll`, { records: [{ id }] }),
      ]
      for (const reply of await Promise.all(writes)) expect(reply.json).toMatchObject(refusal)
      expect((await fetch(demo, className, id)).json.data[0]).toEqual(before)
    },
  )

  // Each row ties the new record to the Product Team by another path: the team itself, a project,
  // a parent folder, a document, or a relatedModel and relatedId pair. A task with project 1, for
  // example, leads to team 1, whose members do not include solo. Being the creator does not help
  // him, as that counts only for a record that leads to no team.
  it.each([
    ['a project in the team', PROJECT, { name: 'Planted', team: 1 }],
    ['a task in its project', TASK, { name: 'Planted', project: 1 }],
    ['a task in the team', TASK, { name: 'Planted', team: 1 }],
    ['a post in its project', POST, { typeSelect: 'discussion', content: 'x', project: 1 }],
    [
      'a folder in its project',
      FILE,
      { fileName: 'Planted', isDirectory: true, relatedModel: PROJECT, relatedId: 1 },
    ],
    ['a folder in its folder', FILE, { fileName: 'Planted', isDirectory: true, parent: 2 }],
    ['a permission line on its document', PERMISSION, { file: 7, user: 5, value: 'FULL' }],
    ['a notice on its task', MAIL, { type: 'user-notification', relatedModel: TASK, relatedId: 1 }],
    ['a task notice', NOTICE, { relatedModel: TASK, relatedId: 1, toUser: 1 }],
  ])('refuses to create %s of another team', async (_case, className, data) => {
    // Counted as demo, who would see a record planted in the Product Team; solo's own count could
    // miss it.
    const count = async () => (await demo.search(className, { limit: -1 })).json.total
    const before = await count()
    // A record can be created by PUT with one data object or by POST with a records list, so both
    // ways have to refuse it.
    expect((await solo.call('PUT', rest(className), { data })).json).toMatchObject(refusal)
    expect((await solo.call('POST', rest(className), { records: [data] })).json).toMatchObject(
      refusal,
    )
    expect(await count()).toBe(before)
  })

  // John may write these records where they are now, so a check of the stored record alone would
  // let the moves pass. The values about to be saved have to be checked as well: task 20 with
  // project 5 would belong to team 2.
  it('refuses to move a record into a team of which the user is no member', async () => {
    // John is in the Product Team only; Customer Care (5) is the Support Team's.
    const moves = [
      john.call('POST', rest(PROJECT), { data: { id: 4, team: 2 } }),
      john.call('POST', rest(TASK), { data: { id: 20, project: 5 } }),
      john.call('POST', rest(FILE), { data: { id: 7, parent: 6 } }),
    ]
    for (const reply of await Promise.all(moves)) expect(reply.json).toMatchObject(refusal)
    // A member of both teams may.
    const moved = await demo.call('POST', rest(TASK), { data: { id: 20, project: 5 } })
    expect(moved.json.data[0].project).toMatchObject({ id: 5 })
    // Access follows the record's present project, so john loses task 20 as soon as demo has moved
    // it.
    expect((await fetch(john, TASK, 20)).json).toMatchObject(refusal)
  })

  // John is user 2, so the member list he sends would itself make him a member. The refusal
  // therefore has to rest on the list as stored, [1, 4], and the last check reads that list back
  // unchanged.
  it("refuses a user's own addition to the members of a team he is not in", async () => {
    const attempts = [
      john.call('POST', rest(TEAM), { data: { id: 2, members: [1, 2, 4] } }),
      john.call('POST', rest(TEAM), { records: [{ id: 2, members: [1, 2, 4] }] }),
    ]
    for (const reply of await Promise.all(attempts)) expect(reply.json).toMatchObject(refusal)
    const teams = await john.search(TEAM, { fields: ['name'] })
    expect(teams.json.data.map((team: { name: string }) => team.name)).toEqual(['Product Team'])
    const support = await demo.call('POST', `${rest(TEAM)}/2/fetch`, { fields: ['members'] })
    expect(support.json.data[0].members.map((user: { id: number }) => user.id)).toEqual([1, 4])
  })

  it('lets a member write in his team but not leave a record outside every team of his', async () => {
    // The new list still names john (2), so he may rename the team and add solo (5). The next save
    // sends [1, 3], which would leave him outside the team he is changing, and is refused.
    const renamed = await john.call('POST', rest(TEAM), {
      data: { id: 1, name: 'Product', members: [1, 2, 3, 4, 5] },
    })
    expect(renamed.json.data[0]).toMatchObject({ name: 'Product' })
    const left = await john.call('POST', rest(TEAM), { data: { id: 1, members: [1, 3] } })
    expect(left.json).toMatchObject(refusal)
  })

  it('keeps a record of no team to its creator', async () => {
    // With neither project nor team, no step leads to a team and createdBy decides. Demo is
    // refused although he shares the Product Team with john.
    const own = await john.call('PUT', rest(TASK), { data: { name: 'No project' } })
    const { id } = own.json.data[0]
    expect((await fetch(john, TASK, id)).json.data[0]).toMatchObject({ name: 'No project' })
    expect((await fetch(demo, TASK, id)).json).toMatchObject(refusal)
    expect((await demo.call('DELETE', `${rest(TASK)}/${id}`)).json).toMatchObject(refusal)
    // Nor can a member take a task he did not create out of the team (demo made them all).
    const moved = await john.call('POST', rest(TASK), {
      data: { id: 1, project: null, team: null },
    })
    expect(moved.json).toMatchObject(refusal)
  })

  it('refuses a non-member the messages of a record and a comment on it', async () => {
    // Messages are asked for through the record they hang on, here task 1, so the right to that
    // task decides both reading the stream and posting to it. The search further down names no
    // record and therefore answers with an empty result instead of a refusal.
    const stream = await solo.call(
      'GET',
      `${rest(MAIL)}/messages?limit=5&offset=0&type=comment&relatedId=1&relatedModel=${TASK}`,
    )
    expect(stream.json).toMatchObject(refusal)
    const comment = await solo.call('POST', `${rest(TASK)}/1/message`, {
      data: { body: 'Planted', type: 'comment' },
    })
    expect(comment.json).toMatchObject(refusal)
    const notices = await solo.search(MAIL, {
      data: { criteria: [{ fieldName: 'type', operator: '=', value: 'user-notification' }] },
    })
    expect(notices.json.total).toBe(0)
  })

  it("refuses a non-member's download of a document or a folder", async () => {
    // Document 7 and folder 2 belong to the Product Team. A download is refused with status 404,
    // unlike the record services, which answer with status -1 in the body.
    for (const id of [7, 2]) {
      const reply = await app.inject({
        method: 'GET',
        url: `/ws/dms/download/${id}`,
        headers: { cookie: solo.cookie },
      })
      expect(reply.statusCode).toBe(404)
      expect(reply.body).not.toContain('Welcome')
    }
  })

  it("zips only the caller's documents of a shared folder", async () => {
    // Gives the sorted entry names of the zip made for folder 1, the root that every user may
    // read. The right to that folder cannot decide what goes into the zip, so the entries depend
    // on the caller: solo gets an empty zip, not an error.
    const zipOf = async (caller: Caller) => {
      const reply = await app.inject({
        method: 'GET',
        url: '/ws/dms/download/1',
        headers: { cookie: caller.cookie },
      })
      return Object.keys(unzipSync(new Uint8Array(reply.rawPayload))).sort()
    }
    const johns = await zipOf(john)
    expect(johns).toContain('Website Relaunch/readme.txt')
    expect(johns.some((entry) => entry.startsWith('Customer Care'))).toBe(false)
    expect(await zipOf(demo)).toContain('Customer Care/')
    expect(await zipOf(solo)).toEqual([])
  })

  // The root has relatedId 0, which leads to no project and so to no team. The access rule looks
  // at shared records before it looks at the creator, so a shared record is read-only even for the
  // user who made it.
  it('lets every user read the common root folder, and nobody change it', async () => {
    const root = await solo.search(FILE, {
      data: {
        criteria: [
          { fieldName: 'relatedId', operator: '=', value: 0 },
          { fieldName: 'relatedModel', operator: '=', value: PROJECT },
        ],
      },
    })
    expect(root.json.data.map((file: { fileName: string }) => file.fileName)).toEqual(['Projects'])
    const writes = [
      demo.call('POST', rest(FILE), { data: { id: 1, fileName: 'Mine' } }),
      demo.call('DELETE', `${rest(FILE)}/1`),
      demo.call('PUT', rest(PERMISSION), { data: { file: 1, user: 1, value: 'FULL' } }),
    ]
    for (const reply of await Promise.all(writes)) expect(reply.json).toMatchObject(refusal)
    // A project's own folder goes under it.
    const folder = await solo.call('PUT', rest(FILE), {
      data: {
        fileName: 'Solo Project',
        isDirectory: true,
        parent: 1,
        relatedModel: PROJECT,
        relatedId: 6,
      },
    })
    // Solo may only read the parent, yet the folder is accepted because its own project 6 belongs
    // to his team. A folder that names just a parent takes its team from there, as in the refused
    // creation under folder 2.
    expect(folder.json.data[0]).toMatchObject({ parent: { id: 1 }, relatedId: 6 })
  })

  it("refuses to file a stored file of another team's document, and keeps one's own upload", async () => {
    // One request carries the whole file: it starts at offset 0 and its 5 bytes equal the
    // announced size. The id in the reply is the stored file's, which the documents below refer to
    // as metaFile.
    const upload = await app.inject({
      method: 'POST',
      url: '/ws/files/upload',
      headers: {
        'content-type': 'application/octet-stream',
        'x-requested-with': 'XMLHttpRequest',
        'x-file-name': 'notes.txt',
        'x-file-offset': '0',
        'x-file-size': '5',
        cookie: solo.cookie,
      },
      payload: Buffer.from('notes'),
    })
    const stored = upload.json().id
    const file = (metaFile: number) =>
      solo.call('PUT', rest(FILE), {
        data: { fileName: 'notes.txt', metaFile, relatedModel: PROJECT, relatedId: 6 },
      })
    // The document would lie in solo's own project 6, so its place gives no ground for a refusal.
    // The reference to stored file 1 has to be checked by itself, or a new document would open
    // another team's content to him.
    expect((await file(1)).json).toMatchObject(refusal)
    expect((await file(stored)).json.data[0]).toMatchObject({ metaFile: { id: stored } })
    expect((await fetch(john, META, stored)).json).toMatchObject(refusal)
  })

  it("refuses a delete that would take along another team's records", async () => {
    // Demo, in both teams, files a Customer Care document in a Website Relaunch folder.
    const filed = await demo.call('PUT', rest(FILE), {
      data: { fileName: 'care.txt', parent: 3, relatedModel: PROJECT, relatedId: 5 },
    })
    const { id } = filed.json.data[0]
    // John may write folder 3 but not the document of project 5 inside it. The delete is refused
    // as a whole, so both the folder and the document must still be there.
    expect((await john.call('DELETE', `${rest(FILE)}/3`)).json).toMatchObject(refusal)
    expect((await fetch(demo, FILE, id)).json.status).toBe(0)
    expect((await fetch(john, FILE, 3)).json.status).toBe(0)
  })

  // Solo shares no team with the other four and still finds them, so users are not bound to teams.
  it('keeps users searchable by every user, for pickers and mentions', async () => {
    const users = await solo.search(USER, { fields: ['code'] })
    expect(users.json.data.map((user: { code: string }) => user.code)).toEqual([
      'demo',
      'john',
      'joanna',
      'anna',
      'solo',
    ])
  })

  it('shows a user of a team only his own records of every class bound to teams', async () => {
    // Solo's records: his team, its project and the shared root folder.
    const own: Record<string, number[]> = { [TEAM]: [3], [PROJECT]: [6], [FILE]: [1] }
    // Goes through the declared classes, so a new class bound to teams is covered without a change
    // here. If the seed gives solo a record of such a class, its id has to be added to the list
    // above.
    for (const def of classes.values()) {
      if ('everyone' in def.access) continue
      const reply = await solo.search(def.name, { fields: [], limit: -1 })
      // The class name is passed as the message, since the bare id lists would not tell which
      // class failed.
      expect(
        reply.json.data.map((record: { id: number }) => record.id),
        def.name,
      ).toEqual(own[def.name] ?? [])
    }
  })

  it("leaves another team's record out of a member's references, and keeps the link on his saves", async () => {
    // Demo, in both teams, makes a Product task a sub-task of a Support task.
    await demo.call('POST', rest(TASK), { data: { id: 8, parentTask: 22 } })
    const seen = await john.call('POST', `${rest(TASK)}/8/fetch`, {
      fields: ['name', 'parentTask', 'parentTask.name'],
    })
    expect(seen.json.data[0]).toMatchObject({ parentTask: null, 'parentTask.name': null })
    // Each condition would give john a total of 1 if it looked at the hidden task: the first would
    // betray part of its name, the second its id, the third that there is a parent at all.
    // Blanking the reference in replies is not enough; conditions must see it as empty too.
    for (const domain of [
      "self.parentTask.name LIKE '%tickets%'",
      'self.parentTask.id = 22',
      'self.id = 8 AND self.parentTask IS NOT NULL',
    ]) {
      const probe = await john.search(TASK, { data: { _domain: domain } })
      expect(probe.json.total, domain).toBe(0)
    }
    // John sends back parent 22, which he cannot read. The save is accepted because that link is
    // already stored, unlike a move to a new target, and demo must find both the new name and the
    // old parent afterwards.
    const saved = await john.call('POST', rest(TASK), {
      data: { id: 8, name: 'Accessibility review', parentTask: 22 },
    })
    expect(saved.json.status).toBe(0)
    expect((await fetch(demo, TASK, 8)).json.data[0]).toMatchObject({
      name: 'Accessibility review',
      parentTask: { id: 22, name: 'Answer open tickets' },
    })
  })
})
