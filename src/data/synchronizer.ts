/*
 * Wires the synchroniser to the registered services; a table's columns are looked up in the
 * streams when its model is asked for, not when the synchroniser is made.
 */
import { columnMap } from './columnMap'
import type { DatabaseModel } from './database'
import type { RestService } from './restService'
import { getModel, getOrCreate, getOrvaneRest, getSettings, REGISTRY_KEYS } from './serviceRegistry'
import { SynchronizeService } from './synchronizeService'
import { syncRegistry } from './syncRegistry'

/** The table model of a registered table, with the columns its schema gives it. */
const registeredTable = (table: string, columns?: Record<string, string>): DatabaseModel =>
  getModel(table, columns ?? columnMap(table, syncRegistry.allStream[table]))

export function getSynchronizer(rest: RestService = getOrvaneRest()): SynchronizeService {
  // The queue passes its own columns, so its table needs no stream entry.
  return getOrCreate(
    REGISTRY_KEYS.sync,
    () => new SynchronizeService(rest, getSettings(), registeredTable),
  )
}
