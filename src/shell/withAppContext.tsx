import { useCallback, useMemo, useRef } from 'react'
import type { ComponentType } from 'react'
import type { LocalRecord, ServerId } from '../data'
import { ACTIONS, useAppDispatch, useAppSelector } from './store'
import type { StoreState } from './store'

type Reference = { id?: ServerId | null } | null | undefined

/** The selected project as screens receive it. */
export type SelectedProject = LocalRecord & {
  name?: string
  team?: Reference
  parentProject?: Reference
  membersUserSet?: { id: ServerId; fullName?: string }[]
  /** Server ids of the projects below the selected one (every depth), never absent. */
  childProjectIds: ServerId[]
}

export interface AppContextProps {
  /** Null while no project is selected. */
  project: SelectedProject | null
  user: StoreState['user']
  window: StoreState['window']
  appPlatform: string
  showSidebar: () => void
}

type ProjectLike = LocalRecord & { parentProject?: Reference }

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** Ids of every project under `selected` in `list`, children first; safe against parent loops. */
function descendantIds(selected: ProjectLike, list: readonly ProjectLike[]): ServerId[] {
  const found: ServerId[] = []
  const seen = new Set<string>([String(selected.id)])
  const queue: ProjectLike[] = [selected]
  for (let parent = queue.shift(); parent; parent = queue.shift()) {
    for (const project of list) {
      if (project.id === undefined || seen.has(String(project.id))) continue
      if (sameId(project.parentProject?.id, parent.id)) {
        seen.add(String(project.id))
        found.push(project.id)
        queue.push(project)
      }
    }
  }
  return found
}

/**
 * Keeps the project value stable while the selection and the ids below it are
 * unchanged, so screens that compare old and new project reload only on a real change.
 */
function useSelectedProject(): SelectedProject | null {
  const data = useAppSelector((state) => state.project.data) as ProjectLike | null | undefined
  const list = useAppSelector((state) => state.project.list) as readonly ProjectLike[]
  const ids = useMemo(() => (data ? descendantIds(data, list) : []), [data, list])
  const idsKey = ids.map(String).join('\u0000')
  const last = useRef<{ data: ProjectLike; idsKey: string; project: SelectedProject } | null>(null)
  if (!data) {
    last.current = null
    return null
  }
  if (last.current?.data !== data || last.current.idsKey !== idsKey) {
    last.current = { data, idsKey, project: { ...data, childProjectIds: ids } }
  }
  return last.current.project
}

/** Connects a feature screen to the store and hands it the context every feature screen reads. */
export function withAppContext<P extends AppContextProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof AppContextProps>> {
  function WithAppContext(props: Omit<P, keyof AppContextProps>) {
    const dispatch = useAppDispatch()
    const project = useSelectedProject()
    const user = useAppSelector((state) => state.user)
    const size = useAppSelector((state) => state.window)
    const appPlatform = useAppSelector((state) => state.app.platform)
    const showSidebar = useCallback(() => {
      dispatch(ACTIONS.showSidebar())
    }, [dispatch])
    const context: AppContextProps = { project, user, window: size, appPlatform, showSidebar }
    return <Screen {...(props as P)} {...context} />
  }
  WithAppContext.displayName = `withAppContext(${Screen.displayName || Screen.name || 'Screen'})`
  return WithAppContext
}
