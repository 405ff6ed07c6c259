// The selected team and project, kept in the web view's local storage so that
// the slices can read them synchronously when the store is created.

const TEAM_KEY = 'orvane.selection.team'
const PROJECT_KEY = 'orvane.selection.project'
const OWNER_KEY = 'orvane.selection.owner'

export type StoredRecord = Record<string, unknown>

const memory = new Map<string, string>()

// Falls back to memory where the web view gives no local storage (or refuses it).
const backend = {
  get(key: string): string | null {
    try {
      if (typeof localStorage !== 'undefined') return localStorage.getItem(key)
    } catch {
      /* storage refused: use memory */
    }
    return memory.get(key) ?? null
  },
  set(key: string, value: string | null): void {
    try {
      if (typeof localStorage !== 'undefined') {
        if (value === null) localStorage.removeItem(key)
        else localStorage.setItem(key, value)
        return
      }
    } catch {
      /* storage refused: use memory */
    }
    if (value === null) memory.delete(key)
    else memory.set(key, value)
  },
}

function read<T extends StoredRecord>(key: string): T | null {
  const text = backend.get(key)
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as T)
      : null
  } catch {
    console.warn(`Ignoring unreadable stored selection under "${key}"`)
    return null
  }
}

function write(key: string, record: StoredRecord | null | undefined): void {
  backend.set(key, record ? JSON.stringify(record) : null)
}

export const selectionStorage = {
  getTeam: <T extends StoredRecord = StoredRecord>(): T | null => read<T>(TEAM_KEY),
  getProject: <T extends StoredRecord = StoredRecord>(): T | null => read<T>(PROJECT_KEY),
  saveTeam: (team: StoredRecord | null | undefined): void => write(TEAM_KEY, team),
  saveProject: (project: StoredRecord | null | undefined): void => write(PROJECT_KEY, project),
  /** Who made the stored selection (see `selectionOwner`), or null when unknown. */
  getOwner: (): string | null => backend.get(OWNER_KEY),
  saveOwner: (owner: string | null): void => backend.set(OWNER_KEY, owner),
}

/** The signed-in user a selection belongs to: the server address and the user's id (or name). */
export function selectionOwner(user: {
  url?: unknown
  username?: unknown
  info?: Record<string, unknown>
}): string {
  const id = user.info?.['user.id'] ?? user.username ?? ''
  return `${String(user.url ?? '')}#${String(id)}`
}
