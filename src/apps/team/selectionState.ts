import type { StoreState } from '../../shell/store'
import type { ProjectRecord, TeamRecord } from './records'

/** The store fields the selection screens read: both lists and both selections. */
export function selectionState(state: StoreState) {
  return {
    activeRoute: state.app.activeRoute,
    teams: state.team.list as TeamRecord[],
    team: state.team.data as TeamRecord | null,
    projects: state.project.list as ProjectRecord[],
    project: state.project.data as ProjectRecord | null,
  }
}
