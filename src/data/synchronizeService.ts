import { CrudError } from './crudError'
import type { RestService } from './restService'
import { readReply } from './serverReply'
import type { SettingsService } from './settingsService'
import { syncRegistry } from './syncRegistry'
import type {
  AppInfo,
  LocalRecord,
  ModelConfig,
  ModelParams,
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

/** Looks a model key up among the registered configurations. */
export function modelConfig(modelKey: string): ModelConfig {
  const config = syncRegistry.allStream[modelKey]
  if (!config) throw new Error(`Unknown model key "${modelKey}"`)
  return config
}

/** Builds the server requests of the registered models. */
export class SynchronizeService {
  constructor(
    readonly rest: RestService,
    readonly settings: SettingsService,
  ) {}

  getAPI(modelKey: string, operation: 'getAll', values?: ModelParams, info?: AppInfo): () => Promise<SelectResult>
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
    if (!send) return () => Promise.reject(new Error(`Unknown operation "${operation}" for model key "${modelKey}"`))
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

  private recordRequest(operation: string, values: ModelParams): ((config: ModelConfig) => Promise<Response>) | undefined {
    const transform = (config: ModelConfig) =>
      (config.transformer ?? syncRegistry.defaultTransformer)(values as LocalRecord)
    const id = (): ServerId => {
      if (values.id === undefined || values.id === null || values.id === '') throw new Error(`${operation} needs a record id`)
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

  private async getAll(modelKey: string, params: ModelParams, info: AppInfo): Promise<SelectResult> {
    const config = modelConfig(modelKey)
    const request: SearchRequest = config.search ? config.search(info, params) : { sortBy: null, data: {} }
    await this.rest.init()
    this.rest.setEntity(config.model)
    const response = await this.rest.search(request)
    const reply = await readReply<ServerReply<ServerRecord>>(response, `search of "${modelKey}"`)
    const offset = reply.offset ?? 0
    const format = config.formatter ?? syncRegistry.defaultFormatter
    const rows = reply.data ?? []
    return { total: reply.total ?? 0, data: rows.map((row, index) => format(row, offset + index + 1)) }
  }
}
