import { batchCalls } from './batchCalls'
import { SYNC_COLUMN } from './columnMap'
import { CrudError } from './crudError'
import { isRecord } from './isRecord'
import { readLocalRow } from './localRows'
import { ReplyError } from './serverReply'
import type { SynchronizeService } from './synchronizeService'
import { hasId } from './syncQueue'
import type {
  CrudAccessor,
  LocalRecord,
  ModelConfig,
  ModelParams,
  RowTest,
  ServerId,
  ServerReply,
} from './types'

/**
 * A change that did not reach the server stays queued for the next sync, unless the server
 * answered and refused it: a lost network, a login the server no longer takes (401) or a
 * server fault (5xx) leave the change to be sent again.
 */
function refusedByServer(err: unknown): err is CrudError {
  if (!(err instanceof CrudError) || !(err.err instanceof ReplyError)) return false
  const status = err.err.httpStatus
  return status !== 401 && status < 500
}

/** The server refused the change because someone else saved the record since its version. */
function conflict(err: CrudError): boolean {
  const data = (err.err as ReplyError).data
  return isRecord(data) && data.title === 'Record modified'
}

const LOCAL_REMOVAL: ServerReply = { status: 0, data: [] }

/** The accessor of a model kept offline: it reads and writes the local table and queues each change. */
export function getLocalCRUD<R extends LocalRecord = LocalRecord>(
  modelKey: string,
  config: ModelConfig,
  sync: SynchronizeService,
  params: ModelParams = {},
  resolver?: RowTest,
): CrudAccessor<R> {
  const table = async () => {
    const model = sync.tableModel(modelKey)
    await model.init()
    return model
  }

  const readRow = async (id: ServerId): Promise<LocalRecord | undefined> => {
    const row = readLocalRow(await (await table()).fetch(id))
    return row.id === undefined ? undefined : row
  }

  const rowOf = async (id: ServerId): Promise<LocalRecord> => {
    const row = await readRow(id)
    if (!row)
      throw new CrudError(
        `update of "${modelKey}"`,
        new Error(`there is no local row ${String(id)}`),
      )
    return row
  }

  /** Runs the local write, then sends the queue; a change the server refused leaves the queue. */
  const withDirtySync = async <T>(write: () => Promise<T>): Promise<T> => {
    const result = await write()
    try {
      await sync.dirtySync()
    } catch (err) {
      if (!refusedByServer(err)) {
        console.error(
          `The change of "${modelKey}" is kept and will be sent with the next sync`,
          err,
        )
        return result
      }
      if (conflict(err)) {
        // The member's change is not dropped for someone else's: it waits in the queue.
        console.error(
          `The change of "${modelKey}" was not saved: the record was changed on the server meanwhile. It stays queued`,
          err,
        )
        return result
      }
      if (err.dirtyRecord.id !== undefined) await sync.clearSync(err.dirtyRecord as { id: number })
      throw err
    }
    return result
  }

  const readOnly = (operation: string) => () =>
    Promise.reject(
      new Error(`${operation} of "${modelKey}" is not possible: the model is read only`),
    )

  const fetchData = async () =>
    (await (await table()).select({ params, resolver })).map(readLocalRow) as R[]

  const select = async () => {
    await sync.initSync()
    if (config.crud)
      return (await sync.liveSync(modelKey, params, resolver)) as { total: number; data: R[] }
    const rows = (await sync.syncModel(modelKey, params, resolver)) as R[]
    return { total: rows.length, data: rows }
  }

  const fetch = async (id: ServerId) => {
    const row = await readRow(id)
    return (row ? [row] : []) as R[]
  }

  if (!config.crud) {
    return {
      select,
      fetchData,
      fetch,
      insert: readOnly('insert'),
      update: readOnly('update'),
      updateAll: readOnly('updateAll'),
      remove: readOnly('remove'),
      removeAll: readOnly('removeAll'),
      meta: config,
    }
  }

  const insert = async (record: Partial<R>) => {
    const storeId = await withDirtySync(async () => {
      // The row id is the table's to give; a record's own `id` never picks a row to overwrite.
      const { id: _id, sync: _sync, ...fields } = record as LocalRecord
      const written = await (await table()).insert({ ...fields, [SYNC_COLUMN]: {} })
      const id = (written as { insertId?: number }).insertId
      if (id === undefined)
        throw new CrudError(
          `insert of "${modelKey}"`,
          new Error('the record has no column of the table'),
        )
      await sync.queue.change(modelKey, id, { isDelete: false })
      return id
    })
    return [await rowOf(storeId)] as R[]
  }

  const update = async (id: ServerId, record: R) => {
    await withDirtySync(async () => {
      const row = await rowOf(id)
      const { id: _id, sync: _sync, ...fields } = record as LocalRecord
      await (await table()).update(id, { ...fields, [SYNC_COLUMN]: row.sync ?? {} })
      await sync.queue.change(modelKey, Number(id), { syncId: row.sync?.id, isDelete: false })
    })
    return [await rowOf(id)] as R[]
  }

  const remove = (id: ServerId) =>
    withDirtySync(async () => {
      const row = await readRow(id)
      await (await table()).delete(id)
      const syncId = row?.sync?.id
      await sync.queue.change(modelKey, Number(id), {
        syncId: hasId(syncId) ? syncId : null,
        isDelete: true,
      })
      return LOCAL_REMOVAL
    })

  return {
    select,
    fetchData,
    fetch,
    insert,
    update,
    remove,
    ...batchCalls({ update, remove }),
    meta: config,
  }
}
