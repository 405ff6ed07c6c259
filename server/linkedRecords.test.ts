/*
 * Checks what happens to records that point at another one through relatedModel and relatedId when
 * their target is deleted, does not exist yet or is of a class that takes none. Requests go out
 * through signed-in callers, while leftovers are counted in app.recordStore itself, so a row is
 * found even if no reply shows it. The id test opens its own database file because it has to close
 * and reopen the office; the other tests each start from a fresh seeded one and may delete freely.
 * The last tests cover project names, authorship and the file name of a download.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BackOffice } from './app'
import {
  DMS_FILE,
  MAIL_MESSAGE,
  PROJECT,
  TEAM_POST,
  TEAM_TASK,
  USER,
  USER_NOTIFICATION,
} from './classes'
import { openBackOffice, signIn, type Caller } from './testClient'

const rest = (className: string) => `/ws/rest/${className}`

/** The stored records that name this one by relatedModel + relatedId. */
const naming = (app: BackOffice, className: string, id: number) =>
  [MAIL_MESSAGE, USER_NOTIFICATION, DMS_FILE].flatMap((name) =>
    app.recordStore
      .all(name)
      .filter(
        (record) => record.values.relatedModel === className && record.values.relatedId === id,
      )
      .map((record) => `${name} ${record.id}`),
  )

/**
 * Finds seeded records by a field value, so the tests need not fix their ids. It takes the first
 * match, and a changed seed fails here with the class and value named instead of later on an
 * undefined id.
 */
const idOf = (app: BackOffice, className: string, field: string, value: unknown) => {
  const record = app.recordStore.all(className).find((item) => item.values[field] === value)
  if (!record) throw new Error(`no seeded ${className} with ${field} ${JSON.stringify(value)}`)
  return record.id
}

describe('record ids', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'ids-'))
  })
  // The directory holds the database, hence recursive; force keeps the cleanup quiet if the
  // directory is already gone.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // References are plain numbers, so if an id were given out again, a row still holding the old
  // number would seem to belong to the new record.
  it('never gives an id twice in a class, after a delete and across a restart', async () => {
    // Both openings use the same file and directory, so the second one starts from what the first
    // one stored.
    const open = () => openBackOffice({ dbFile: join(dir, 'back-office.sqlite'), dataDir: dir })
    const newTask = async (caller: Caller) => {
      const reply = await caller.call('PUT', rest(TEAM_TASK), { data: { name: 'New', project: 6 } })
      return reply.json.data[0].id as number
    }
    let app = await open()
    const solo = await signIn(app, 'solo')
    const first = await newTask(solo)
    // Deleting the newest task is the telling case: if its id were 21, taking the highest
    // remaining id plus one would give 21 again.
    expect((await solo.call('DELETE', `${rest(TEAM_TASK)}/${first}`)).json.status).toBe(0)
    const second = await newTask(solo)
    expect(second).toBeGreaterThan(first)
    // The second task goes before the close, so its row is no longer there to show the reopened
    // office which id was last used.
    expect((await solo.call('DELETE', `${rest(TEAM_TASK)}/${second}`)).json.status).toBe(0)
    await app.close()
    app = await open()
    try {
      // The reopened office is a new instance and needs its own sign-in. The new id is compared
      // with the second one, the highest given out before the restart.
      expect(await newTask(await signIn(app, 'solo'))).toBeGreaterThan(second)
    } finally {
      await app.close()
    }
  })
})

describe('records tied to a record', () => {
  let app: BackOffice
  let demo: Caller
  let solo: Caller
  beforeEach(async () => {
    app = await openBackOffice()
    demo = await signIn(app)
    solo = await signIn(app, 'solo')
  })
  afterEach(() => app.close())

  it('go with a deleted task: its comments, change tracks and notices', async () => {
    const task = idOf(app, TEAM_TASK, 'name', 'Accessibility audit')
    const mentioned = idOf(app, TEAM_TASK, 'name', 'Fix login redirect')
    // These counts keep the final check honest: an empty list after the delete proves nothing
    // unless records named the tasks before it.
    expect(naming(app, TEAM_TASK, task).length).toBeGreaterThan(3)
    expect(naming(app, TEAM_TASK, mentioned).length).toBeGreaterThan(0)
    for (const id of [task, mentioned])
      expect((await demo.call('DELETE', `${rest(TEAM_TASK)}/${id}`)).json.status).toBe(0)
    expect([...naming(app, TEAM_TASK, task), ...naming(app, TEAM_TASK, mentioned)]).toEqual([])
  })

  it("keep a deleted post's attachment in its folder, no longer naming the post", async () => {
    const agenda = app.recordStore.get(DMS_FILE, idOf(app, DMS_FILE, 'fileName', 'agenda.txt'))!
    // The post is found through the attachment's own reference, so the two are sure to belong
    // together.
    const post = agenda.values.relatedId as number
    // More than one, so something besides the attachment names the post as well.
    expect(naming(app, TEAM_POST, post).length).toBeGreaterThan(1)
    expect((await demo.call('DELETE', `${rest(TEAM_POST)}/${post}`)).json.status).toBe(0)
    expect(naming(app, TEAM_POST, post)).toEqual([])
    // Fetching the file through the service shows that it can still be reached, not merely that
    // its row remains.
    const kept = await demo.call('POST', `${rest(DMS_FILE)}/${agenda.id}/fetch`, {
      fields: ['fileName', 'parent', 'relatedModel', 'relatedId'],
    })
    // The store holds the folder as a bare id, while the reply gives it as an object with an id.
    expect(kept.json.data[0]).toMatchObject({
      fileName: 'agenda.txt',
      parent: { id: agenda.values.parent },
      relatedModel: null,
      relatedId: null,
    })
  })

  // The rows leave out relatedId because the test works it out from the seeded records. Apart from
  // that reference they are meant to be acceptable, so the refusal has one cause.
  it.each([
    ['a comment', MAIL_MESSAGE, { type: 'comment', body: 'Planted', relatedModel: TEAM_TASK }],
    [
      'a mention notice',
      MAIL_MESSAGE,
      { type: 'user-notification', body: 'Planted', relatedModel: TEAM_TASK, userSet: [1] },
    ],
    ['a task notice', USER_NOTIFICATION, { relatedModel: TEAM_TASK, fromUser: 5, toUser: 1 }],
    ['a document', DMS_FILE, { fileName: 'planted.txt', relatedModel: TEAM_POST }],
  ])('refuses %s naming a record that does not exist yet', async (_case, className, data) => {
    // One past the highest id in use: with ids up to 20 this is 21. A row accepted now would
    // attach itself to whichever record later received that id.
    const next = Math.max(...app.recordStore.all(String(data.relatedModel)).map((r) => r.id)) + 1
    const reply = await solo.call('PUT', rest(className), { data: { ...data, relatedId: next } })
    expect(reply.json).toMatchObject({ status: -1, data: { title: 'Invalid reference' } })
    // An error reply alone would not show that nothing was written, so the store is checked too.
    expect(naming(app, String(data.relatedModel), next)).toEqual([])
  })

  // Here the class is at fault and not a missing record, yet the refusal carries the same title.
  // The const assertion keeps the methods as literal types instead of widening them to string.
  it.each([
    [
      'a notice tied to a user',
      'PUT',
      rest(USER_NOTIFICATION),
      { data: { relatedModel: USER, relatedId: 1, toUser: 1 } },
    ],
    ['a comment on a project', 'POST', `${rest(PROJECT)}/6/message`, { data: { body: 'Hi' } }],
  ] as const)(
    'refuses %s, a class that takes no notices or comments',
    async (_case, method, url, body) => {
      const reply = await solo.call(method, url, body)
      expect(reply.json).toMatchObject({ status: -1, data: { title: 'Invalid reference' } })
    },
  )

  // Names are unique within a team: the first request reuses a name in team 3 and passes, the
  // second repeats one inside team 1 and is refused.
  it("takes a project name that another team uses, and refuses one of the team's own without naming it", async () => {
    const taken = await solo.call('PUT', rest(PROJECT), {
      data: { name: 'Website Relaunch', team: 3 },
    })
    expect(taken.json).toMatchObject({ status: 0, data: [{ name: 'Website Relaunch' }] })
    const again = await demo.call('PUT', rest(PROJECT), { data: { name: 'Mobile App', team: 1 } })
    expect(again.json).toMatchObject({ status: -1, data: { title: 'Unique constraint violation' } })
    // No digit may appear in the message, so it cannot give away the id of the record that already
    // has the name.
    expect(again.json.data.message).not.toMatch(/\d/)
  })

  it('makes the signed-in user the author and the last editor of a new record', async () => {
    // The body claims user 1 as author and editor, but the caller is user 5. The reply has to show
    // 5 in both places, so what the client sends there has no effect.
    const reply = await solo.call('PUT', rest(TEAM_POST), {
      data: {
        name: 'Notes',
        title: 'Notes',
        typeSelect: 'page',
        project: 6,
        createdBy: 1,
        updatedBy: 1,
      },
    })
    expect(reply.json.data[0]).toMatchObject({
      createdBy: { id: 5, code: 'solo' },
      updatedBy: { id: 5, code: 'solo' },
    })
  })

  it('downloads a renamed document under its new name', async () => {
    const readme = idOf(app, DMS_FILE, 'fileName', 'readme.txt')
    // Only the id and the new name are sent; the content is not uploaded again, so the download
    // below must take its name from the record.
    const renamed = await demo.call('POST', rest(DMS_FILE), {
      data: { id: readme, fileName: 'welcome.txt' },
    })
    expect(renamed.json.status).toBe(0)
    const download = await demo.call('GET', `/ws/dms/download/${readme}`)
    expect(download.statusCode).toBe(200)
    expect(download.headers['content-disposition']).toContain('filename="welcome.txt"')
  })
})
