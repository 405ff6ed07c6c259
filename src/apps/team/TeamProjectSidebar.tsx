/*
 * Draws the side menu and steers where a member lands after signing in. When the sign-in state
 * turns true, an effect loads the teams, then the projects of the selected team, and sends the
 * member to whichever choice is still open. Taps on a team or project dispatch the selection,
 * close the sidebar and may reset the page stack through onNavigate. As loads finish later than
 * the render that started them, their follow-up reads the route from a ref and, after sign-in, the
 * selection straight from the store.
 */
import { useEffect, useRef, useState } from 'react'
import { PopoverComponent } from '../../ui'
import { useStore } from 'react-redux'
import { ACTIONS, useAppDispatch, useAppSelector } from '../../shell/store'
import type { StoreState } from '../../shell/store'
import {
  KitItem,
  KitLabel,
  KitList,
  Icon,
  ServerText,
  serverText,
  type NavOptions,
  type PageRoute,
} from '../../platform'
import type { SidebarProps } from '../../shell'
import { fetchProjects, fetchTeams, selectProject, selectTeam } from './teamActions'
import { childProjects, isActiveProject, topLevelProjects } from './projectTree'
import type { ProjectRecord, TeamRecord } from './records'
import { projectListRoute, teamListRoute } from './SelectView'
import './team.css'

/**
 * The path is needed besides the name, because navigate compares it with the active route.
 */
const tasksRoute: PageRoute = { name: 'Tasks', path: 'Tasks' }
// The shell's login page.
const LOGIN_ROUTE = 'Settings'
const NO_ANIMATION: NavOptions = { animation: 'none' }

// The suite's other apps: shown for orientation only, a tap does nothing.
const siblingApps = [
  { icon: 'fa-envelope', title: 'Mail' },
  { icon: 'fa-address-book', title: 'Contacts' },
  { icon: 'fa-chart-line', title: 'Reports' },
]

/**
 * Draws a project and, below it, its children by the same component. Each level gets the full flat
 * list and picks its own children from it, so the recursion ends at a project that has none.
 */
function ProjectNode({
  project,
  list,
  selected,
  onSelect,
}: {
  project: ProjectRecord
  list: readonly ProjectRecord[]
  selected: ProjectRecord | null
  onSelect: (project: ProjectRecord) => void
}) {
  const children = childProjects(list, project)
  const active = isActiveProject(project, selected)
  return (
    <li className="project-node">
      <span
        role="button"
        tabIndex={0}
        className={active ? 'project-name active' : 'project-name'}
        aria-current={active || undefined}
        onClick={() => onSelect(project)}
        onKeyDown={(event) => {
          // A span has no keyboard behaviour of its own, so Enter and Space are handled by hand.
          // Other keys, such as Tab, keep their normal effect.
          if (event.key !== 'Enter' && event.key !== ' ') return
          // Keeps Space from scrolling the menu as well.
          event.preventDefault()
          onSelect(project)
        }}
      >
        {` ${serverText(project.name)} `}
      </span>
      {children.length > 0 && (
        <ul className="project-children">
          {children.map((child) => (
            <ProjectNode
              key={String(child.id)}
              project={child}
              list={list}
              selected={selected}
              onSelect={onSelect}
            />
          ))}
        </ul>
      )}
    </li>
  )
}

/** The side menu's content: who is signed in, the team switcher and the selected team's project tree. */
export function TeamProjectSidebar({ isAuth, data, onNavigate }: SidebarProps) {
  const dispatch = useAppDispatch()
  // Gives searchTeams access to the current state after an await; the selector values below are
  // fixed at the render that created the function.
  const appStore = useStore<StoreState>()
  const activeRoute = useAppSelector((state) => state.app.activeRoute)
  const team = useAppSelector((state) => state.team.data) as TeamRecord | null
  const teams = useAppSelector((state) => state.team.list) as TeamRecord[]
  const project = useAppSelector((state) => state.project.data) as ProjectRecord | null
  const projects = useAppSelector((state) => state.project.list) as ProjectRecord[]
  const [teamOverlay, setTeamOverlay] = useState(false)

  // Moves happen after loads finish; they must see the route that is active then.
  const latest = useRef({ activeRoute, onNavigate })
  latest.current = { activeRoute, onNavigate }

  // Resets even if the route is already active, which a move to a new Home page needs; navigate
  // below skips the move in that case.
  const resetTo = (route: PageRoute) =>
    void latest.current.onNavigate('resetPageStack', [route], NO_ANIMATION)
  const navigate = (route: PageRoute) => {
    if (latest.current.activeRoute !== route.path) resetTo(route)
  }

  // Finds the first choice still open: no team leads to the team list, no project leads to the
  // project list. With both present nothing moves, unless goHome asks for a new Home page.
  const searchTeams = async (goHome: boolean) => {
    await dispatch(fetchTeams())
    const { getState } = appStore
    // Checked after the team load and before the project load, because projects are loaded for a
    // selected team.
    if (!getState().team.data) {
      resetTo(teamListRoute)
      return
    }
    await dispatch(fetchProjects())
    if (getState().project.data) {
      // The clock value gives each of these Home routes a key of its own, marking it as a new
      // page.
      if (goHome) resetTo({ name: 'Home', key: Date.now() })
    } else {
      navigate(projectListRoute)
      dispatch(ACTIONS.hideSidebar())
    }
  }

  // Holds null until the first effect run, then the last sign-in state. This tells a first draw
  // that is already signed in (null, then true) from a login while the menu is drawn (false, then
  // true).
  const wasAuth = useRef<boolean | null>(null)
  useEffect(() => {
    const before = wasAuth.current
    // Stored before the early return, so a signed-out draw is remembered too. Otherwise a later
    // login would still find null and be taken for a first draw.
    wasAuth.current = isAuth
    if (!isAuth) return
    // Drawn signed in (the menu comes once a member is): at start, or after a first login there.
    if (before === null) void searchTeams(latest.current.activeRoute === LOGIN_ROUTE)
    // after a login away from Home (the login page) the stack goes back to a new Home
    else if (before === false) void searchTeams(latest.current.activeRoute !== 'Home')
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuth])

  const chooseTeam = (chosen: TeamRecord) => {
    setTeamOverlay(false)
    // Selecting loads the team's projects; that one reply decides where to go.
    void dispatch(selectTeam(chosen)).then((list) => {
      // Nothing came back to decide on, so the page stays as it is; an empty list does pass and
      // leads to the project list.
      if (!list) return
      if (list.length === 1) {
        // Selected before the move, so Tasks finds its project. Two projects, or none, leave the
        // choice to the project list.
        dispatch(selectProject(list[0]))
        if (latest.current.activeRoute !== 'Tasks') navigate(tasksRoute)
      } else {
        navigate(projectListRoute)
      }
    })
    dispatch(ACTIONS.hideSidebar())
  }

  const chooseProject = (chosen: ProjectRecord) => {
    dispatch(selectProject(chosen))
    dispatch(ACTIONS.hideSidebar())
    // Just Home gives way to Tasks; on any other page the new project takes effect and the page
    // stays.
    if (latest.current.activeRoute === 'Home') navigate(tasksRoute)
  }

  // Undefined while there are no user details. A name that is no text becomes an empty string in
  // serverText, and both cases end in 'Guest' below.
  const userName = data?.info?.['user.name']

  return (
    <div className="team-project-sidebar">
      <div className="sidebar-user">{serverText(userName) || 'Guest'}</div>

      <PopoverComponent
        insideSidebar
        visibility={teamOverlay}
        onVisibilityChange={setTeamOverlay}
        target={
          <div className="sidebar-team-heading" role="button" tabIndex={0}>
            {serverText(team?.name) || 'Team'}
          </div>
        }
      >
        <KitList className="team-switcher" lines="none">
          {teams.map((entry) => (
            <KitItem key={String(entry.id)} button detail={false} onClick={() => chooseTeam(entry)}>
              <span className="team-status-dot" aria-hidden />
              <KitLabel>
                <ServerText value={entry.name} />
              </KitLabel>
            </KitItem>
          ))}
        </KitList>
      </PopoverComponent>

      <PopoverComponent
        insideSidebar
        target={
          <div className="sidebar-apps" role="button" tabIndex={0}>
            <Icon icon="fa-th" />
            {' Pellitra '}
          </div>
        }
      >
        <ul className="sibling-apps">
          {siblingApps.map((app) => (
            <li key={app.title}>
              <Icon icon={app.icon} /> {app.title}
            </li>
          ))}
        </ul>
      </PopoverComponent>

      <ul className="project-tree">
        {topLevelProjects(projects).map((node) => (
          <ProjectNode
            key={String(node.id)}
            project={node}
            list={projects}
            selected={project}
            onSelect={chooseProject}
          />
        ))}
      </ul>
    </div>
  )
}
