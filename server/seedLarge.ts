// The option 'large': a project "Large" with lists far longer than a page, for the paging benches
// and browser tests: 1000 top-level tasks (every tenth with two sub-tasks), the folder "Files" of
// its folder "Large" holding 1000 small files, and 500 discussion posts.
import {
  DMS_FILE,
  findClass,
  META_FILE,
  PROJECT,
  TEAM,
  TEAM_POST,
  TEAM_TASK,
  USER,
  type Values,
} from './classes'
import type { FileStorage } from './fileStorage'
import type { RecordService } from './records'
import type { RecordStore } from './store'
import { formatDateTime } from './values'

/** What this seed uses of the seed context. */
interface LargeSeedContext {
  store: RecordStore
  records: RecordService
  storage: FileStorage
  now: () => number
}

export const LARGE_COUNTS = { tasks: 1000, files: 1000, posts: 500 } as const

const MINUTE = 60 * 1000
const pad = (n: number, width: number) => String(n).padStart(width, '0')

/**
 * The user, the team and the root folder are looked up before anything is created, so a missing
 * one stops the seed with nothing written. After that each parent is created before its children,
 * because a child stores its parent's id.
 */
export function seedLarge(ctx: LargeSeedContext): void {
  const { store, records, storage } = ctx
  // The project's name marks the seed as present: a second call on the same store returns here and
  // adds no duplicates.
  if (store.all(PROJECT).some((record) => record.values.name === 'Large')) return
  const demo = store.all(USER).find((record) => record.values.code === 'demo')
  // Without a demo user the search looks for -1, an id the store never gives since it counts up
  // from 1, so the check below reports the problem.
  const team = store
    .all(TEAM)
    .find((record) => (record.values.members as number[]).includes(demo?.id ?? -1))
  const root = store
    .all(DMS_FILE)
    .find(
      (record) =>
        record.values.isDirectory === true &&
        record.values.parent === null &&
        record.values.relatedId === 0,
    )
  if (!demo || !team || !root)
    throw new Error(
      'The large data needs the demo user, a team of theirs and the common root folder',
    )
  const members = team.values.members as number[]
  // Returns only the new record's id, which later steps store as project, parent or metaFile. An
  // entry in data would override createdBy, as it is spread last.
  const put = (className: string, data: Values) =>
    records.create(findClass(className)!, { createdBy: demo.id, ...data }, demo.id, true).id
  const ago = (minutes: number) => formatDateTime(ctx.now() - minutes * MINUTE)

  const project = put(PROJECT, { name: 'Large', team: team.id, membersUserSet: members })

  for (let n = 1; n <= LARGE_COUNTS.tasks; n++) {
    const name = `Large task ${pad(n, 4)}`
    // Created anew for each n, so sub-tasks share the status, priority and assignee of their
    // parent: for n = 30 all three tasks are in progress and urgent.
    const task = (taskName: string, parentTask: number | null) =>
      put(TEAM_TASK, {
        name: taskName,
        project,
        team: team.id,
        status: n % 3 === 0 ? 'in-progress' : 'new',
        priority: n % 5 === 0 ? 'urgent' : 'normal',
        assignedTo: members[n % members.length],
        parentTask,
      })
    const parent = task(name, null)
    if (n % 10 === 0) for (let sub = 1; sub <= 2; sub++) task(`${name}.${sub}`, parent)
  }

  const folder = (fileName: string, parent: number) =>
    put(DMS_FILE, {
      fileName,
      isDirectory: true,
      parent,
      relatedModel: PROJECT,
      relatedId: project,
      createdOn: ago(0),
    })
  // The tree draws the project's folder as its top and the folders inside it as lines.
  const files = folder('Files', folder('Large', root.id))
  for (let n = 1; n <= LARGE_COUNTS.files; n++) {
    const fileName = `file-${pad(n, 4)}.txt`
    // The stored size is the length of this buffer in bytes: 28 for file 1, 31 for file 1000.
    const bytes = Buffer.from(`File ${n} of the large folder.\n`, 'utf8')
    const metaFile = put(META_FILE, {
      fileName,
      fileType: 'text/plain',
      fileSize: bytes.length,
      storedName: storage.write(bytes),
      createdOn: ago(n),
    })
    put(DMS_FILE, {
      fileName,
      fileType: 'text/plain',
      isDirectory: false,
      parent: files,
      relatedModel: PROJECT,
      relatedId: project,
      metaFile,
      createdOn: ago(n),
      updatedOn: ago(n),
    })
  }

  for (let n = 1; n <= LARGE_COUNTS.posts; n++) {
    // Posts lie ten minutes apart and go back in time as n grows, so post 001 is the newest and
    // post 500 is 5000 minutes old.
    const when = ago(n * 10)
    put(TEAM_POST, {
      name: `discussion-large-${pad(n, 3)}`,
      content: `<p>Large post ${pad(n, 3)}: a line of <b>news</b> for the team.</p>`,
      typeSelect: 'discussion',
      project,
      membersUserSet: [demo.id],
      createdOn: when,
    })
  }
}
