import type { LocalRecord } from '../../../data'

interface FakeServer {
  rows: Record<string, LocalRecord[]>
  searches: { model: string; teamId: unknown }[]
}

/**
 * The rows the fake back office holds, and the searches it was asked for (model and team).
 * Kept on the global object, so tests that reload their modules still share the one instance.
 */
const holder = globalThis as { fakeTeamServer?: FakeServer }
export const server: FakeServer = (holder.fakeTeamServer ??= { rows: {}, searches: [] })

/** Stands in for the data layer's accessor factory: the rows of a model, by team when asked. */
export function getCRUD(model: string, params: Record<string, unknown> = {}) {
  const rows = () =>
    (server.rows[model] ?? []).filter(
      (row) =>
        params.teamId === undefined ||
        String((row.team as { id: unknown }).id) === String(params.teamId),
    )
  return {
    select: async () => {
      server.searches.push({ model, teamId: params.teamId })
      return { total: rows().length, data: rows() }
    },
    fetchData: async () => rows(),
  }
}
