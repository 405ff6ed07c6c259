/*
 * These cases drive the registry through module-level state that outlives each test, so their
 * order matters: the first leaves a plain `Database` and the `team` schema behind, and the second
 * replaces the one and merges with the other.
 */
import { describe, expect, it } from 'vitest'
import { Database } from './database'
import {
  getDB,
  getOrvaneRest,
  getSettings,
  registerDatabase,
  setAppConfigs,
} from './serviceRegistry'
import { getSynchronizer } from './synchronizer'
import { syncRegistry } from './syncRegistry'
import type { ModelStreams, TableSchema } from './types'

class RecordingDatabase extends Database {
  constructor(
    readonly metaData: TableSchema,
    readonly stream: ModelStreams,
  ) {
    super()
  }
}

const task = { model: 'com.orvane.team.db.TeamTask', crud: true, offline: false }
const team = { model: 'com.orvane.team.db.Team', offline: false }

describe('service registry', () => {
  it('registers schemas and model streams without making a database when no class is given', () => {
    registerDatabase(
      undefined,
      { team: { name: 'TEXT' } },
      { upStream: { teamtask: task }, downStream: { team } },
    )

    expect(syncRegistry.allStream).toEqual({ teamtask: task, team })
    // With no class given nothing was stored under the `db` key, so `getDB` makes the default
    // `Database` here.
    expect(getDB()).toBeInstanceOf(Database)
    expect(getDB()).not.toBeInstanceOf(RecordingDatabase)
  })

  it('makes a given database class with the merged metadata and streams, replacing the earlier one', () => {
    registerDatabase(
      RecordingDatabase,
      { teamtask: { name: 'TEXT' } },
      { upStream: { teamtask: task }, downStream: {} },
    )

    const db = getDB() as RecordingDatabase
    expect(db).toBeInstanceOf(RecordingDatabase)
    // `team` comes from the schemas registered by the test before; run alone, this case would see
    // only `teamtask`.
    expect(Object.keys(db.metaData).sort()).toEqual(['team', 'teamtask'])
    expect(db.stream.upStream).toEqual({ teamtask: task })
  })

  it('hands out one instance per key, the settings named after the app key', () => {
    // The key has to be set before `getSettings` makes the settings, since the store name is built
    // from it once.
    setAppConfigs({ app_key: 'my.app' })
    expect(getSettings()).toBe(getSettings())
    expect(getSettings().store.name).toBe('my.app.user.settings')
    expect(getOrvaneRest()).toBe(getOrvaneRest())
    expect(getSynchronizer().rest).toBe(getOrvaneRest())
  })
})
