// Test support for the task list: a stand-in back office behind `getCRUD`. It keeps the search
// bodies the real rule builds and answers them with `answer`, and a probe stands in for the task
// detail screen, which comes in a chunk of its own. Nothing of the data layer is loaded here at
// start, so a test's mock of that layer can load this module.
import type { ModelParams } from '../../../data'

export const backOffice = {
  searches: [] as Array<Record<string, unknown>>,
  answer: (_params: Record<string, unknown>): Promise<{ total: number; rows: unknown[] }> =>
    Promise.resolve({ total: 0, rows: [] }),
}

export const detail = { screen: () => null }

/** The detail module as the list imports it: its screen is whatever `detail.screen` holds then. */
export const taskDetailModule = {
  get taskDetail() {
    return detail.screen
  },
}

export function standInCRUD(modelKey: string, params: ModelParams) {
  let rows: unknown[] = []
  return {
    select: async () => {
      // Loaded once the mocked data layer is in place: the models import it.
      const { taskModels } = await import('../models')
      backOffice.searches.push(JSON.parse(JSON.stringify(taskModels[modelKey].search!({}, params))))
      const reply = await backOffice.answer(params)
      rows = reply.rows
      return { total: reply.total, data: rows }
    },
    fetchData: async () => rows,
  }
}
