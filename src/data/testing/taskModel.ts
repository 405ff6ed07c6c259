import { registerDatabase } from '../serviceRegistry'
import type { ModelConfig, ModelConfigs } from '../types'

export const TASK = 'com.orvane.team.db.TeamTask'

/** Registers `teamtask`, read from the server only, with the given search rule beside any other models. */
export function registerTaskModel(
  search: ModelConfig['search'],
  otherModels: ModelConfigs = {},
): void {
  registerDatabase(
    undefined,
    { teamtask: { name: 'TEXT', taskDate: { type: 'date', dataType: 'TEXT' } } },
    {
      upStream: { teamtask: { model: TASK, crud: true, offline: false, search }, ...otherModels },
      downStream: {},
    },
  )
}
