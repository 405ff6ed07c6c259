import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react'
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { UI, useMountedFlag } from '../../ui'
import type { AppContextProps, PageProps } from '../../shell'
import { KitSpinner, serverText, useGestures, type PageRoute } from '../../platform'
import { loadTasks, OPENING_TAB, type TaskPage } from './loadTasks'
import { taskDetail } from './taskDetail'
import type { TaskRecord } from './models'
import { parentIdOf } from './models'
import {
  addSubTask,
  appendPage,
  assigneeInitial,
  findParent,
  foreignProjectName,
  getProjectIds,
  removeTask,
  replaceTask,
  serverOffset,
  swipeWindow,
} from './taskRows'
import type { ProjectScope, TaskTab } from './taskRows'
import './TaskList.css'

export type TaskListProps = PageProps & AppContextProps

const NO_ANIMATION = { animation: 'none' } as const
// The rows of a further page drawn per frame: on a slow phone each costs about 4 ms of script,
// style and layout, on top of some 20 ms of paint and hit testing per frame whatever the rows.
const ROWS_PER_FRAME = 4

const TABS: Array<{ title: string; tab: TaskTab }> = [
  { title: 'All', tab: 'all' },
  { title: 'Opened', tab: 'open' },
  { title: 'Closed', tab: 'completed' },
]

// The profile button shows the user's initials; its placeholder is never drawn.
const profileOption = { type: 'profile', render: 'OM' }

const subTaskIndent = { marginLeft: 30 }
const urgentAvatar = { border: '2px solid #EF5350', background: 'rgba(229, 115, 115, 0.4)' }

interface TaskRowProps {
  row: TaskRecord
  index: number
  projectName?: string
  onOpen: (row: TaskRecord, index: number) => void
}

/** One row, a button in the list; drawn again only when its own task or place changes. */
const TaskRow = memo(function TaskRow({ row, index, projectName, onOpen }: TaskRowProps) {
  const initial = assigneeInitial(row)
  const open = () => onOpen(row, index)
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    open()
  }
  return (
    <div role="listitem">
      <UI.ListItem
        className="task-row"
        role="button"
        tabIndex={0}
        // A sub-task sits under its parent, indented.
        style={parentIdOf(row.parentTask) === null ? undefined : subTaskIndent}
        onClick={open}
        onKeyDown={onKeyDown}
      >
        {row.priority === 'urgent' ? (
          <UI.ListItem.Avatar className="large" style={urgentAvatar}>
            {/* The red ring alone says nothing to a screen reader. */}
            <span className="task-urgency">Urgent</span>
          </UI.ListItem.Avatar>
        ) : (
          <UI.ListItem.Avatar className="large" icon="fa-check" />
        )}
        <UI.ListItem.Content>
          <h4 className="task-name">{serverText(row.name)}</h4>
          {projectName && <span className="task-project">{projectName}</span>}
        </UI.ListItem.Content>
        <div className="task-row-end">
          {row.taskDeadline && (
            <span className="task-deadline">{serverText(row.taskDeadline)}</span>
          )}
          <UI.ListItem.Avatar className="task-assignee" icon={initial ? undefined : 'fa-user'}>
            {initial}
          </UI.ListItem.Avatar>
        </div>
      </UI.ListItem>
    </div>
  )
})

interface Paging {
  /** Ids of the top-level tasks the pages brought. */
  fromServer: Set<string>
  /** The server's count of top-level tasks for the tab, once a page has been read. */
  total: number | undefined
}

const freshPaging = (): Paging => ({ fromServer: new Set(), total: undefined })

export function TaskList({ navigator, renderBottomToolbar, project }: TaskListProps) {
  const [data, setData] = useState<TaskRecord[]>([])
  const [loading, setLoading] = useState(true)
  const [bottomLoading, setBottomLoading] = useState(false)
  const [filterOption, setFilterOption] = useState<TaskTab>(OPENING_TAB)

  // Callbacks of pushed pages run long after this render: they read these, never stale state.
  const tab = useRef<TaskTab>(OPENING_TAB)
  const rows = useRef<TaskRecord[]>([])
  const alive = useRef(true)
  const lastLoad = useRef(0)
  const paging = useRef<Paging>(freshPaging())
  // The load whose further page is on its way; one at a time, however many swipes come.
  const fetching = useRef<number | null>(null)
  const selected = useRef<ProjectScope | null>(null)
  const previousProject = useRef<ProjectScope | null>(null)
  const nav = useRef(navigator)
  nav.current = navigator

  useMountedFlag(alive)

  const show = useCallback((next: TaskRecord[], regrouped: boolean) => {
    if (!alive.current) return
    rows.current = next
    setData(next)
    if (regrouped) setLoading(false)
  }, [])

  const taken = (page: TaskPage) => {
    for (const row of page.rows)
      if (parentIdOf(row.parentTask) === null) paging.current.fromServer.add(String(row.id))
    paging.current.total = page.total
  }

  const load = useCallback(
    async (scope: ProjectScope, filter: TaskTab) => {
      // Only the latest load may fill the list: an older reply is for another tab or project.
      const run = ++lastLoad.current
      const isCurrent = () => alive.current && run === lastLoad.current
      paging.current = freshPaging()
      setLoading(true)
      setBottomLoading(false)
      const loaded = await loadTasks(getProjectIds(scope), filter, 0, isCurrent)
      if (!loaded || !isCurrent()) return
      taken(loaded)
      show(loaded.rows, true)
    },
    [show],
  )

  // Built once: a swipe up asks for the page after the rows shown, as they stand at that moment.
  const [loadMore] = useState(() => async () => {
    const run = lastLoad.current
    const scope = selected.current
    const { total, fromServer } = paging.current
    const offset = serverOffset(rows.current, fromServer)
    if (!scope || total === undefined || offset >= total || fetching.current === run) return
    fetching.current = run
    const isCurrent = () => alive.current && run === lastLoad.current
    setBottomLoading(true)
    try {
      const page = await loadTasks(getProjectIds(scope), tab.current, offset, isCurrent)
      if (!page || !isCurrent()) return
      taken(page)
      show(appendPage(rows.current, page.rows), false)
    } finally {
      if (fetching.current === run) fetching.current = null
      if (isCurrent()) setBottomLoading(false)
    }
  })
  const gestures = useGestures({ onSwipeUp: () => void loadMore() })

  useEffect(() => {
    const had = previousProject.current
    previousProject.current = project
    selected.current = project
    if (project) {
      void load(project, tab.current)
    } else if (had) {
      lastLoad.current++
      show([], true)
    }
  }, [project, load, show])

  const selectTab = (next: TaskTab) => {
    tab.current = next
    setFilterOption(next)
    if (project) void load(project, next)
  }

  // Built once: every call acts on the list as it is at that moment.
  const [callbacks] = useState(() => {
    const viewTask = (row: TaskRecord, index: number, replace = false) => {
      const { parent, index: parentTaskIndex } = findParent(rows.current, row)
      const route: PageRoute = {
        component: taskDetail,
        path: `ViewTask_${row.id}`,
        // The task page answers the device back button itself: it may hold edits.
        backListener: false,
        data: { record: row, taskIndex: index, parent, parentTaskIndex },
        updateView: (record: TaskRecord) =>
          show(replaceTask(rows.current, record, tab.current), true),
        viewParentTask: (parentRow: TaskRecord, parentIndex: number, replaceTop?: boolean) =>
          viewTask(parentRow, parentIndex, replaceTop),
        // A deleted task takes its sub-task rows along.
        deleteTask: (task: TaskRecord) => show(removeTask(rows.current, task), false),
        getRecordsByIndex: (record: TaskRecord) => swipeWindow(rows.current, record),
        addSubTask: (record: TaskRecord) =>
          show(addSubTask(rows.current, record, tab.current), true),
      }
      return replace
        ? nav.current.replacePage(route, NO_ANIMATION)
        : nav.current.pushPage(route, NO_ANIMATION)
    }
    const newTask = () =>
      nav.current.pushPage(
        {
          component: taskDetail,
          backListener: false,
          path: 'CreateTask_0',
          data: {},
          getRecordsByIndex: (record: TaskRecord) => swipeWindow(rows.current, record),
          // Appended where the member sees it, whatever the tab.
          newTask: (record: TaskRecord) => show([...rows.current, record], false),
        },
        NO_ANIMATION,
      )
    return { viewTask, newTask }
  })

  const toolbarOptions = [
    {
      render: <UI.Icon icon="fa-plus" />,
      'aria-label': 'New task',
      onClick: () => void callbacks.newTask(),
    },
    profileOption,
  ]

  // Kept while the project stays: a further page draws its own rows only.
  const renderTask = useCallback(
    (row: TaskRecord, index: number) => (
      <TaskRow
        key={String(row.id)}
        row={row}
        index={index}
        projectName={project ? foreignProjectName(row, project) : undefined}
        onOpen={callbacks.viewTask}
      />
    ),
    [project, callbacks],
  )

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <UI.MenuButton />
          <IonTitle>Tasks</IonTitle>
          <UI.Toolbar slot="end" className="right" options={toolbarOptions} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <UI.TabberView>
          {TABS.map(({ title, tab: value }) => (
            <UI.TabberView.Tab
              key={value}
              title={title}
              active={filterOption === value}
              onClick={() => selectTab(value)}
            />
          ))}
        </UI.TabberView>
        <div className="task-list" {...gestures}>
          <UI.List
            loading={loading}
            dataSource={data}
            rowsPerFrame={ROWS_PER_FRAME}
            renderRow={renderTask}
            notFoundContent={<h3>No Tasks</h3>}
          />
          {bottomLoading && (
            <div className="loader-ui">
              <KitSpinner name="circular" />
            </div>
          )}
        </div>
      </IonContent>
      {renderBottomToolbar?.()}
    </>
  )
}
