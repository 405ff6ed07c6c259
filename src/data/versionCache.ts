import type { ServerId } from './types'

// Model key -> server id (as text) -> last version seen. Lives as long as the app.
const versions = new Map<string, Map<string, number>>()

export const versionCache = {
  remember(modelKey: string, id: ServerId | undefined, version: unknown): void {
    if (id === undefined || id === null || typeof version !== 'number') return
    let byId = versions.get(modelKey)
    if (!byId) versions.set(modelKey, (byId = new Map()))
    byId.set(String(id), version)
  },
  lastSeen(modelKey: string, id: ServerId): number | undefined {
    return versions.get(modelKey)?.get(String(id))
  },
}
