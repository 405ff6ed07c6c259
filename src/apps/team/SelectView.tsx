/*
 * Draws one full page in two modes, picked by the type on its route: the user's teams, or the
 * projects of the selected team. Rows and actions come from the store through connect, the
 * navigator and route from whoever shows the page. Choosing a team loads its projects, and that
 * list decides the next page: a single project is selected at once and leads to Tasks, any other
 * number leads to the project list. Choosing a project leads to Tasks directly.
 */
import { useRef } from 'react'
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { connect } from 'react-redux'
import { CustomToolbar, MenuButton } from '../../ui'
import { ACTIONS } from '../../shell/store'
import type { AppDispatch, StoreState } from '../../shell/store'
import {
  Icon,
  KitButtons,
  serverText,
  type Navigator,
  type NavOptions,
  type PageRoute,
} from '../../platform'
import { selectProject, selectTeam } from './teamActions'
import type { ProjectRecord, TeamRecord } from './records'
import { createProjectRoute } from './createProjectRoute'
import { selectionState } from './selectionState'
import './team.css'

const NO_ANIMATION: NavOptions = { animation: 'none' }
const tasksRoute: PageRoute = { name: 'Tasks' }

export function mapStateToProps(state: StoreState) {
  return { ...selectionState(state), userData: state.user.data }
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    // Hands back what the dispatch returns, because chooseTeam waits on that promise for the
    // project list.
    selectTeam: (team: TeamRecord) => dispatch(selectTeam(team)),
    selectProject: (project: ProjectRecord) => dispatch(selectProject(project)),
    hideSidebar: () => dispatch(ACTIONS.hideSidebar()),
  }
}

export type SelectViewProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> & {
    navigator: Navigator
    route: PageRoute & { type?: 'team' | 'project' }
  }

/** The full-page list of the user's teams or of the selected team's projects. */
export function SelectView(props: SelectViewProps) {
  const { navigator, route, teams, projects } = props
  // Anything but 'team', a missing type included, counts as the project list.
  const teamMode = route.type === 'team'
  const rows: (TeamRecord | ProjectRecord)[] = teamMode ? teams : projects

  // A reply may come after the active route has moved on; decide on the route of that moment.
  const latest = useRef(props)
  // Renewed on each render. If the user reaches Tasks while a team's projects load, the callback
  // below reads 'Tasks' here and leaves the stack alone.
  latest.current = props

  const chooseTeam = (team: TeamRecord) => {
    // Selecting loads the team's projects; that one reply decides where to go.
    void props.selectTeam(team).then((list) => {
      // Without a list there is nothing to decide, so the page stays. An empty array is truthy and
      // passes on to the project list, which shows its empty text.
      if (!list) return
      const { activeRoute } = latest.current
      if (list.length === 1) {
        // Selected before the move, so the Tasks page opens with the project already in the store.
        latest.current.selectProject(list[0])
        if (activeRoute !== 'Tasks') void navigator.resetPageStack([tasksRoute], NO_ANIMATION)
      } else if (activeRoute !== 'ProjectSelectList') {
        void navigator.resetPageStack([projectListRoute], NO_ANIMATION)
      }
    })
    props.hideSidebar()
  }

  const chooseProject = (project: ProjectRecord) => {
    props.selectProject(project)
    // The plain props are enough here, since nothing is awaited between the tap and this check.
    if (props.activeRoute !== 'Tasks') void navigator.resetPageStack([tasksRoute], NO_ANIMATION)
    props.hideSidebar()
  }

  const choose = (row: TeamRecord | ProjectRecord) =>
    teamMode ? chooseTeam(row) : chooseProject(row)

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <MenuButton />
          <IonTitle>{teamMode ? 'Team List' : 'Project List'}</IonTitle>
          <KitButtons slot="end">
            <CustomToolbar
              className="right"
              options={[
                {
                  type: 'default',
                  render: <Icon icon="fa-plus" />,
                  'aria-label': 'Add',
                  disabled: teamMode,
                  // Pushed rather than reset, so the project list stays underneath to come back
                  // to.
                  onClick: () => void navigator.pushPage(createProjectRoute, NO_ANIMATION),
                },
                { type: 'profile', render: 'PR' },
              ]}
            />
          </KitButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="select-view-grid">
          {rows.length === 0 ? (
            <div className="select-view-card">No projects found, create new.</div>
          ) : (
            rows.map((row) => (
              <div key={String(row.id)} className="select-view-card">
                <div className="select-view-name">{serverText(row.name)}</div>
                <IonButton onClick={() => choose(row)}>Select</IonButton>
              </div>
            ))
          )}
        </div>
      </IonContent>
    </>
  )
}

/**
 * The routes below need this connected form, because the page passes on just a navigator and a
 * route; the remaining props come from the store.
 */
const ConnectedSelectView = connect(mapStateToProps, mapDispatchToProps)(SelectView)
export default ConnectedSelectView

/** The choice pages, reset or pushed as component routes without the bottom bar. */

export const teamListRoute: PageRoute = {
  component: ConnectedSelectView,
  path: 'TeamSelectList',
  type: 'team',
}
/**
 * chooseTeam refers to this constant although it is declared later, which works because it is read
 * when a reply arrives, after the module has been evaluated. The path must match the
 * 'ProjectSelectList' that chooseTeam compares with the active route.
 */
export const projectListRoute: PageRoute = {
  component: ConnectedSelectView,
  path: 'ProjectSelectList',
  type: 'project',
}
