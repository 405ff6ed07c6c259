import type { LocalRecord, ModelConfig, ModelConfigs, ModelStreams, ServerRecord } from './types'

// Fields only the app uses; the server never sees them.
const CLIENT_ONLY = ['sync', 'row_id', 'is_valid'] as const

let streams: ModelStreams = { upStream: {}, downStream: {} }

function registerSync(given: Partial<ModelStreams> = {}): ModelStreams {
  streams = { upStream: given.upStream ?? {}, downStream: given.downStream ?? {} }
  return streams
}

/** Keeps the server's fields at the top level and the record as received in `sync`. */
function defaultFormatter(record: ServerRecord, rowNumber?: number): LocalRecord {
  const formatted: LocalRecord = { ...record, sync: record, is_valid: false }
  if (rowNumber !== undefined) formatted.row_id = rowNumber
  return formatted
}

/** The record's own fields with its server `id` and last seen `version`, without client-only fields. */
function defaultTransformer(record: LocalRecord): ServerRecord {
  const serverRecord: ServerRecord = { ...record }
  for (const field of CLIENT_ONLY) delete serverRecord[field]
  const id = record.id ?? record.sync?.id
  const version = record.version ?? record.sync?.version
  if (id !== undefined) serverRecord.id = id
  if (version !== undefined) serverRecord.version = version as number
  return serverRecord
}

export const syncRegistry = {
  registerSync,
  getStream: (): ModelStreams => streams,
  get upStream(): ModelConfigs {
    return streams.upStream
  },
  get downStream(): ModelConfigs {
    return streams.downStream
  },
  /** Every configuration of both streams, by model key. */
  get allStream(): ModelConfigs {
    return { ...streams.downStream, ...streams.upStream }
  },
  defaultFormatter,
  defaultTransformer,
}

/** Looks a model key up among the registered configurations. */
export function modelConfig(modelKey: string): ModelConfig {
  const config = syncRegistry.allStream[modelKey]
  if (!config) throw new Error(`Unknown model key "${modelKey}"`)
  return config
}
