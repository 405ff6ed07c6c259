/*
 * Draws one task as a page the member can read, edit, complete or delete, and the same page serves
 * as the form for a new task. An existing task sits in a pager among the neighbouring rows its
 * opener supplies; a new one stands alone, in edit mode from the start. The state keeps the shown
 * task as last loaded in `record` and the member's edits in that task's entry of `recordList`, so
 * comparing the two tells whether anything would be lost. The changes made here go through
 * `update`, which keeps the state and its ref in step for the loading, comment and write hooks.
 * Results travel back through callbacks on the route.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import type { ServerId } from '../../data'
import { BackArrow, PageView, UI, useLeaveGuard, useMountedFlag, withEntry } from '../../ui'
import type { Pager, ToolbarOption } from '../../ui'
import { confirm, serverText, KitButtons } from '../../platform'
import type { PageRoute } from '../../platform'
import { localText, withAppContext } from '../../shell'
import type { AppContextProps, PageProps } from '../../shell'
import { parentIdOf } from './models'
import type { TaskDraft, TaskRecord } from './models'
import { assigneeSearch, parentTaskSearch } from './taskPickers'
import {
  firstRecord,
  hasChanges,
  hasId,
  isSubTask,
  serverIdOf,
  subTasksOf,
  withField,
  type TaskPageData,
} from './taskPage'
import { sameId } from './taskRows'
import { TaskLowerTabs } from './TaskLowerTabs'
import { TaskSlide } from './TaskSlide'
import { editedCopy, openerOf, windowOf, type TaskViewState } from './taskViewState'
import { useTaskComments } from './useTaskComments'
import { useTaskLoading } from './useTaskLoading'
import { useTaskWrites } from './useTaskWrites'
import './TaskView.css'

export { DELETE_QUESTION, DELETE_TITLE } from './useTaskWrites'

const NO_ANIMATION = { animation: 'none' } as const

export type TaskViewProps = PageProps & AppContextProps

/** The screen of one task: details, sub-tasks and comments, with view, edit and create modes. */
export function TaskView({ navigator, route, project, user }: TaskViewProps) {
  const data = (route.data ?? {}) as TaskPageData
  // Derived from the route and not from the state, so the page stays a form, or stays a viewer,
  // for as long as it is open. A route without data counts as new.
  const isNew = !hasId(data.record)
  const opener = openerOf(route)

  const [state, setState] = useState<TaskViewState>(() => {
    const record = firstRecord(data)
    const around = isNew ? [] : windowOf(route, record)
    return { record, recordList: around, subTaskList: [], edit: isNew, activeTab2: 2 }
  })
  const { record, recordList, subTaskList, edit, activeTab2 } = state

  // Timers, replies and the callbacks of pushed pages run after this render: they read these.
  const held = useRef(state)
  // Turned false on unmount. Late replies and answered dialogs check it before they touch the
  // state, the pager or the navigator.
  const alive = useRef(true)
  const pager = useRef<Pager | null>(null)
  // The pager index still to be moved to, or null when no move is due. Whichever comes first with
  // a pager at hand, `initPager` or the layout effect, makes the move and clears it.
  const slideTo = useRef<number | null>(
    isNew ? null : recordList.findIndex((row) => sameId(row.id, record.id)),
  )
  // True while the question about a swipe is open, so further swipe reports do not stack a second
  // dialog on it.
  const swipeAsked = useRef(false)

  useMountedFlag(alive)

  // The ref is written before React is told, so two updates in one tick build on each other and
  // code after an `update` reads the new values from `held` without waiting for a render.
  const update = useCallback((change: (now: TaskViewState) => Partial<TaskViewState>) => {
    if (!alive.current) return
    held.current = { ...held.current, ...change(held.current) }
    setState(held.current)
  }, [])

  /** Whether the task is still the one shown: a reply for another is dropped. */
  const stillShown = useCallback(
    (task: TaskDraft) => alive.current && sameId(held.current.record.id, task.id),
    [],
  )

  // The selected project comes first; without one, the project of the parent task the route
  // brought is used.
  const projectId = (): ServerId | undefined => project?.sync?.id ?? data.parent?.sync?.project?.id

  const page = useTaskComments({ held, project, user, stillShown, update })
  const { getAllComment, resetComments } = page

  const { loadSubTasks, showTask, subTasksFor } = useTaskLoading({
    project,
    stillShown,
    update,
    getAllComment,
  })

  useEffect(() => {
    if (!isNew) showTask(held.current.record)
    // The page opens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The pager moves to the shown task's place once the new window is drawn, before it is painted.
  useLayoutEffect(() => {
    // Without a pager yet, the index is kept for `initPager`.
    if (slideTo.current === null || !pager.current) return
    pager.current.slideTo(slideTo.current, 0, false)
    // Typing also changes `recordList`. With the index cleared, those renders leave the pager
    // where it is.
    slideTo.current = null
  }, [recordList])

  const initPager = (made: Pager) => {
    // The pager may be ready only after the first layout effect has run, so the opening position
    // is applied here too.
    pager.current = made
    if (slideTo.current !== null) {
      made.slideTo(slideTo.current, 0, false)
      slideTo.current = null
    }
  }

  /** Whether the member changed the task: a new one from its start, a shown one in edit mode. */
  const hasEdits = () => {
    const now = held.current
    // A new task is edited in `record` itself, so it is compared with the starting record built
    // again from the route's data.
    if (isNew) return hasChanges(now.record, firstRecord(data))
    const entry = now.recordList.find((row) => sameId(row.id, now.record.id))
    return now.edit && entry !== undefined && hasChanges(entry, now.record)
  }

  // The dialog answers with the index of the tapped button: 0 is Cancel and 1 is Yes, so only an
  // explicit Yes drops the edits.
  const askDrop = async () =>
    (await confirm(localText('confirmClose'), {
      title: localText('confirm'),
      buttonLabels: [localText('cancelButton'), localText('yesButton')],
    })) === 1

  const close = () => {
    // Once the page is gone, a pop would close whichever page is on top by then.
    if (alive.current) void navigator.popPage()
  }

  const leave = useLeaveGuard({ hasChanges: hasEdits, ask: askDrop, go: close })

  const closeEdit = async () => {
    if (hasEdits() && !(await askDrop())) return
    // Puts the untouched `record` back over the edited entry, which is what discards the edits.
    update((now) => ({ recordList: withEntry(now.recordList, now.record), edit: false }))
  }

  const showRow = (row: TaskDraft) => {
    const around = windowOf(route, row)
    // Must be set before the update below: the layout effect that follows the new `recordList`
    // reads it.
    slideTo.current = around.findIndex((entry) => sameId(entry.id, row.id))
    resetComments()
    // The new window holds the rows as the opener has them, in view mode. Done in the same step,
    // so an Edit tapped right after the swipe stays.
    update(() => ({ record: row, recordList: around, subTaskList: [], edit: false }))
    showTask(row)
  }

  const onRecordSwipe = async (row: TaskDraft) => {
    // A report for the task already shown changes nothing, and without this check it would reload
    // the task and end edit mode.
    if (sameId(row.id, held.current.record.id) || swipeAsked.current) return
    if (hasEdits()) {
      // A swipe never drops edits unasked: on Cancel the pager goes back to the task being edited.
      swipeAsked.current = true
      // `finally` frees the flag even if the dialog fails, and passes the dialog's own answer
      // through.
      const drop = await askDrop().finally(() => (swipeAsked.current = false))
      if (!drop) {
        // Looked up after the answer, from the ref, because the list may have been replaced while
        // the dialog was open.
        const editedAt = held.current.recordList.findIndex((entry) =>
          sameId(entry.id, held.current.record.id),
        )
        pager.current?.slideTo(editedAt, 0, false)
        return
      }
    }
    if (alive.current) showRow(row)
  }

  // For an existing task only the list entry changes. Writing to `record` as well would make
  // `hasEdits` find no difference and closing would have nothing to restore.
  const change = (name: string, value: unknown) =>
    update((now) =>
      isNew
        ? { record: { ...now.record, [name]: value } }
        : { recordList: withField(now.recordList, now.record.id, name, value) },
    )

  const { save, completeTask, askDelete } = useTaskWrites({
    held,
    alive,
    route,
    isNew,
    project,
    subTasksFor,
    loadSubTasks,
    close,
  })

  /** The task named on a task's " Parent " line: the route's parent, else the row its link holds. */
  const parentOf = (task: TaskDraft): TaskDraft | null => {
    const parentId = parentIdOf(task.parentTask)
    if (parentId === null) return null
    if (data.parent && sameId(serverIdOf(data.parent), parentId)) return data.parent
    const link = task.parentTask
    // A link that is only an id, or a record without a name, gives no parent line.
    return link !== null && typeof link === 'object' && 'name' in link ? (link as TaskDraft) : null
  }

  const viewParent = (parent: TaskDraft) => {
    // The opener's index belongs to the route's own parent object; a parent taken from the task's
    // link goes out with -1.
    const index = parent === data.parent ? (data.parentTaskIndex ?? -1) : -1
    opener<[TaskDraft, number, boolean]>('viewParentTask')?.(parent, index, true)
  }

  const viewTask = (row: TaskRecord, index: number) =>
    navigator.pushPage(
      {
        component: TaskViewPage,
        path: `ViewSubTask_${row.id}`,
        key: new Date().toISOString(),
        // The sub-task's page answers the device back button itself: it may hold edits.
        backListener: false,
        data: { record: row, taskIndex: index, parent: held.current.record },
        // A save on the sub-task's page refreshes the list here and is then handed on, so the
        // pages beneath learn of it as well.
        updateView: (saved: TaskRecord) => {
          update((now) => ({
            subTaskList: subTasksOf(withEntry(now.subTaskList, saved), now.record.id),
          }))
          opener<[TaskRecord]>('updateView')?.(saved)
        },
        // Uses this page's route, so the sub-task's page swipes over the rows of the same opener.
        getRecordsByIndex: (task: TaskDraft) => windowOf(route, task),
        viewParentTask: (...args: [TaskDraft, number, boolean]) =>
          opener<[TaskDraft, number, boolean]>('viewParentTask')?.(...args),
        updateSubtasks: (list: TaskRecord[]) => update(() => ({ subTaskList: list })),
        deleteTask: (task: TaskDraft) => {
          update((now) => ({
            subTaskList: now.subTaskList.filter((sub) => !sameId(sub.id, task.id)),
          }))
          // The list beneath shows the sub-task too.
          opener<[TaskDraft]>('deleteTask')?.(task)
        },
      },
      NO_ANIMATION,
    )

  const createSubTask = () => {
    const parent = held.current.record
    if (!hasId(parent)) return
    // The new page inherits the opener's callbacks but not this page's key. Its `data` holds a
    // parent and no record, which is what makes it open as a form.
    const { key: _key, ...ownRoute } = route
    const subTaskRoute: PageRoute = {
      ...ownRoute,
      component: TaskViewPage,
      path: `CreateSubTask_${parent.id}`,
      data: { parent },
      newSubtask: (created: TaskRecord) => {
        // Built from the ref, so sub-tasks created one after another add up instead of replacing
        // each other.
        const list = [...held.current.subTaskList, created]
        update(() => ({ subTaskList: list }))
        opener<[TaskRecord[]]>('updateSubtasks')?.(list)
        opener<[TaskRecord]>('addSubTask')?.(created)
      },
    }
    return navigator.pushPage(subTaskRoute, NO_ANIMATION)
  }

  const shownParent = parentOf(record)
  const copy = editedCopy(state, isNew)
  // Sub-tasks can be added only in edit mode, to a stored top-level task, on a page opened without
  // a parent.
  const lowerTabs = (task: TaskDraft) => (
    <TaskLowerTabs
      subTaskTab={!isSubTask(task)}
      active={activeTab2}
      onTab={(tab) => update(() => ({ activeTab2: tab }))}
      subTasks={subTaskList}
      onSubTask={(sub, index) => void viewTask(sub, index)}
      commentTotal={page.total}
      comments={page.renderStreamList()}
      canAddSubTask={edit && !isSubTask(task) && hasId(task) && !data.parent}
      onAddSubTask={() => void createSubTask()}
    />
  )

  const slide = (row: TaskDraft) => {
    // A new task has no id to match, so `isNew` alone marks its slide as the current one.
    const current = isNew || sameId(row.id, record.id)
    // Only the shown task is edited; its neighbours wait in view form until they are swiped to.
    const task = current ? copy : row
    const parent = current ? shownParent : parentOf(row)
    return (
      <TaskSlide
        task={task}
        edit={edit && current}
        parent={parent}
        onParentTap={() => parent && viewParent(parent)}
        // A task with sub-tasks stays top-level; a new sub-task's parent is the page's.
        parentPicker={subTaskList.length === 0 && !(isNew && data.parent)}
        parentSearch={parentTaskSearch(serverIdOf(task) ?? 0, projectId())}
        assigneeSearch={assigneeSearch(projectId())}
        navigator={navigator}
        onChange={change}
      >
        {current && lowerTabs(task)}
      </TaskSlide>
    )
  }

  const saveOption: ToolbarOption = {
    type: 'success',
    render: <UI.Icon icon="fa-save" />,
    'aria-label': 'Save',
    disabled: !serverText(copy.name),
    onClick: () => void save(),
  }
  // A new task offers Save alone, edit mode Close and Save, and view mode Delete, Complete and
  // Edit. Complete is disabled under a closed parent.
  const options: ToolbarOption[] = isNew
    ? [saveOption]
    : edit
      ? [
          {
            type: 'default',
            render: <UI.Icon icon="fa-close" />,
            'aria-label': 'Close',
            onClick: () => void closeEdit(),
          },
          saveOption,
        ]
      : [
          {
            type: 'danger',
            render: <UI.Icon icon="fa-trash" />,
            'aria-label': 'Delete',
            onClick: () => void askDelete(),
          },
          {
            type: 'default',
            render: <UI.Icon icon="fa-check" />,
            'aria-label': 'Complete',
            disabled: shownParent?.status === 'closed',
            onClick: () => void completeTask(),
          },
          {
            type: 'default',
            render: <UI.Icon icon="md-edit" />,
            'aria-label': 'Edit',
            onClick: () => update(() => ({ edit: true })),
          },
        ]

  return (
    <PageView
      page={page}
      commentBar={activeTab2 === 3}
      header={
        <IonHeader>
          <IonToolbar>
            <BackArrow onClick={() => void leave()} />
            <IonTitle>Tasks</IonTitle>
            <KitButtons slot="end">
              <UI.Toolbar className="right" options={options} />
            </KitButtons>
          </IonToolbar>
        </IonHeader>
      }
    >
      {isNew ? (
        <div className="task-create">{slide(record)}</div>
      ) : (
        <UI.SwiperView
          id="carousel"
          className="task-pager"
          recordList={recordList}
          renderItem={slide}
          onActive={(row: TaskDraft) => void onRecordSwipe(row)}
          onInitSwiper={initPager}
        />
      )}
    </PageView>
  )
}

/**
 * Pushed pages use this wrapped component, so they receive project and user from the app context.
 * `TaskView` names it before this line, which works because it is read only when a page is pushed.
 */
const TaskViewPage = withAppContext(TaskView)
export default TaskViewPage
