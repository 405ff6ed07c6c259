import type { LocalRecord, ServerId } from '../../data'

export type { ServerId }

export interface Reference {
  id: ServerId
  name?: string
}

export interface Member {
  id: ServerId
  fullName?: string
}

/** A `Team` as the team list holds it. */
export interface TeamRecord extends LocalRecord {
  name?: string
  members?: Member[]
}

/** A `Project` as the project list holds it. */
export interface ProjectRecord extends LocalRecord {
  name?: string
  membersUserSet?: Member[]
  team?: Reference | null
  /** Absent or null for a top-level project. */
  parentProject?: Reference | null
}
