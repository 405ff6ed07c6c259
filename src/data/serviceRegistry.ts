/*
 * Makes and keeps the data layer's shared services, one instance per key in a module-level map.
 * The getters build on first use and pull in what they need: the REST service asks for the HTTP
 * client and the settings, and the settings ask for a local store named after the app key.
 * Configuration must therefore come before the first getter that reads it, because an instance
 * already made is handed back unchanged. Only `registerDatabase` overwrites an entry.
 */
import { DataService, type StoreClass } from './dataService'
import { Database, DatabaseModel, type DatabaseClass } from './database'
import { Http } from './http'
import { RestService } from './restService'
import { getMetadata, registerSchema } from './schemaRegistry'
import { SettingsService } from './settingsService'
import { syncRegistry } from './syncRegistry'
import type { AppConfigs, ModelStreams, TableSchema } from './types'

/** Registry keys: the key is the identity of the singleton. */
export const REGISTRY_KEYS = {
  db: 'db',
  localStore: (name: string) => `local.store.${name}`,
  settings: 'settings',
  http: 'http',
  rest: 'orvane.rest',
  model: (table: string) => `model.${table}`,
  sync: 'orvane.sync',
} as const

const instances = new Map<string, unknown>()
let storeClass: StoreClass = DataService
let appConfigs: AppConfigs = { app_key: 'orvane.webapp' }

/** The registry's one instance under `key`, made by `create` on first use. */
export function getOrCreate<T>(key: string, create: () => T): T {
  // If `create` throws, nothing is stored and the next call tries again.
  if (!instances.has(key)) instances.set(key, create())
  return instances.get(key) as T
}

export function setAppConfigs(configs: Partial<AppConfigs> = {}): void {
  appConfigs = { ...appConfigs, ...configs }
}

export function getAppConfigs(): AppConfigs {
  return appConfigs
}

/**
 * Registers the table schemas and the model streams and, when a database class is given, makes
 * the local database with them.
 */
export function registerDatabase(
  DatabaseType: DatabaseClass | undefined,
  schemas: TableSchema = {},
  streams: Partial<ModelStreams> = {},
): void {
  const metadata = registerSchema(schemas)
  const registered = syncRegistry.registerSync(streams)
  // Later `getDB` calls get this database, but table models already in the map stay there, built
  // on the earlier one.
  if (DatabaseType) instances.set(REGISTRY_KEYS.db, new DatabaseType(metadata, registered))
}

export function getDB(
  DatabaseType: DatabaseClass = Database,
  readMetadata: () => TableSchema = getMetadata,
  readStreams: () => ModelStreams = syncRegistry.getStream,
): Database {
  // The arguments count only while no database is stored; after that they are ignored, the class
  // included.
  return getOrCreate(REGISTRY_KEYS.db, () => new DatabaseType(readMetadata(), readStreams()))
}

export function registerLocalStore(StoreType: StoreClass): void {
  // Reaches only stores made from now on; a name already asked for keeps its instance of the
  // earlier class.
  storeClass = StoreType
}

export function getLocalStore(name: string): DataService {
  return getOrCreate(REGISTRY_KEYS.localStore(name), () => new storeClass(name))
}

export function getSettings(): SettingsService {
  return getOrCreate(
    REGISTRY_KEYS.settings,
    () => new SettingsService(getLocalStore(`${appConfigs.app_key}.user.settings`)),
  )
}

export function getHttp(): Http {
  return getOrCreate(REGISTRY_KEYS.http, () => new Http())
}

export function getOrvaneRest(): RestService {
  return getOrCreate(REGISTRY_KEYS.rest, () => new RestService(getHttp(), getSettings()))
}

/** The table model of `table` on the current database; the first call fixes its columns. */
export function getModel(
  table: string,
  columns: Record<string, string> = {},
  autoIncrement = true,
): DatabaseModel {
  return getOrCreate(
    REGISTRY_KEYS.model(table),
    () => new DatabaseModel(getDB(), table, columns, autoIncrement),
  )
}

export const serviceRegistry = {
  setAppConfigs,
  getAppConfigs,
  registerDatabase,
  getDB,
  registerLocalStore,
  getLocalStore,
  getSettings,
  getHttp,
  getOrvaneRest,
  getModel,
  DataService,
}
