// What the back office knows of each server class: its fields, which of them point at other
// records, and which fields a reference to one of its records shows.

export type ScalarType = 'string' | 'integer' | 'boolean' | 'date' | 'datetime' | 'json'

export interface ScalarField {
  kind: 'scalar'
  type: ScalarType
  required?: boolean
  /** No two records hold the same value; with `within`, no two with the same value of that field. */
  unique?: boolean | { within: string }
  selection?: readonly string[]
  default?: unknown
  /** Kept on the server, never sent (a stored file's generated name). */
  hidden?: boolean
  /** The longest text kept, in characters (a JSON value: its JSON text), as a column bounds it. */
  maxLength?: number
}

export interface RefField {
  kind: 'ref'
  target: string
  /** What happens to this record when the referenced one is deleted (default: the link is cleared). */
  onDelete?: 'cascade' | 'clear'
  /** A parent link: a record may not become its own ancestor. */
  tree?: boolean
}

export interface ListField {
  kind: 'list'
  target: string
}

/** The records of `target` whose `mappedBy` reference points at this record (read only). */
export interface InverseField {
  kind: 'inverse'
  target: string
  mappedBy: string
}

/** A read-only value derived from the record (and the records it points at). */
export interface ComputedField {
  kind: 'computed'
  type: ScalarType
  compute: (values: Values, lookup: Lookup) => unknown
}

export type FieldDef = ScalarField | RefField | ListField | InverseField | ComputedField

/** Stored values of one record: scalars as JSON values, references as ids, lists as id lists. */
export type Values = Record<string, unknown>

export interface Lookup {
  get(className: string, id: number): { id: number; values: Values } | undefined
}

/**
 * One way from a record to the team it belongs to. The steps of a class are tried in order, and
 * the first that leads to a record decides.
 */
export type TeamStep =
  /** The record is a team; this list field holds its members. */
  | { members: string }
  /** The record belongs where the record this reference field points at belongs. */
  | { field: string }
  /** The record belongs where the record named by a class field and an id field belongs. */
  | { related: { model: string; id: string } }
  /** The record belongs where the records that point at it through `field` belong. */
  | { referredBy: { className: string; field: string } }

/**
 * Who reads and writes the records of a class: every signed-in user, or the members of the team
 * that the steps lead to. A record that no step leads to is its creator's alone (a task of no
 * project, a stored upload that no document holds yet), unless `shared` holds for it: then every
 * user reads it and nobody changes it through the services.
 */
export type AccessRule =
  { everyone: true } | { teams: readonly TeamStep[]; shared?: (values: Values) => boolean }

/**
 * The pair of fields by which a record names another (a comment its task, a document its post):
 * only records of `classes` may be named, and only ones the writer can see. When the named record
 * is deleted, this one is deleted with it ('cascade') or stops naming it ('clear').
 */
export interface RelatedTo {
  model: string
  id: string
  classes: readonly string[]
  onDelete: (values: Values) => 'cascade' | 'clear'
}

export interface ClassDef {
  name: string
  relatedTo?: RelatedTo
  access: AccessRule
  /** Fields copied into a reference to a record of this class, besides `id`. */
  refFields: readonly string[]
  fields: Record<string, FieldDef>
  /** Records of this class are made by the server itself; the record services refuse writes. */
  readOnly?: boolean
  /** Fills values derived from others before a record is checked and stored. */
  complete?: (values: Values, lookup: Lookup) => void
  /** Records the server writes beside a new record of this class, in the same transaction. */
  alsoCreates?: (values: Values) => { className: string; values: Values }[]
}

export const USER = 'com.orvane.auth.db.User'
export const GROUP = 'com.orvane.auth.db.Group'
export const TEAM = 'com.orvane.team.db.Team'
export const PROJECT = 'com.orvane.apps.project.db.Project'
export const TEAM_TASK = 'com.orvane.team.db.TeamTask'
export const TEAM_POST = 'com.orvane.apps.pellitra.db.TeamPost'
export const USER_NOTIFICATION = 'com.orvane.apps.pellitra.db.UserNotification'
export const MAIL_MESSAGE = 'com.orvane.mail.db.MailMessage'
export const DMS_FILE = 'com.orvane.dms.db.DMSFile'
export const DMS_PERMISSION = 'com.orvane.dms.db.DMSPermission'
export const DMS_FILE_TAG = 'com.orvane.dms.db.DMSFileTag'
export const META_FILE = 'com.orvane.meta.db.MetaFile'
export const META_JSON_FIELD = 'com.orvane.meta.db.MetaJsonField'

export const TASK_STATUSES = ['new', 'in-progress', 'closed', 'canceled'] as const
export const TASK_PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const
export const POST_TYPES = ['discussion', 'page'] as const
export const MESSAGE_TYPES = ['comment', 'notification', 'user-notification'] as const
export const PERMISSION_VALUES = ['READ', 'WRITE', 'FULL'] as const

/** Longest texts kept: a name or code, a description or contents, a JSON value. */
export const TEXT_LENGTHS = { short: 255, long: 1_000_000, json: 100_000 }

const text = (extra: Partial<ScalarField> = {}): ScalarField => ({
  kind: 'scalar',
  type: 'string',
  maxLength: TEXT_LENGTHS.short,
  ...extra,
})
const longText = () => text({ maxLength: TEXT_LENGTHS.long })
const scalar = (type: ScalarType, extra: Partial<ScalarField> = {}): ScalarField => ({
  kind: 'scalar',
  type,
  ...(type === 'json' ? { maxLength: TEXT_LENGTHS.json } : {}),
  ...extra,
})
const ref = (target: string, extra: Partial<RefField> = {}): RefField => ({
  kind: 'ref',
  target,
  ...extra,
})
const list = (target: string): ListField => ({ kind: 'list', target })

/** Audit fields every class carries; the server fills them (`createdOn` may be given on create). */
export const AUDIT_FIELDS = ['createdOn', 'createdBy', 'updatedOn', 'updatedBy'] as const

const audit: Record<string, FieldDef> = {
  createdOn: scalar('datetime'),
  createdBy: ref(USER),
  updatedOn: scalar('datetime'),
  updatedBy: ref(USER),
}

const MAX_DEPTH = 32

function projectFullName(values: Values, lookup: Lookup): string {
  const names = [String(values.name ?? '')]
  let parentId = values.parentProject
  for (let depth = 0; typeof parentId === 'number' && depth < MAX_DEPTH; depth++) {
    const parent = lookup.get(PROJECT, parentId)
    if (!parent) break
    names.unshift(String(parent.values.name ?? ''))
    parentId = parent.values.parentProject
  }
  return names.join(' / ')
}

/** A byte count as people read it: "512 B", "97.7 KB", "1.5 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  const units = ['KB', 'MB', 'GB', 'TB']
  let value = bytes / 1024
  let unit = 0
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024
    unit++
  }
  return `${value.toFixed(1)} ${units[unit]}`
}

// Comments, change tracks and notices are about a task or a post, and go with it.
const noticeOrComment: RelatedTo = {
  model: 'relatedModel',
  id: 'relatedId',
  classes: [TEAM_TASK, TEAM_POST],
  onDelete: () => 'cascade',
}

const definitions: ClassDef[] = [
  {
    name: USER,
    // Every user is offered in pickers and mentions.
    access: { everyone: true },
    readOnly: true,
    refFields: ['code', 'name', 'fullName'],
    fields: {
      code: text({ required: true, unique: true }),
      name: text({ required: true }),
      fullName: text(),
      partner: scalar('json'),
      language: text({ default: 'en' }),
    },
  },
  {
    name: GROUP,
    access: { everyone: true },
    refFields: ['name', 'code'],
    fields: { name: text({ required: true }), code: text() },
  },
  {
    name: TEAM,
    access: { teams: [{ members: 'members' }] },
    refFields: ['name'],
    fields: { name: text({ required: true }), members: list(USER) },
  },
  {
    name: PROJECT,
    access: { teams: [{ field: 'team' }] },
    refFields: ['name', 'fullName'],
    fields: {
      name: text({ required: true, unique: { within: 'team' } }),
      fullName: { kind: 'computed', type: 'string', compute: projectFullName },
      team: ref(TEAM),
      parentProject: ref(PROJECT, { tree: true }),
      membersUserSet: list(USER),
    },
  },
  {
    name: TEAM_TASK,
    access: { teams: [{ field: 'project' }, { field: 'team' }] },
    refFields: ['name'],
    fields: {
      name: text({ required: true }),
      project: ref(PROJECT),
      team: ref(TEAM),
      taskDate: scalar('date'),
      taskDeadline: scalar('date'),
      status: text({ selection: TASK_STATUSES, default: 'new' }),
      priority: text({ selection: TASK_PRIORITIES, default: 'normal' }),
      description: longText(),
      assignedTo: ref(USER),
      attrs: scalar('json'),
      membersUserSet: list(USER),
      parentTask: ref(TEAM_TASK, { tree: true }),
    },
  },
  {
    name: TEAM_POST,
    access: { teams: [{ field: 'project' }] },
    refFields: ['name', 'title'],
    fields: {
      name: text(),
      title: text(),
      content: longText(),
      typeSelect: text({ selection: POST_TYPES, required: true }),
      project: ref(PROJECT),
      membersUserSet: list(USER),
      parentTeamPost: ref(TEAM_POST, { tree: true }),
      originalTeamPost: ref(TEAM_POST, { onDelete: 'cascade' }),
      historyTeamPostList: { kind: 'inverse', target: TEAM_POST, mappedBy: 'originalTeamPost' },
      statusSelect: scalar('json'),
      visitedUser: list(USER),
    },
  },
  {
    name: USER_NOTIFICATION,
    access: { teams: [{ related: { model: 'relatedModel', id: 'relatedId' } }] },
    relatedTo: noticeOrComment,
    refFields: ['relatedModel'],
    // A task mention reaches the user's notices like any other: as a mention notice message
    // written by whoever recorded the mention.
    alsoCreates: (values) => [
      {
        className: MAIL_MESSAGE,
        values: {
          type: 'user-notification',
          body: 'mentioned you in task.',
          relatedModel: values.relatedModel,
          relatedId: values.relatedId,
          author: values.createdBy,
          userSet: typeof values.toUser === 'number' ? [values.toUser] : [],
          createdOn: values.createdOn,
        },
      },
    ],
    fields: {
      relatedId: scalar('integer'),
      relatedModel: text(),
      fromUser: ref(USER),
      toUser: ref(USER),
      isVisited: scalar('boolean', { default: false }),
    },
  },
  {
    name: MAIL_MESSAGE,
    access: { teams: [{ related: { model: 'relatedModel', id: 'relatedId' } }] },
    relatedTo: noticeOrComment,
    refFields: ['type'],
    fields: {
      type: text({ selection: MESSAGE_TYPES, required: true }),
      subject: text(),
      body: longText(),
      relatedModel: text(),
      relatedId: scalar('integer'),
      author: ref(USER),
      userSet: list(USER),
    },
  },
  {
    name: META_FILE,
    access: { teams: [{ referredBy: { className: DMS_FILE, field: 'metaFile' } }] },
    readOnly: true,
    refFields: ['fileName', 'sizeText'],
    fields: {
      fileName: text({ required: true }),
      fileType: text(),
      fileSize: scalar('integer'),
      sizeText: {
        kind: 'computed',
        type: 'string',
        compute: (v) => sizeText(Number(v.fileSize ?? 0)),
      },
      storedName: text({ hidden: true }),
    },
  },
  {
    name: DMS_FILE,
    // A document belongs to its project or post; one filed without either, to its folder. The
    // common root folder (project id 0, at the top) holds every project's folder.
    access: {
      teams: [{ related: { model: 'relatedModel', id: 'relatedId' } }, { field: 'parent' }],
      shared: (values) =>
        values.isDirectory === true &&
        values.parent === null &&
        values.relatedModel === PROJECT &&
        values.relatedId === 0,
    },
    // A post's attachment stays in its folder when the post goes; a project's folders go with it.
    relatedTo: {
      model: 'relatedModel',
      id: 'relatedId',
      classes: [PROJECT, TEAM_POST],
      onDelete: (values) => (values.isDirectory === true ? 'cascade' : 'clear'),
    },
    refFields: ['fileName'],
    // The upload queue names the stored file but not its type; the stored file knows it.
    complete: (values, lookup) => {
      if (!values.fileType && typeof values.metaFile === 'number') {
        values.fileType = lookup.get(META_FILE, values.metaFile)?.values.fileType ?? null
      }
    },
    fields: {
      fileName: text({ required: true }),
      isDirectory: scalar('boolean', { default: false }),
      parent: ref(DMS_FILE, { tree: true, onDelete: 'cascade' }),
      relatedModel: text(),
      relatedId: scalar('integer'),
      metaFile: ref(META_FILE),
      fileType: text(),
      permissions: { kind: 'inverse', target: DMS_PERMISSION, mappedBy: 'file' },
      tags: list(DMS_FILE_TAG),
    },
  },
  {
    name: DMS_PERMISSION,
    access: { teams: [{ field: 'file' }] },
    refFields: ['value'],
    fields: {
      user: ref(USER),
      group: ref(GROUP),
      value: text({ selection: PERMISSION_VALUES }),
      file: ref(DMS_FILE, { onDelete: 'cascade' }),
    },
  },
  {
    name: DMS_FILE_TAG,
    access: { everyone: true },
    refFields: ['name', 'code', 'style'],
    fields: { name: text({ required: true }), code: text(), style: text() },
  },
  {
    name: META_JSON_FIELD,
    access: { everyone: true },
    readOnly: true,
    refFields: ['name'],
    fields: {
      name: text(),
      type: text(),
      title: text(),
      model: text(),
      modelField: text(),
      defaultValue: text(),
      required: scalar('boolean', { default: false }),
      targetModel: text(),
      domain: longText(),
    },
  },
]

export const classes: ReadonlyMap<string, ClassDef> = new Map(
  definitions.map((def) => [def.name, { ...def, fields: { ...def.fields, ...audit } }]),
)

export function findClass(name: string): ClassDef | undefined {
  return classes.get(name)
}

/** The field of that name; names such as "constructor" or "__proto__" are no field. */
export function fieldOf(def: ClassDef, name: string): FieldDef | undefined {
  return Object.hasOwn(def.fields, name) ? def.fields[name] : undefined
}

/** The fields a reply holds when the caller names none. */
export function defaultFields(def: ClassDef): string[] {
  return Object.entries(def.fields)
    .filter(([, field]) => !(field.kind === 'scalar' && field.hidden))
    .map(([name]) => name)
}
