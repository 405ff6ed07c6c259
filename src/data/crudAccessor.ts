import { modelConfig } from './syncRegistry'
import type { CrudAccessor, LocalRecord, ModelParams, RowTest } from './types'

// Requests, offline tables and their queue come in a chunk of their own, off the login form's path.
type Engine = typeof import('./recordAccessor')
let engine: Promise<Engine> | undefined
// Once it has come, accessors are made by it directly, each call starting at once as it always did.
let loaded: Engine | undefined
// A failed fetch (the connection gone meanwhile) is tried again by the next call.
const loadEngine = () =>
  (engine ??= import('./recordAccessor').then(
    (module) => (loaded = module),
    (error: unknown) => {
      engine = undefined
      throw error
    },
  ))

/** Starts fetching the accessors' chunk, ahead of the first record read. */
export function preloadCRUD(): void {
  loadEngine().catch((error: unknown) => console.error('record access could not be loaded', error))
}

type Operation = Exclude<keyof CrudAccessor, 'meta'>

/**
 * The accessor of one model's server records. Every operation is a plain function, so it can
 * be taken off the accessor and called on its own.
 */
export function getCRUD<R extends LocalRecord = LocalRecord>(
  modelKey: string,
  params: ModelParams = {},
  resolver?: RowTest,
): CrudAccessor<R> {
  const config = modelConfig(modelKey)
  if (loaded) return loaded.openCRUD<R>(modelKey, config, params, resolver)
  let opened: Promise<CrudAccessor<R>> | undefined
  const open = () =>
    (opened ??= loadEngine().then(({ openCRUD }) =>
      openCRUD<R>(modelKey, config, params, resolver),
    ))
  // Calls made before the chunk came run in the order they were made, as they wait in turn.
  const forward =
    <K extends Operation>(name: K) =>
    async (
      ...args: Parameters<CrudAccessor<R>[K]>
    ): Promise<Awaited<ReturnType<CrudAccessor<R>[K]>>> => {
      const operation = (await open())[name] as (
        ...given: typeof args
      ) => Promise<Awaited<ReturnType<CrudAccessor<R>[K]>>>
      return operation(...args)
    }
  return {
    select: forward('select'),
    fetchData: forward('fetchData'),
    fetch: forward('fetch'),
    insert: forward('insert'),
    update: forward('update'),
    updateAll: forward('updateAll'),
    remove: forward('remove'),
    removeAll: forward('removeAll'),
    meta: config,
  }
}
