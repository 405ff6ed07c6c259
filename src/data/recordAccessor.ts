import { batchCalls } from './batchCalls'
import { convertDates } from './convertDates'
import { getLocalCRUD } from './localAccessor'
import { getSettings } from './serviceRegistry'
import { getSynchronizer } from './synchronizer'
import { syncRegistry } from './syncRegistry'
import { versionCache } from './versionCache'
import type {
  CrudAccessor,
  LocalRecord,
  ModelParams,
  ModelConfig,
  RowTest,
  ServerId,
  ServerRecord,
  ServerReply,
} from './types'

/** The accessor of one model's records, on the server or, for a model kept offline, in its local table. */
export function openCRUD<R extends LocalRecord = LocalRecord>(
  modelKey: string,
  config: ModelConfig,
  params: ModelParams = {},
  resolver?: RowTest,
): CrudAccessor<R> {
  // `offline` is false unless a configuration sets it (the App factory writes the default in).
  if (config.offline) return getLocalCRUD<R>(modelKey, config, getSynchronizer(), params, resolver)
  const formatter = config.formatter ?? syncRegistry.defaultFormatter
  const api = getSynchronizer().getAPI.bind(getSynchronizer())

  let lastSelection: R[] = []
  // Only the latest select may fill the last selection; an older one finishing late must not.
  let selectRun = 0

  const withServerId = (record: LocalRecord): R =>
    ({ ...record, id: record.sync?.id ?? record.id }) as R

  const fromReply = (reply: ServerReply): R[] => {
    const records = (reply.data ?? []) as ServerRecord[]
    if (records[0]) versionCache.remember(modelKey, records[0].id, records[0].version)
    return records.map((record) =>
      withServerId(formatter(convertDates(modelKey, record, 'toDisplay'))),
    )
  }

  const select = async () => {
    const run = ++selectRun
    lastSelection = []
    const { info } = await getSettings().init()
    const result = await api(modelKey, 'getAll', params, info)()
    for (const row of result.data) {
      if (row.sync) versionCache.remember(modelKey, row.sync.id, row.sync.version)
    }
    if (run === selectRun)
      lastSelection = result.data.map((row) =>
        withServerId(convertDates(modelKey, row, 'toDisplay')),
      )
    return result as { total: number; data: R[] }
  }

  const update = async (id: ServerId, record: R): Promise<R[]> => {
    const version = versionCache.lastSeen(modelKey, id)
    if (version !== undefined) {
      ;(record as LocalRecord).version = version
      if (record.sync) record.sync.version = version
    }
    const values = { ...convertDates(modelKey, record, 'toServer'), id }
    return fromReply(await api(modelKey, 'update', values)())
  }

  const remove = (id: ServerId): Promise<ServerReply> => api(modelKey, 'delete', { id })()

  return {
    select,
    fetchData: async () => lastSelection,
    fetch: async (id, extra = {}) => fromReply(await api(modelKey, 'get', { ...extra, id })()),
    insert: async (record) =>
      fromReply(
        await api(modelKey, 'add', convertDates(modelKey, record as LocalRecord, 'toServer'))(),
      ),
    update,
    remove,
    ...batchCalls({ update, remove }),
    meta: config,
  }
}
