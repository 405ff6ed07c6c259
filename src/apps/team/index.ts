import type { AppDescriptor } from '../../shell'
import { lazyPage } from '../../ui'
import { teamModels } from './models'
import { teamSchema } from './schema'
import { projectReducer, teamReducer } from './teamSlices'

// The menu is not on the login page: its content comes in a chunk of its own, with the menu.
const TeamProjectSidebar = lazyPage(async () => ({
  default: (await import('./TeamProjectSidebar')).TeamProjectSidebar,
}))

/** What the team app hands the shell: the side menu's content and the selection slices. */
export const teamConfig = {
  sidebar: TeamProjectSidebar,
  reducers: { team: teamReducer, project: projectReducer },
}

export const teamApp: AppDescriptor = {
  config: teamConfig,
  meta: { schema: teamSchema, models: teamModels },
}

export {
  teamActions,
  fetchTeams,
  fetchProjects,
  selectTeam,
  selectProject,
  saveTeams,
  saveProjects,
} from './teamActions'
export {
  teamReducer,
  projectReducer,
  SELECT_TEAM,
  FETCH_TEAM,
  SAVE_TEAM,
  SELECT_PROJECT,
  FETCH_PROJECT,
  SAVE_PROJECT,
  type TeamState,
  type ProjectState,
} from './teamSlices'
export { selectionStorage } from './selectionStorage'
export { teamModels } from './models'
export { teamSchema } from './schema'
export { CreateProjectPage as CreateProject, createProjectRoute } from './createProjectRoute'
export type { TeamRecord, ProjectRecord } from './records'
