import { SYNC_COLUMN } from './columnMap'
import { CrudError } from './crudError'
import type { DatabaseModel } from './database'
import { pickColumns, readLocalRow } from './localRows'
import type { RestService } from './restService'
import { readReply } from './serverReply'
import type { SettingsService } from './settingsService'
import { hasId, SYNC_QUEUE_COLUMNS, SYNC_TABLE, SyncQueue, type QueueRow } from './syncQueue'
import { modelConfig, syncRegistry } from './syncRegistry'
import type {
  AppInfo,
  LocalRecord,
  ModelConfig,
  ModelParams,
  RowTest,
  SearchRequest,
  SelectResult,
  ServerId,
  ServerRecord,
  ServerReply,
} from './types'

export type ApiOperation = 'getAll' | 'get' | 'add' | 'update' | 'delete'

export interface GetValues {
  id: ServerId
  fields?: string[]
  related?: Record<string, unknown>
}

/** The table model of a local table; without `columns`, those of its registered schema. */
export type TableModels = (table: string, columns?: Record<string, string>) => DatabaseModel

const VERSION_COLUMN = 'version'

const noLocalTables: TableModels = (table) => {
  throw new Error(`No local table "${table}": this synchroniser was made without a local store`)
}

/** Builds the server requests of the registered models and keeps offline tables in step with the server. */
export class SynchronizeService {
  /** True once the server has confirmed the stored login in this run. */
  isLoggedIn = false
  readonly queue: SyncQueue
  private loginCheck: Promise<void> | undefined
  private dirtyTurn: Promise<unknown> = Promise.resolve()

  constructor(
    readonly rest: RestService,
    readonly settings: SettingsService,
    readonly tableModel: TableModels = noLocalTables,
  ) {
    this.queue = new SyncQueue(() => this.tableModel(SYNC_TABLE, SYNC_QUEUE_COLUMNS))
  }

  /** Asks the server once whether the stored login holds; a failed check is tried again next time. */
  initSync(): Promise<void> {
    if (this.isLoggedIn) return Promise.resolve()
    this.loginCheck ??= (async () => {
      try {
        await this.rest.init()
        const response = await this.rest.info()
        if (response.status !== 200) throw new Error('Invalid Login')
        this.isLoggedIn = true
      } finally {
        this.loginCheck = undefined
      }
    })()
    return this.loginCheck
  }

  /**
   * Refills a read-only table from the server and resolves with its rows. When the server cannot
   * be read, the rows kept from the last refill are served and the failure goes to the console.
   */
  async syncModel(
    modelKey: string,
    params: ModelParams = {},
    rowTest?: RowTest,
  ): Promise<LocalRecord[]> {
    const config = syncRegistry.downStream[modelKey]
    if (!config) throw new Error(`[Undefined]: No Model Named "${modelKey}" in data.sync`)
    const { info } = await this.settings.init()
    const table = this.tableModel(modelKey)
    await table.init()
    const test = rowTest ?? config.resolver?.(params)
    if (config.model) {
      try {
        await this.rest.init()
        this.rest.setEntity(config.model)
        const response = await this.rest.search(config.search ? config.search(info, params) : {})
        const reply = await readReply<ServerReply<ServerRecord>>(
          response,
          `search of "${modelKey}"`,
        )
        const rows = (reply.data ?? []).map((record) =>
          pickColumns({ ...record, [SYNC_COLUMN]: record }, table.columns),
        )
        await table.replaceAll(rows)
      } catch (err) {
        console.error(`The local copy of "${modelKey}" was not refreshed`, err)
      }
    }
    await table.init()
    return (await table.select({ resolver: test, params })).map(readLocalRow)
  }

  /** Sends the queued changes, then replaces the local rows with the server's first page. */
  async liveSync(
    modelKey: string,
    params: ModelParams = {},
    _rowTest?: RowTest,
  ): Promise<SelectResult> {
    if (!syncRegistry.allStream[modelKey])
      throw new Error(`[Undefined]: No Model Named ${modelKey} in data.live.sync`)
    const { info } = await this.settings.init()
    await this.dirtySync()
    const page = await this.getAll(modelKey, params, info)
    const table = this.tableModel(modelKey)
    await table.init()
    const ids = await table.replaceAll(page.data)
    return {
      total: page.total,
      data: page.data.map((row, index) => ({ ...row, id: ids[index] ?? row.id })),
    }
  }

  /**
   * Sends every queued change and resolves with the local records sent. Syncs run one after
   * another, so no queue row is sent twice; within one, the rows are sent at the same time.
   */
  dirtySync(): Promise<LocalRecord[]> {
    const run = this.dirtyTurn.then(
      () => this.sendQueue(),
      () => this.sendQueue(),
    )
    this.dirtyTurn = run.catch(() => undefined)
    return run
  }

  clearSync(row: Pick<QueueRow, 'id'>): Promise<void> {
    return this.queue.remove(row)
  }

  private async sendQueue(): Promise<LocalRecord[]> {
    const sent: LocalRecord[] = []
    const failures: unknown[] = []
    await Promise.all(
      (await this.queue.rows()).map((row) =>
        this.sendRow(row).then(
          (record) => void (record && sent.push(record)),
          (err: unknown) => void failures.push(err),
        ),
      ),
    )
    if (failures.length > 0) throw failures[0]
    return sent
  }

  private async sendRow(row: QueueRow): Promise<LocalRecord | undefined> {
    const dirty = row as unknown as Record<string, unknown>
    if (row.is_delete) {
      // A record the server never saw needs nothing sent.
      if (hasId(row.sync_id))
        await this.getAPI(row.entity, 'delete', { id: row.sync_id }, {}, dirty)()
      await this.queue.settle(row)
      return undefined
    }
    if (hasId(row.sync_id) && !row.is_valid) return undefined
    const table = this.tableModel(row.entity)
    await table.init()
    const local = readLocalRow(await table.fetch(row.store_id))
    if (local.id === undefined) {
      await this.queue.settle(row)
      return undefined
    }
    // The local row id is no server id: a new record goes without one, a known one with its own.
    const { id: _localId, ...fields } = local
    const operation = hasId(row.sync_id) ? 'update' : 'add'
    const values =
      operation === 'update' ? { ...fields, id: row.sync_id } : { ...fields, sync: undefined }
    const reply = await this.getAPI(row.entity, operation, values, {}, dirty)()
    const saved = (reply.data?.[0] ?? {}) as ServerRecord
    // The row takes the server's version too, so its next edit is made on the version the server has.
    const version =
      table.columns.includes(VERSION_COLUMN) && saved.version !== undefined
        ? { [VERSION_COLUMN]: saved.version }
        : {}
    await table.update(row.store_id, { [SYNC_COLUMN]: saved, ...version })
    await this.queue.settle(row, saved.id)
    return { ...local, ...version, sync: saved }
  }

  getAPI(
    modelKey: string,
    operation: 'getAll',
    values?: ModelParams,
    info?: AppInfo,
  ): () => Promise<SelectResult>
  getAPI(
    modelKey: string,
    operation: Exclude<ApiOperation, 'getAll'> | string,
    values?: ModelParams,
    info?: AppInfo,
    dirtyRecord?: Record<string, unknown>,
  ): () => Promise<ServerReply>
  getAPI(
    modelKey: string,
    operation: string,
    values: ModelParams = {},
    info: AppInfo = {},
    dirtyRecord: Record<string, unknown> = {},
  ): () => Promise<SelectResult | ServerReply> {
    if (operation === 'getAll') return () => this.getAll(modelKey, values, info)
    const send = this.recordRequest(operation, values)
    if (!send)
      return () =>
        Promise.reject(new Error(`Unknown operation "${operation}" for model key "${modelKey}"`))
    return async () => {
      const what = `${operation} of "${modelKey}"`
      try {
        const config = modelConfig(modelKey)
        await this.rest.init()
        // Set the class and send in one step, so no other request can change it in between.
        this.rest.setEntity(config.model)
        return await readReply<ServerReply>(await send(config), what)
      } catch (err) {
        throw new CrudError(what, err, dirtyRecord)
      }
    }
  }

  private recordRequest(
    operation: string,
    values: ModelParams,
  ): ((config: ModelConfig) => Promise<Response>) | undefined {
    const transform = (config: ModelConfig) =>
      (config.transformer ?? syncRegistry.defaultTransformer)(values as LocalRecord)
    const id = (): ServerId => {
      if (values.id === undefined || values.id === null || values.id === '')
        throw new Error(`${operation} needs a record id`)
      return values.id as ServerId
    }
    switch (operation) {
      case 'get': {
        const { fields, related } = values as Partial<GetValues>
        return () => this.rest.fetch(id(), fields, related)
      }
      case 'add':
        return (config) => this.rest.put(transform(config))
      case 'update':
        return (config) => this.rest.post(id(), transform(config))
      case 'delete':
        return () => this.rest.delete(id())
      default:
        return undefined
    }
  }

  private async getAll(
    modelKey: string,
    params: ModelParams,
    info: AppInfo,
  ): Promise<SelectResult> {
    const config = modelConfig(modelKey)
    const request: SearchRequest = config.search
      ? config.search(info, params)
      : { sortBy: null, data: {} }
    await this.rest.init()
    this.rest.setEntity(config.model)
    const response = await this.rest.search(request)
    const reply = await readReply<ServerReply<ServerRecord>>(response, `search of "${modelKey}"`)
    const offset = reply.offset ?? 0
    const format = config.formatter ?? syncRegistry.defaultFormatter
    const rows = reply.data ?? []
    return {
      total: reply.total ?? 0,
      data: rows.map((row, index) => format(row, offset + index + 1)),
    }
  }
}
