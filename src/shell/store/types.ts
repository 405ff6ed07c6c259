import type { LocalRecord, UserSettings } from '../../data'

/** One entry of the bottom bar. */
export interface BottombarItem {
  /** The registered route path the entry resets the stack to. */
  path: string
  title: string
  /** Font icon name, such as "fa-tags". */
  icon: string
  /** Colour of icon and title while the entry's route is active. */
  activeColor?: string
  sortOrder?: number
}

export interface AppState {
  sidebar: { isOpen: boolean }
  bottombar: { items: BottombarItem[] }
  activeRoute: string
  /** A generic name until the home page records "Ios" or "Android". */
  platform: string
}

export interface UserState {
  isAuth: boolean
  /** The user settings; the password is never kept here. */
  data: Partial<Omit<UserSettings, 'password'>>
}

export type LocaleTable = Record<string, string>

export interface LocaleState {
  key: string
  meta: Record<string, LocaleTable>
}

export interface WindowState {
  width: number
  height: number
}

/** A selection slice registered by the team app (`team`, `project`). */
export interface SelectionState<R extends LocalRecord = LocalRecord> {
  list: R[]
  data: R | null
  loading: boolean
  isDone: boolean
}

export interface ShellState {
  app: AppState
  user: UserState
  locale: LocaleState
  window: WindowState
}

export interface StoreState extends ShellState {
  team: SelectionState
  project: SelectionState
}
