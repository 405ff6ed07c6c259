import type { DatabaseModel } from './database'
import { quoteName } from './sqlText'
import type { ServerId } from './types'

export const SYNC_TABLE = 'orvane_sync'

/** The queue's columns; `revision` counts the changes of a record, so a send can tell it is stale. */
export const SYNC_QUEUE_COLUMNS: Record<string, string> = {
  is_delete: 'INTEGER',
  sync_id: 'NUMERIC',
  entity: 'TEXT',
  is_valid: 'INTEGER',
  store_id: 'INTEGER',
  revision: 'INTEGER',
}

export interface QueueRow {
  id: number
  is_delete: number | boolean
  sync_id: ServerId | null
  entity: string
  is_valid: number | boolean
  store_id: number
  revision: number
}

export interface Change {
  /** The record's server id, when the server has seen it. */
  syncId?: ServerId | null
  isDelete: boolean
}

export const hasId = (id: unknown): id is ServerId => id !== undefined && id !== null && id !== ''

/**
 * The queue of changed local records, one row per record. Its own reads and writes run one at
 * a time, so a change made while the record is being sent is never lost.
 */
export class SyncQueue {
  private turn: Promise<unknown> = Promise.resolve()

  constructor(private readonly table: () => DatabaseModel) {}

  async rows(): Promise<QueueRow[]> {
    return (await (await this.model()).selectFlat()) as unknown as QueueRow[]
  }

  /** Records a change of the row `storeId` of `entity`. */
  change(entity: string, storeId: number, { syncId, isDelete }: Change): Promise<void> {
    return this.serial(async () => {
      const model = await this.model()
      const [existing] = (await model.db.selectFlat(
        `select * from ${quoteName(SYNC_TABLE)} where "entity" = ? and "store_id" = ?`,
        [entity, storeId],
      )) as unknown as QueueRow[]
      if (existing) {
        const known = hasId(existing.sync_id) ? existing.sync_id : (syncId ?? null)
        await model.update(existing.id, {
          sync_id: known,
          is_delete: isDelete,
          is_valid: true,
          revision: existing.revision + 1,
        })
      } else if (!isDelete || hasId(syncId)) {
        await model.insert({
          entity,
          store_id: storeId,
          sync_id: syncId ?? null,
          is_delete: isDelete,
          is_valid: true,
          revision: 1,
        })
      }
    })
  }

  /**
   * Takes a sent row off the queue. A row that changed while it was sent stays for the next
   * send, now knowing the server id the send gave its record.
   */
  settle(sent: QueueRow, syncId?: ServerId): Promise<void> {
    return this.serial(async () => {
      const model = await this.model()
      const current = (await model.fetch(sent.id)) as Partial<QueueRow>
      if (current.id === undefined) return
      if (current.revision === sent.revision) await model.delete(sent.id)
      else if (hasId(syncId) && !hasId(current.sync_id))
        await model.update(sent.id, { sync_id: syncId })
    })
  }

  remove(row: Pick<QueueRow, 'id'>): Promise<void> {
    return this.serial(async () => {
      await (await this.model()).delete(row.id)
    })
  }

  private async model(): Promise<DatabaseModel> {
    const model = this.table()
    await model.init()
    return model
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.turn.then(work, work)
    this.turn = run.catch(() => undefined)
    return run
  }
}
