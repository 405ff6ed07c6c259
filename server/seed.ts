// Demo data for a fresh database: users, teams, a project tree, tasks in every status and priority
// around today, posts and notes pages with comments and mention notices, and a folder tree with
// small stored files. The option 'bench' adds a project "Bench" with 240 open tasks; 'large' a
// project "Large" with lists far longer than a page (seedLarge.ts).
import {
  DMS_FILE,
  DMS_FILE_TAG,
  DMS_PERMISSION,
  findClass,
  GROUP,
  MAIL_MESSAGE,
  META_FILE,
  PROJECT,
  TASK_PRIORITIES,
  TEAM,
  TEAM_POST,
  TEAM_TASK,
  USER,
  USER_NOTIFICATION,
  type Values,
} from './classes'
import type { Db } from './db'
import type { FileStorage } from './fileStorage'
import { hashPassword } from './passwords'
import type { RecordService } from './records'
import type { RecordStore } from './store'
import { seedLarge } from './seedLarge'
import { formatDateTime } from './values'

/**
 * What a seeding run works with. Records are written through `records`, while `store` serves for
 * lookups and the transaction; `db` is used directly just for the credentials table, and `storage`
 * takes the file contents.
 */
export interface SeedContext {
  db: Db
  store: RecordStore
  records: RecordService
  storage: FileStorage
  /**
   * One password for every demo user; each gets a separate hash of it.
   */
  demoPassword: string
  /**
   * The source of all relative dates. It is read again for each value, so a fixed function gives
   * fully repeatable data.
   */
  now: () => number
}

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']
const pad = (n: number) => String(n).padStart(2, '0')

/** A one-page PDF that says `text`. */
function pdf(text: string): Buffer {
  // Parentheses delimit a text string in PDF and a backslash escapes within it, so these
  // characters are removed from the text; otherwise a title containing them could end the string
  // early.
  const stream = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`
  // The position in this array fixes the object number: index 0 becomes object 1, and references
  // such as '4 0 R' point to the fourth entry. Reordering the entries means renumbering the
  // references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  // Each offset is taken before its object is appended, because the cross-reference table needs
  // the position where the object starts. The header is 9 characters long, so object 1 starts at
  // offset 9.
  const offsets = objects.map((object, index) => {
    const at = body.length
    body += `${index + 1} 0 obj\n${object}\nendobj\n`
    return at
  })
  const xref = body.length
  // The count is one more than the number of objects, 6 for these 5, because the table begins with
  // the free entry 0.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A table entry must be exactly 20 bytes: 10 digits, a space, 5 digits, a space, the letter n, a
  // space and a line feed. The space before the line feed is part of that length.
  body += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Latin-1 writes one byte per character, so the offsets and the stream length, both counted in
  // characters, are also right in bytes. In UTF-8 a character outside ASCII would shift them.
  return Buffer.from(body, 'latin1')
}

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Helpers bound to one context. The date helpers turn offsets into text using the context's clock;
 * the record helpers write and hand back the new id, which later records use to refer to earlier
 * ones.
 */
class Seeder {
  constructor(private readonly ctx: SeedContext) {}

  /** Local calendar day `offset` days from today, "YYYY-MM-DD". */
  day(offset: number): string {
    const date = new Date(this.ctx.now() + offset * DAY)
    // Local date parts are used because toISOString would give the UTC day, which can differ from
    // the local one near midnight. With the clock at 15 June 2026, 09:30, an offset of -4 gives
    // 2026-06-11.
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  }

  /** Day `n` of the current month, or of a month `months` away; `n` past the month's end is its last day. */
  monthDay(n: number, months = 0): string {
    const now = new Date(this.ctx.now())
    // Day 0 of a month is the last day of the month before, hence the + 1. For June this yields
    // 30, and a month index past December rolls over into the next year.
    const last = new Date(now.getFullYear(), now.getMonth() + months + 1, 0).getDate()
    // Without the cap, Date would carry the surplus into the following month: day 31 of June would
    // become 1 July.
    const date = new Date(now.getFullYear(), now.getMonth() + months, Math.min(n, last))
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  }

  /**
   * Takes a distance into the past in milliseconds, so a larger number means an older time. Unlike
   * the day helpers it keeps the time of day.
   */
  ago(ms: number): string {
    return formatDateTime(this.ctx.now() - ms)
  }

  /**
   * `createdBy` comes before the spread, so a value in `data` wins over `by`. The `!` assumes a
   * known class name, so pass one of the class constants. Without `by`, as for users and teams,
   * the creator is null.
   */
  put(className: string, data: Values, by: number | null = null): number {
    return this.ctx.records.create(findClass(className)!, { createdBy: by, ...data }, by, true).id
  }

  user(code: string, name: string): number {
    // The user record comes first because the credentials row needs its id. The password goes into
    // that separate table as a hash and is not among the record's values.
    const id = this.put(USER, { code, name, fullName: name, language: 'en' })
    this.ctx.db
      .prepare('INSERT INTO credentials (user_id, password_hash) VALUES (?, ?)')
      .run(id, hashPassword(this.ctx.demoPassword))
    return id
  }

  /**
   * Stores a file in three linked steps: the bytes go to the storage, a META_FILE record keeps the
   * stored name and size, and a DMS_FILE record places it in the folder tree and points to that
   * META_FILE. The returned id is that of the DMS_FILE record, the one permissions refer to.
   */
  file(
    name: string,
    type: string,
    content: string | Buffer,
    place: {
      /**
       * Null files the document in no folder at all.
       */
      folder: number | null
      /**
       * Class name and id of the record the file belongs to. This is independent of the folder:
       * agenda.txt belongs to a post but lies in the project's folder.
       */
      owner: [string, number]
      by: number
      when: string
      tags?: number[]
    },
  ) {
    // Text is encoded before it is measured, so fileSize counts bytes and not characters.
    const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content
    const storedName = this.ctx.storage.write(bytes)
    const { folder, owner, by, when, tags = [] } = place
    const metaFile = this.put(
      META_FILE,
      { fileName: name, fileType: type, fileSize: bytes.length, storedName, createdOn: when },
      by,
    )
    return this.put(
      DMS_FILE,
      {
        fileName: name,
        fileType: type,
        isDirectory: false,
        parent: folder,
        relatedModel: owner[0],
        relatedId: owner[1],
        metaFile,
        tags,
        createdOn: when,
        updatedOn: when,
      },
      by,
    )
  }

  /** The name of a discussion post opened at `when`: "discussion-2026-dec-19-14-38". */
  postName(when: string): string {
    const date = new Date(when)
    // Month names come from a fixed list, so they do not vary with the system's language. The
    // minute is the finest unit, so names need not be unique: a Website Relaunch post and a Mobile
    // App post that are both 24 hours old can share one.
    return `discussion-${date.getFullYear()}-${MONTHS[date.getMonth()]}-${pad(date.getDate())}-${pad(date.getHours())}-${pad(date.getMinutes())}`
  }
}

/**
 * A compact description that `addTask` turns into records. Sub-tasks have the same shape and may
 * be nested further.
 */
interface Task {
  name: string
  status: string
  priority: string
  /**
   * Days from today: negative is past, 0 is today, and leaving it out means the task has no
   * deadline.
   */
  deadline?: number
  assignee?: number
  followers?: number[]
  description?: string
  subTasks?: Task[]
}

/**
 * Fills an empty database from the top down, since each record needs the ids of those it refers
 * to: users, teams, projects, tasks, then posts, messages and documents. The ids follow this order
 * and tests rely on them, so new records are best added after existing ones of the same class.
 */
export function seedDemo(ctx: SeedContext): void {
  const s = new Seeder(ctx)
  // Created first and therefore user 1, the id the tests expect for the demo user.
  const demo = s.user('demo', 'Demo User')
  const john = s.user('john', 'John Smith')
  const joanna = s.user('joanna', 'Joanna Berg')
  const anna = s.user('anna', 'Anna Meyer')
  const solo = s.user('solo', 'Solo Worker')

  // Must stay the first team that contains demo, because `seedBench` puts its project into the
  // first such team it finds.
  const product = s.put(TEAM, { name: 'Product Team', members: [demo, john, joanna, anna] })
  const support = s.put(TEAM, { name: 'Support Team', members: [demo, anna] })
  const soloTeam = s.put(TEAM, { name: 'Solo Team', members: [solo] })

  const project = (
    name: string,
    team: number,
    members: number[],
    parentProject: number | null = null,
  ) => s.put(PROJECT, { name, team, membersUserSet: members, parentProject }, demo)
  // Website Relaunch has to exist before Design and Backend, which take its id as their parent.
  const website = project('Website Relaunch', product, [demo, john, joanna, anna])
  const design = project('Design', product, [demo, joanna, anna], website)
  const backend = project('Backend', product, [demo, john], website)
  const mobile = project('Mobile App', product, [demo, john, anna])
  const care = project('Customer Care', support, [demo, anna])
  project('Solo Project', soloTeam, [solo])

  // Tasks store their team as well as their project, but `project` returns just an id, so the
  // pairs are kept here. A project missing from this map would give its tasks a null team; Solo
  // Project can be left out because it gets no tasks.
  const teamOf = new Map([
    [website, product],
    [design, product],
    [backend, product],
    [mobile, product],
    [care, support],
  ])
  const addTask = (projectId: number, task: Task, parentTask: number | null = null): number => {
    // Compares with undefined because 0 is a real deadline, today, and a plain truth test would
    // turn it into no deadline.
    const deadline = task.deadline === undefined ? null : s.day(task.deadline)
    // The start date is two days before today or before the deadline, whichever is earlier. A
    // deadline of 2 gives a start at -2, a deadline of -4 gives -6, and no deadline gives -2, so a
    // task never starts after it is due.
    const id = s.put(
      TEAM_TASK,
      {
        name: task.name,
        project: projectId,
        team: teamOf.get(projectId) ?? null,
        taskDate: s.day(Math.min(task.deadline ?? 0, 0) - 2),
        taskDeadline: deadline,
        status: task.status,
        priority: task.priority,
        description: task.description ?? null,
        assignedTo: task.assignee ?? null,
        membersUserSet: task.followers ?? [],
        parentTask,
      },
      demo,
    )
    // Sub-tasks are added after their parent because they need its id, and they take over its
    // project and thereby its team.
    for (const sub of task.subTasks ?? []) addTask(projectId, sub, id)
    return id
  }

  // The id is kept because comments, a change track and a mention are attached to this task
  // further down.
  const plan = addTask(website, {
    name: 'Plan the relaunch',
    status: 'in-progress',
    priority: 'high',
    deadline: 2,
    assignee: demo,
    followers: [demo, john],
    description: 'Agree on scope, dates and owners for the new website.',
    subTasks: [
      {
        name: 'Collect requirements',
        status: 'closed',
        priority: 'normal',
        deadline: -2,
        assignee: john,
      },
      {
        name: 'Write the project brief',
        status: 'in-progress',
        priority: 'high',
        deadline: 1,
        assignee: demo,
      },
      {
        name: 'Review the brief with the team',
        status: 'new',
        priority: 'low',
        deadline: 3,
        assignee: joanna,
      },
    ],
  })
  addTask(website, {
    name: 'Migrate old articles',
    status: 'canceled',
    priority: 'low',
    deadline: -4,
    assignee: anna,
    description: 'Dropped: the old articles stay in the archive.',
  })
  addTask(website, {
    name: 'Launch announcement',
    status: 'closed',
    priority: 'normal',
    deadline: -1,
    assignee: anna,
    subTasks: [
      {
        name: 'Draft the newsletter',
        status: 'closed',
        priority: 'normal',
        deadline: -2,
        assignee: anna,
      },
    ],
  })
  // Deliberately has no assignee: it is the one demo task that covers this case.
  const audit = addTask(website, {
    name: 'Accessibility audit',
    status: 'new',
    priority: 'urgent',
    deadline: 10,
    followers: [joanna],
  })
  // The one demo task without a deadline, so lists and filters meet a null there.
  addTask(website, {
    name: 'Weekly sync notes',
    status: 'in-progress',
    priority: 'normal',
    assignee: demo,
  })
  addTask(design, {
    name: 'Design the home page',
    status: 'in-progress',
    priority: 'high',
    deadline: 4,
    assignee: joanna,
    followers: [joanna, anna],
    subTasks: [
      {
        name: 'Draw wireframes',
        status: 'closed',
        priority: 'normal',
        deadline: -3,
        assignee: joanna,
      },
      {
        name: 'Pick the colour palette',
        status: 'canceled',
        priority: 'low',
        deadline: -1,
        assignee: anna,
      },
      {
        name: 'Mock up the mobile view',
        status: 'new',
        priority: 'normal',
        deadline: 6,
        assignee: joanna,
      },
    ],
  })
  addTask(backend, {
    name: 'Choose the hosting',
    status: 'new',
    priority: 'normal',
    deadline: 7,
    assignee: john,
    subTasks: [
      { name: 'Compare offers', status: 'new', priority: 'normal', deadline: 5, assignee: john },
    ],
  })
  // Due today and assigned to demo, with an urgent sub-task that tests need to find every priority
  // among the sub-tasks.
  const loginFix = addTask(backend, {
    name: 'Fix login redirect',
    status: 'in-progress',
    priority: 'urgent',
    deadline: 0,
    assignee: demo,
    followers: [demo, john],
    description: 'After signing in, users land on the old start page.',
    subTasks: [
      {
        name: 'Reproduce on staging',
        status: 'closed',
        priority: 'urgent',
        deadline: -1,
        assignee: demo,
      },
      {
        name: 'Write a regression test',
        status: 'new',
        priority: 'high',
        deadline: 1,
        assignee: john,
      },
    ],
  })
  addTask(backend, {
    name: 'Set up analytics',
    status: 'new',
    priority: 'low',
    deadline: 14,
    assignee: john,
  })
  addTask(mobile, {
    name: 'Publish beta build',
    status: 'new',
    priority: 'high',
    deadline: 9,
    assignee: john,
  })
  addTask(mobile, {
    name: 'Collect tester feedback',
    status: 'in-progress',
    priority: 'normal',
    deadline: 3,
    assignee: anna,
  })
  addTask(care, {
    name: 'Answer open tickets',
    status: 'in-progress',
    priority: 'urgent',
    deadline: 0,
    assignee: anna,
    subTasks: [
      { name: 'Triage new tickets', status: 'new', priority: 'high', deadline: 0, assignee: demo },
    ],
  })
  addTask(care, {
    name: 'Update the FAQ',
    status: 'new',
    priority: 'low',
    deadline: 5,
    assignee: demo,
  })

  // The app's releases, spread over the current month so the calendar has something every week,
  // and one just after the month's end; seeded last, so the ids of the tasks above stay as they were.
  const onDay = (name: string, date: string, status: string, priority: string, assignee: number) =>
    s.put(
      TEAM_TASK,
      {
        name,
        project: mobile,
        team: product,
        taskDate: date,
        taskDeadline: date,
        status,
        priority,
        assignedTo: assignee,
        membersUserSet: [],
      },
      demo,
    )
  // These tasks start and end on the same day, which sets them apart from those made by `addTask`.
  // Their status is fixed and does not follow the clock, so this one is closed even on the first
  // of the month.
  onDay('Plan the month', s.monthDay(1), 'closed', 'normal', demo)
  onDay('Review crash reports', s.monthDay(8), 'in-progress', 'high', john)
  onDay('Mid-month demo', s.monthDay(15), 'new', 'normal', anna)
  onDay('Update store screenshots', s.monthDay(22), 'new', 'low', anna)
  // Asking for day 31 gives the last day of any month, for example 30 June.
  onDay('Month-end report', s.monthDay(31), 'new', 'urgent', demo)
  // The second argument moves on by one month; in December this gives 1 January of the next year.
  onDay('Next month kick-off', s.monthDay(1, 1), 'new', 'normal', john)

  // Discussion posts, newest last.
  const post = (
    projectId: number,
    by: number,
    hoursAgo: number,
    content: string,
    members: number[],
  ) => {
    // Computed once and used for both the name and createdOn, so that the two cannot fall into
    // different minutes.
    const when = s.ago(hoursAgo * HOUR)
    return s.put(
      TEAM_POST,
      {
        name: s.postName(when),
        content,
        typeSelect: 'discussion',
        project: projectId,
        membersUserSet: members,
        createdOn: when,
      },
      by,
    )
  }
  const kickoff = post(
    website,
    john,
    72,
    '<p>Kick-off is on <b>Monday</b> at 10:00. Please bring your ideas for the new home page.</p>',
    [john, demo, joanna],
  )
  post(
    design,
    joanna,
    48,
    '<p>Fonts: we keep the current family for headings and try a new one for body text.</p>',
    [joanna],
  )
  post(
    website,
    demo,
    24,
    '<p>The staging server is ready: please try the login and report what you find here.</p>',
    [demo],
  )
  post(website, joanna, 5, '<p>Draft colour palettes are in the <i>Designs</i> folder.</p>', [
    joanna,
  ])
  post(care, anna, 30, '<p>Support rota for next week is up; swap shifts in the comments.</p>', [
    anna,
    demo,
  ])

  // Notes pages: a parent page, a child page and a history version of the parent.
  const page = (title: string, content: string, members: number[], extra: Values = {}) =>
    s.put(
      TEAM_POST,
      {
        title,
        name: title
          .toLowerCase()
          .replace(/-+/g, '')
          .replace(/\s+/g, '-')
          .replace(/[^a-z0-9-]/g, ''),
        content,
        typeSelect: 'page',
        project: website,
        membersUserSet: members,
        createdOn: s.ago(10 * DAY),
        ...extra,
      },
      demo,
    )
  // The name is derived from the title: 'Getting Started' becomes 'getting-started'. Hyphens in a
  // title are removed before spaces turn into hyphens, so a hyphen in the name stands for a space.
  // The values passed last are spread over the defaults and can replace them.
  const gettingStarted = page(
    'Getting Started',
    '<h2>Welcome</h2><p>Start with the <b>project brief</b>, then pick a task from the list.</p>',
    [demo, john],
    { updatedOn: s.ago(DAY), updatedBy: john },
  )
  page(
    'Architecture Overview',
    '<p>The site is static pages in front of a small content service.</p>',
    [demo, john, joanna],
    {
      parentTeamPost: gettingStarted,
      updatedOn: s.ago(2 * HOUR),
      updatedBy: demo,
    },
  )
  page(
    'Release Checklist',
    '<ul><li>Content frozen</li><li>Redirects tested</li><li>Analytics on</li></ul>',
    [demo],
    {
      updatedOn: s.ago(3 * DAY),
      updatedBy: anna,
    },
  )
  // An older version of the page above, with the same title and so the same name. Setting
  // originalTeamPost is what makes it a history version, and page lists filter on that field to
  // hide it.
  page('Getting Started', '<p>First draft.</p>', [demo], { originalTeamPost: gettingStarted })

  // Comments, a change track, and mention notices for the demo user.
  const message = (
    by: number,
    relatedModel: string,
    relatedId: number,
    hoursAgo: number,
    type: string,
    body: string,
    userSet: number[] = [],
  ) =>
    s.put(
      MAIL_MESSAGE,
      {
        type,
        body,
        relatedModel,
        relatedId,
        author: by,
        userSet,
        createdOn: s.ago(hoursAgo * HOUR),
      },
      by,
    )
  message(john, TEAM_TASK, plan, 50, 'comment', 'Requirements are in the <b>Specs</b> folder.')
  // A change track is a message of type 'notification' whose body is JSON text instead of HTML.
  // Each track holds the old and new raw values plus their display texts.
  message(
    demo,
    TEAM_TASK,
    plan,
    40,
    'notification',
    JSON.stringify({
      title: 'Task updated',
      tracks: [
        {
          title: 'Status',
          value: 'in-progress',
          oldValue: 'new',
          displayValue: 'In Progress',
          oldDisplayValue: 'New',
        },
      ],
    }),
  )
  message(demo, TEAM_TASK, plan, 20, 'comment', "Thanks! I'll start the brief today.")
  message(anna, TEAM_TASK, plan, 3, 'comment', '@[joanna] can you review the brief?')
  // A longer stream than one page of the record page, with mentions and a change track.
  message(joanna, TEAM_TASK, audit, 30, 'comment', 'I ran the <i>automated</i> checks: 14 issues.')
  // This track leaves out the display values, so readers of such a body must also cope with raw
  // values alone.
  message(
    demo,
    TEAM_TASK,
    audit,
    28,
    'notification',
    JSON.stringify({
      title: 'Task updated',
      tracks: [{ title: 'Priority', value: 'urgent', oldValue: 'high' }],
    }),
  )
  message(anna, TEAM_TASK, audit, 20, 'comment', 'Most are contrast issues, @[joanna].')
  message(
    joanna,
    TEAM_TASK,
    audit,
    10,
    'comment',
    '@[anna] and @[demo]: the forms need labels too.',
  )
  message(demo, TEAM_TASK, audit, 5, 'comment', 'I will fix the forms first.')
  message(anna, TEAM_TASK, audit, 1, 'comment', 'Thanks, @[demo]!')
  message(demo, TEAM_POST, kickoff, 60, 'comment', 'Looking forward to it!')
  // Comments on posts mention people by full name, while the task comments above use the user
  // code, as in '@[joanna]'.
  message(joanna, TEAM_POST, kickoff, 2, 'comment', '@[Demo User] can you share the agenda?')
  // For a post, the mention notice is written here as its own message, with the person to notify
  // in userSet. The comment alone does not stand in for it.
  message(joanna, TEAM_POST, kickoff, 2, 'user-notification', 'mentioned you in post.', [demo])
  message(john, TEAM_POST, gettingStarted, 26, 'comment', 'Added the setup steps.')
  message(john, TEAM_POST, gettingStarted, 25, 'user-notification', 'mentioned you in post.', [
    demo,
  ])
  // Task mentions: the server adds each one's notice message for the mentioned user.
  const taskMention = (by: number, task: number, to: number, hoursAgo: number) =>
    s.put(
      USER_NOTIFICATION,
      {
        relatedId: task,
        relatedModel: TEAM_TASK,
        fromUser: by,
        toUser: to,
        isVisited: false,
        createdOn: s.ago(hoursAgo * HOUR),
      },
      by,
    )
  // Tests expect the mention for demo to be the first one returned, so keep it ahead of the one
  // for Joanna.
  taskMention(john, loginFix, demo, 6)
  taskMention(anna, plan, joanna, 3)

  // Documents: the common root, the project's folder with sub-folders, files and an attachment.
  const tag = (name: string, code: string, style: string) =>
    s.put(DMS_FILE_TAG, { name, code, style })
  const draft = tag('Draft', 'draft', 'label-warning')
  const final = tag('Final', 'final', 'label-success')
  const important = tag('Important', 'important', 'label-important')
  // No file carries this tag, so its id is not kept.
  tag('Archive', 'archive', 'label')
  const admins = s.put(GROUP, { name: 'Administrators', code: 'admins' })
  const members = s.put(GROUP, { name: 'Members', code: 'members' })

  let minute = 0
  // Every call returns a time one minute later than the one before, starting 30 days ago, so
  // creation times rise in the order the entries are made. The 7 folders and 52 files make 59
  // calls, which puts the last one 58 minutes after the first.
  const when = () => s.ago(30 * DAY - minute++ * 60 * 1000)
  const folder = (fileName: string, relatedId: number, parent: number | null) =>
    s.put(
      DMS_FILE,
      { fileName, isDirectory: true, parent, relatedModel: PROJECT, relatedId, createdOn: when() },
      demo,
    )
  // The common root belongs to no single project, so its related id is 0 instead of a project's
  // id.
  const root = folder('Projects', 0, null)
  const websiteFolder = folder('Website Relaunch', website, root)
  const specs = folder('Specs', website, websiteFolder)
  const designs = folder('Designs', website, websiteFolder)
  // Lies inside Website Relaunch's folder tree but is related to the Design project: the place in
  // the tree and the owning record are separate.
  const mockups = folder('Mockups', design, designs)
  folder('Customer Care', care, root)

  // The type annotation is needed: without it TypeScript infers an array of strings or numbers,
  // which does not fit the `owner` pair.
  const inWebsite: [string, number] = [PROJECT, website]
  const readme = s.file(
    'readme.txt',
    'text/plain',
    'Welcome to the Website Relaunch documents.\n',
    {
      folder: websiteFolder,
      owner: inWebsite,
      by: demo,
      when: when(),
      tags: [important],
    },
  )
  s.file(
    'requirements.md',
    'text/markdown',
    '# Requirements\n\n- Faster pages\n- New home page\n',
    {
      folder: specs,
      owner: inWebsite,
      by: john,
      when: when(),
    },
  )
  s.file('budget.csv', 'text/csv', 'item,cost\nhosting,1200\ndesign,3400\n', {
    folder: specs,
    owner: inWebsite,
    by: demo,
    when: when(),
    tags: [draft],
  })
  s.file(
    'palette.svg',
    'image/svg+xml',
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="20"><rect width="20" height="20" fill="#31b7ac"/><rect x="20" width="20" height="20" fill="#e4aa3a"/><rect x="40" width="20" height="20" fill="#7d3b9b"/></svg>\n',
    { folder: designs, owner: inWebsite, by: joanna, when: when(), tags: [final] },
  )
  // The image is already a Buffer, so `file` stores it as it is, without text encoding.
  s.file('home-wireframe.png', 'image/png', PNG, {
    folder: mockups,
    owner: [PROJECT, design],
    by: joanna,
    when: when(),
  })
  // An attachment of the kick-off post, filed in the project's folder.
  s.file('agenda.txt', 'text/plain', 'Kick-off agenda\n1. Goals\n2. Timeline\n3. Owners\n', {
    folder: websiteFolder,
    owner: [TEAM_POST, kickoff],
    by: john,
    when: when(),
  })
  s.file('project-brief.pdf', 'application/pdf', pdf('Website Relaunch: project brief'), {
    folder: specs,
    owner: inWebsite,
    by: demo,
    when: when(),
    tags: [final],
  })
  // More reports than one page of a listing holds.
  const reports = folder('Reports', website, websiteFolder)
  // The padded week number keeps the names in order when sorted as text: 02 comes before 10, where
  // a plain 2 would come after it.
  for (let week = 1; week <= 45; week++) {
    s.file(`weekly-report-${pad(week)}.pdf`, 'application/pdf', pdf(`Weekly report ${week}`), {
      folder: reports,
      owner: inWebsite,
      by: demo,
      when: when(),
    })
  }
  // Each permission names both a user and a group. The two entries give the same file different
  // levels: FULL for demo and the administrators, READ for John and the members.
  s.put(DMS_PERMISSION, { file: readme, user: demo, group: admins, value: 'FULL' }, demo)
  s.put(DMS_PERMISSION, { file: readme, user: john, group: members, value: 'READ' }, demo)

  // The Mobile App's channel: more posts than one page of the list, one with a file filed in no
  // folder, one with comments and a mention. The project has no folder yet.
  const beta = [
    ['john', 'Beta build 14 is up for testers. Release notes attached.'],
    ['anna', 'Three testers report the login screen freezing on Android 11.'],
    ['demo', 'Crash reports are now grouped by device in the dashboard.'],
    ['john', 'The push notification certificate expires next month; renewal is booked.'],
    ['anna', 'Feedback form in the app is live: please try it.'],
    ['demo', 'We moved the release train to Thursdays.'],
    ['john', 'Dark mode colours are in review.'],
    ['anna', 'App store screenshots need the new logo.'],
    ['demo', 'Offline mode: first draft of the sync rules is ready for comments.'],
    ['john', 'Build times are down to eight minutes.'],
    ['anna', 'Accessibility check of the settings screen is done.'],
    ['demo', 'Welcome to the Mobile App channel!'],
  ] as const
  // Maps the short codes in the list above to user ids. Because that list is `as const`, the
  // compiler rejects a code that has no entry here.
  const people = { demo, john, anna }
  // The second post mentions John in a comment, which made him a member.
  const channel = beta.map(([by, text], index) =>
    post(
      mobile,
      people[by],
      3 + index * 7,
      `<p>${text}</p>`,
      index === 1 ? [anna, john] : [people[by]],
    ),
  )
  // The list runs from newest to oldest: index 0 is 3 hours old, index 1 is 10 and index 11 is 80.
  // The second post's comments, 9 and 8 hours old, therefore come after the post itself.
  const [notesPost, freezePost] = channel
  // Uses the same age as its post, 3 hours, so the attachment appears to have been added with it.
  s.file('release-notes.txt', 'text/plain', 'Beta 14\n- Faster start\n- Fixed the sync badge\n', {
    folder: null,
    owner: [TEAM_POST, notesPost],
    by: john,
    when: s.ago(3 * HOUR),
  })
  message(demo, TEAM_POST, freezePost, 9, 'comment', 'Which devices? I can reproduce on a Pixel 4.')
  message(anna, TEAM_POST, freezePost, 8, 'comment', '@[John Smith] can you look at the logs?')
  message(anna, TEAM_POST, freezePost, 8, 'user-notification', 'mentioned you in post.', [john])
}

/** A project "Bench" in the demo user's team with 40 open tasks of 5 open sub-tasks each. */
export function seedBench(ctx: SeedContext): void {
  const s = new Seeder(ctx)
  // Makes a repeated start harmless: once a project of this name exists, nothing more is added.
  if (ctx.store.all(PROJECT).some((record) => record.values.name === 'Bench')) return
  const demo = ctx.store.all(USER).find((record) => record.values.code === 'demo')
  const team = ctx.store
    .all(TEAM)
    .find((record) => (record.values.members as number[]).includes(demo?.id ?? -1))
  if (!demo || !team) throw new Error('The bench data needs the demo user and a team of theirs')
  const members = team.values.members as number[]
  const bench = s.put(PROJECT, { name: 'Bench', team: team.id, membersUserSet: members }, demo.id)
  // Everything that varies is derived from `index`, so each run gives the same mix relative to
  // today. Start dates range from -3 to 3 days and deadlines from -5 to 15. Index 40 starts in 2
  // days, is due in 14 and is new because it is even. No task is closed or canceled, which keeps
  // all 240 open.
  const task = (name: string, index: number, parentTask: number | null) =>
    s.put(
      TEAM_TASK,
      {
        name,
        project: bench,
        team: team.id,
        taskDate: s.day((index % 7) - 3),
        taskDeadline: s.day((index % 21) - 5),
        status: index % 2 === 0 ? 'new' : 'in-progress',
        priority: TASK_PRIORITIES[index % TASK_PRIORITIES.length],
        description: `Benchmark task ${name}`,
        assignedTo: members[index % members.length],
        parentTask,
      },
      demo.id,
    )
  for (let top = 1; top <= 40; top++) {
    const label = `Bench task ${pad(top)}`
    const parent = task(label, top, null)
    // Sub-task indexes run on without gaps or repeats: parent 1 uses 6 to 10, parent 2 uses 11 to
    // 15, and parent 40 ends at 205. This spreads dates, priorities and assignees evenly instead
    // of repeating one pattern under each parent.
    for (let sub = 1; sub <= 5; sub++) task(`${label}.${sub}`, top * 5 + sub, parent)
  }
}

/** Demo data or none; a named option adds its project to the demo data. */
export type SeedOption = boolean | 'bench' | 'large'
/**
 * The same names appear in `SeedOption` and in the checks inside `seed`, so a new named seed has
 * to be added in all three places.
 */
export const NAMED_SEEDS = ['bench', 'large'] as const

export function seed(ctx: SeedContext, option: SeedOption): void {
  if (!option) return
  // One transaction covers the whole run. Otherwise a failure after the first user was written
  // could leave a partly filled database that the next start would take for a seeded one.
  ctx.store.transaction(() => {
    // Any existing user counts as proof of earlier seeding, so a restart leaves the data alone.
    if (ctx.store.all(USER).length === 0) seedDemo(ctx)
    // Runs after the demo data because it looks up the demo user and their team. It sits outside
    // the check for users, so the project can also be added to a database that was seeded earlier
    // without it.
    if (option === 'bench') seedBench(ctx)
    if (option === 'large') seedLarge(ctx)
  })
}
