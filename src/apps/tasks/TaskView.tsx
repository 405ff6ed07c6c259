import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import { BackArrow, PageView, UI, memberSuggestions, membersWithFollowers, useMountedFlag, usePageView, withEntry } from '../../ui'
import type { Pager, Suggestion, ToolbarOption } from '../../ui'
import { alert, confirm, serverText } from '../../platform'
import type { PageRoute } from '../../platform'
import { localText, withAppContext } from '../../shell'
import type { AppContextProps, PageProps } from '../../shell'
import { parentIdOf } from './models'
import type { TaskDraft, TaskRecord, TaskSearchParams, UserRef } from './models'
import { assigneeSearch, parentTaskSearch } from './taskPickers'
import {
  firstRecord,
  hasChanges,
  hasId,
  isSubTask,
  mentionNotices,
  removalIds,
  serverIdOf,
  subTasksOf,
  withField,
  type TaskPageData,
} from './taskPage'
import { getProjectIds, sameId } from './taskRows'
import { SAVED_MESSAGE, deadlineForSaving, newTaskRecord } from './taskSaving'
import { TaskSlide } from './TaskSlide'
import './TaskView.css'

export const DELETE_TITLE = ' Task '
export const DELETE_QUESTION = ' Do you want to delete this task? '
// The sub-task's status tag: grey when closed, blue otherwise (dark text reads on both).
const CLOSED_TAG = 'rgb(162,162,162)'
const OPEN_TAG = '#1E85D1'
const RELOAD_MS = 300
const NO_ANIMATION = { animation: 'none' } as const

export type TaskViewProps = PageProps & AppContextProps

type LowerTab = 2 | 3

interface TaskViewState {
  /** The task shown, as last loaded or saved; its sub-tasks and comments are the page's. */
  record: TaskDraft
  /** The rows the pager shows; the current task's entry takes the edits. */
  recordList: TaskDraft[]
  subTaskList: TaskRecord[]
  edit: boolean
  activeTab2: LowerTab
}

/** The screen of one task: details, sub-tasks and comments, with view, edit and create modes. */
export function TaskView({ navigator, route, project, user }: TaskViewProps) {
  const data = (route.data ?? {}) as TaskPageData
  const isNew = !hasId(data.record)
  const opener = <A extends unknown[]>(name: string) => route[name] as ((...args: A) => unknown) | undefined

  const [state, setState] = useState<TaskViewState>(() => {
    const record = firstRecord(data)
    const around = isNew ? [] : windowOf(route, record)
    return { record, recordList: around, subTaskList: [], edit: isNew, activeTab2: 2 }
  })
  const { record, recordList, subTaskList, edit, activeTab2 } = state

  // Timers, replies and the callbacks of pushed pages run after this render: they read these.
  const held = useRef(state)
  const alive = useRef(true)
  const pager = useRef<Pager | null>(null)
  const slideTo = useRef<number | null>(isNew ? null : recordList.findIndex((row) => sameId(row.id, record.id)))
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const subTasksFor = useRef<string | null>(null)
  const busy = useRef(false)
  const members = useRef<Promise<UserRef[]> | null>(null)

  useMountedFlag(alive)
  useEffect(() => () => clearTimeout(reloadTimer.current), [])

  const update = useCallback((change: (now: TaskViewState) => Partial<TaskViewState>) => {
    if (!alive.current) return
    held.current = { ...held.current, ...change(held.current) }
    setState(held.current)
  }, [])

  /** Whether the task is still the one shown: a reply for another is dropped. */
  const stillShown = (task: TaskDraft) => alive.current && sameId(held.current.record.id, task.id)

  const projectId = (): ServerId | undefined => project?.sync?.id ?? data.parent?.sync?.project?.id

  const page = usePageView<TaskDraft>({
    getCurrentRecord: () => held.current.record,
    getModelName: () => getCRUD('teamtask').meta.model,
    fetchSuggestions: (query: string, answer: (suggestions: Suggestion[]) => void) => {
      const id = project?.sync?.id ?? project?.id
      if (id === undefined || id === null) return answer([])
      // The members are read once per page; every query filters them.
      members.current ??= getCRUD('Project')
        .fetch(id)
        .then(([found]) => (found?.membersUserSet ?? []) as UserRef[])
      members.current
        .then((list) => answer(memberSuggestions(list, query, 'code')))
        .catch((err: unknown) => {
          members.current = null
          console.error('catch', err)
          answer([])
        })
    },
    makeFollower: async (followers) => {
      const task = held.current.record
      const listed = membersWithFollowers(task.membersUserSet, followers)
      if (!listed || !hasId(task)) return
      try {
        const [saved] = await getCRUD<TaskRecord>('teamtask').update(task.id as ServerId, { ...task, membersUserSet: listed } as TaskRecord)
        if (!stillShown(task)) return
        update((now) => ({
          record: { ...saved, parentTask: now.record.parentTask },
          // The edit copy gets the new followers too, so saving it later keeps them.
          recordList: now.recordList.map((entry) => (sameId(entry.id, task.id) ? { ...entry, membersUserSet: saved.membersUserSet, sync: saved.sync } : entry)),
        }))
      } catch (err) {
        console.error('catch', err)
      }
    },
    createNotification: (text, followers, task) => {
      const taskId = serverIdOf(task)
      const from = (user?.data?.info as Record<string, unknown> | undefined)?.['user.id'] as ServerId | undefined
      if (taskId === undefined || from === undefined) return
      for (const notice of mentionNotices(text, followers, taskId, getCRUD('teamtask').meta.model, from)) {
        getCRUD('UserNotification')
          .insert(notice)
          .catch((err: unknown) => console.error('catch', err))
      }
    },
  })
  const { getAllComment, resetComments } = page

  /** The task's sub-tasks (none for a sub-task or a task not saved yet); a reply for a task no longer shown is dropped. */
  const loadSubTasks = useCallback(
    async (task: TaskDraft): Promise<TaskRecord[]> => {
      const taskId = serverIdOf(task)
      subTasksFor.current = null
      if (isSubTask(task) || taskId === undefined) {
        update(() => ({ subTaskList: [] }))
        if (taskId !== undefined) subTasksFor.current = String(taskId)
        return []
      }
      const params: TaskSearchParams = { projectIds: project ? getProjectIds(project) : [], filterType: 'all', taskId, limit: -1 }
      const { select, fetchData } = getCRUD<TaskRecord>('teamtask', params)
      await select()
      const rows = await fetchData()
      if (stillShown(task)) {
        update(() => ({ subTaskList: rows }))
        subTasksFor.current = String(taskId)
      }
      return rows
    },
    // The selected project is read when the list is asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [update],
  )

  /** Reads the shown task's sub-tasks and comments now, and the task itself a little later. */
  const showTask = useCallback(
    (task: TaskDraft) => {
      loadSubTasks(task).catch((err: unknown) => console.error('catch', err))
      void getAllComment(undefined, 0, task)
      clearTimeout(reloadTimer.current)
      reloadTimer.current = setTimeout(() => {
        getCRUD<TaskRecord>('teamtask')
          .fetch(task.id as ServerId)
          .then(([loaded]) => {
            // A task deleted meanwhile keeps the row the opener gave.
            if (!loaded || !stillShown(task)) return
            update((now) => {
              const kept = { ...loaded, parentTask: sameId(parentIdOf(loaded.parentTask), parentIdOf(now.record.parentTask)) ? now.record.parentTask : loaded.parentTask }
              return {
                record: kept,
                // Edits made before the reply came stay.
                recordList: now.recordList.map((entry) => (sameId(entry.id, task.id) && !hasChanges(entry, now.record) ? { ...kept } : entry)),
              }
            })
          })
          .catch((err: unknown) => console.error('catch', err))
      }, RELOAD_MS)
    },
    [getAllComment, loadSubTasks, update],
  )

  useEffect(() => {
    if (!isNew) showTask(held.current.record)
    // The page opens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The pager moves to the shown task's place once the new window is drawn, before it is painted.
  useLayoutEffect(() => {
    if (slideTo.current === null || !pager.current) return
    pager.current.slideTo(slideTo.current, 0, false)
    slideTo.current = null
  }, [recordList])

  const initPager = (made: Pager) => {
    pager.current = made
    if (slideTo.current !== null) {
      made.slideTo(slideTo.current, 0, false)
      slideTo.current = null
    }
  }

  const closeEdit = async (ask: boolean) => {
    const { record: shown, recordList: rows } = held.current
    const entry = rows.find((row) => sameId(row.id, shown.id))
    if (ask && entry && hasChanges(entry, shown)) {
      const answer = await confirm(localText('confirmClose'), {
        title: localText('confirm'),
        buttonLabels: [localText('cancelButton'), localText('yesButton')],
      })
      if (answer !== 1) return
    }
    update((now) => ({ recordList: withEntry(now.recordList, now.record), edit: false }))
  }

  const onRecordSwipe = (row: TaskDraft) => {
    if (sameId(row.id, held.current.record.id)) return
    const around = windowOf(route, row)
    slideTo.current = around.findIndex((entry) => sameId(entry.id, row.id))
    resetComments()
    // A swipe leaves edit mode at once, dropping the edits not saved: the new window holds the rows
    // as the opener has them. Done in the same step, so an Edit tapped right after the swipe stays.
    update(() => ({ record: row, recordList: around, subTaskList: [], edit: false }))
    showTask(row)
  }

  const change = (name: string, value: unknown) =>
    update((now) => (isNew ? { record: { ...now.record, [name]: value } } : { recordList: withField(now.recordList, now.record.id, name, value) }))

  const editedCopy = (now: TaskViewState) => (isNew ? now.record : (now.recordList.find((row) => sameId(row.id, now.record.id)) ?? now.record))

  /** Runs one write at a time: a second tap while one is on its way does nothing. */
  const once = async (write: () => Promise<void>) => {
    if (busy.current) return
    busy.current = true
    try {
      await write()
    } finally {
      busy.current = false
    }
  }

  const close = () => {
    if (alive.current) void navigator.popPage()
  }

  const save = () =>
    once(async () => {
      const copy = editedCopy(held.current)
      const edited: TaskDraft = { ...copy, taskDeadline: deadlineForSaving(copy.taskDeadline) }
      try {
        if (hasId(edited)) {
          // The task keeps its own project and team, whichever project is selected.
          const [saved] = await getCRUD<TaskRecord>('teamtask').update(edited.id as ServerId, edited as TaskRecord)
          opener<[TaskRecord]>('updateView')?.({ ...saved, parentTask: edited.parentTask })
          close()
        } else {
          const draft = newTaskRecord(edited, { project, parent: data.parent })
          const [created] = await getCRUD<TaskRecord>('teamtask').insert(draft as TaskRecord)
          const newTask = opener<[TaskRecord]>('newTask')
          if (newTask) newTask(created)
          else opener<[TaskRecord]>('newSubtask')?.(created)
          if (!alive.current) return
          await alert(SAVED_MESSAGE, { buttonLabel: 'Ok' })
          close()
        }
      } catch (err) {
        // The page stays in edit mode with the edits.
        console.error('Saving the task failed', err)
      }
    })

  const completeTask = () =>
    once(async () => {
      const task = held.current.record
      try {
        const [saved] = await getCRUD<TaskRecord>('teamtask').update(task.id as ServerId, { ...task, status: 'closed' } as TaskRecord)
        const deleteTask = opener<[TaskDraft]>('deleteTask')
        if (deleteTask && parentIdOf(task.parentTask) === null) deleteTask(task)
        else opener<[TaskRecord]>('updateView')?.({ ...saved, parentTask: task.parentTask })
        close()
      } catch (err) {
        console.error('update api catch err', err)
      }
    })

  /** Removes the task with its sub-tasks; resolves false when the server refused. */
  const removeTask = async (fresh: boolean): Promise<boolean> => {
    const task = held.current.record
    try {
      // The sub-tasks go with their task: read them first unless the page holds this task's list.
      const known = !fresh && subTasksFor.current === String(serverIdOf(task))
      const subTasks = known ? held.current.subTaskList : await loadSubTasks(task)
      await getCRUD('teamtask').removeAll(removalIds(task, subTasks))
      opener<[TaskDraft]>('deleteTask')?.(task)
      close()
      return true
    } catch (err) {
      console.error('catch', err)
      return false
    }
  }

  const askDelete = () =>
    once(async () => {
      // The question stays until the task is gone or the member cancels.
      for (let attempt = 0; ; attempt++) {
        const answer = await confirm(DELETE_QUESTION, { title: DELETE_TITLE, buttonLabels: ['Cancel', 'Ok'] })
        if (answer !== 1 || !alive.current) return
        if (await removeTask(attempt > 0)) return
      }
    })

  /** The task named on a task's " Parent " line: the route's parent, else the row its link holds. */
  const parentOf = (task: TaskDraft): TaskDraft | null => {
    const parentId = parentIdOf(task.parentTask)
    if (parentId === null) return null
    if (data.parent && sameId(serverIdOf(data.parent), parentId)) return data.parent
    const link = task.parentTask
    return link !== null && typeof link === 'object' && 'name' in link ? (link as TaskDraft) : null
  }

  const viewParent = (parent: TaskDraft) => {
    const index = parent === data.parent ? (data.parentTaskIndex ?? -1) : -1
    opener<[TaskDraft, number, boolean]>('viewParentTask')?.(parent, index, true)
  }

  const viewTask = (row: TaskRecord, index: number) =>
    navigator.pushPage(
      {
        component: TaskViewPage,
        path: `ViewSubTask_${row.id}`,
        key: new Date().toISOString(),
        data: { record: row, taskIndex: index, parent: held.current.record },
        updateView: (saved: TaskRecord) => {
          update((now) => ({ subTaskList: subTasksOf(withEntry(now.subTaskList, saved), now.record.id) }))
          opener<[TaskRecord]>('updateView')?.(saved)
        },
        getRecordsByIndex: (task: TaskDraft) => windowOf(route, task),
        viewParentTask: (...args: [TaskDraft, number, boolean]) => opener<[TaskDraft, number, boolean]>('viewParentTask')?.(...args),
        updateSubtasks: (list: TaskRecord[]) => update(() => ({ subTaskList: list })),
        deleteTask: (task: TaskDraft) => {
          update((now) => ({ subTaskList: now.subTaskList.filter((sub) => !sameId(sub.id, task.id)) }))
          // The list beneath shows the sub-task too.
          opener<[TaskDraft]>('deleteTask')?.(task)
        },
      },
      NO_ANIMATION,
    )

  const createSubTask = () => {
    const parent = held.current.record
    if (!hasId(parent)) return
    const { key: _key, ...ownRoute } = route
    const subTaskRoute: PageRoute = {
      ...ownRoute,
      component: TaskViewPage,
      path: `CreateSubTask_${parent.id}`,
      data: { parent },
      newSubtask: (created: TaskRecord) => {
        const list = [...held.current.subTaskList, created]
        update(() => ({ subTaskList: list }))
        opener<[TaskRecord[]]>('updateSubtasks')?.(list)
        opener<[TaskRecord]>('addSubTask')?.(created)
      },
    }
    return navigator.pushPage(subTaskRoute, NO_ANIMATION)
  }

  const shownParent = parentOf(record)
  const copy = editedCopy(state)
  const lowerTabs = (task: TaskDraft) => {
    const subTaskTab = !isSubTask(task)
    return (
      <section className="task-lower">
        <UI.TabberView>
          {subTaskTab && <UI.TabberView.Tab title="Subtasks" active={activeTab2 === 2} onClick={() => update(() => ({ activeTab2: 2 }))} />}
          <UI.TabberView.Tab title={`Comments(${page.total})`} active={activeTab2 === 3} onClick={() => update(() => ({ activeTab2: 3 }))} />
        </UI.TabberView>
        {subTaskTab && activeTab2 === 2 && (
          <div className="task-subtasks">
            {subTaskList.map((sub, index) => (
              <button key={String(sub.id)} type="button" className="task-subtask" onClick={() => void viewTask(sub, index)}>
                <span className="task-subtask-name">{serverText(sub.name)}</span>
                <span className="task-subtask-deadline">{serverText(sub.taskDeadline)}</span>
                <UI.CardView.TagButton className="task-subtask-status" bgColor={sub.status === 'closed' ? CLOSED_TAG : OPEN_TAG}>
                  {serverText(sub.status)}
                </UI.CardView.TagButton>
              </button>
            ))}
          </div>
        )}
        {activeTab2 === 3 && page.renderStreamList()}
        {edit && subTaskTab && hasId(task) && !data.parent && (
          <IonButton fill="outline" className="task-add-subtask" onClick={() => void createSubTask()}>
            Add a subtask
          </IonButton>
        )}
      </section>
    )
  }

  const slide = (row: TaskDraft) => {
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
  const options: ToolbarOption[] = isNew
    ? [saveOption]
    : edit
      ? [{ type: 'default', render: <UI.Icon icon="fa-close" />, 'aria-label': 'Close', onClick: () => void closeEdit(true) }, saveOption]
      : [
          { type: 'danger', render: <UI.Icon icon="fa-trash" />, 'aria-label': 'Delete', onClick: () => void askDelete() },
          {
            type: 'default',
            render: <UI.Icon icon="fa-check" />,
            'aria-label': 'Complete',
            disabled: shownParent?.status === 'closed',
            onClick: () => void completeTask(),
          },
          { type: 'default', render: <UI.Icon icon="md-edit" />, 'aria-label': 'Edit', onClick: () => update(() => ({ edit: true })) },
        ]

  return (
    <PageView
      page={page}
      commentBar={activeTab2 === 3}
      header={
        <IonHeader>
          <IonToolbar>
            <BackArrow onClick={() => void navigator.popPage()} />
            <IonTitle>Tasks</IonTitle>
            <IonButtons slot="end">
              <UI.Toolbar className="right" options={options} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
    >
      {isNew ? (
        <div className="task-create">{slide(record)}</div>
      ) : (
        <UI.SwiperView id="carousel" className="task-pager" recordList={recordList} renderItem={slide} onActive={onRecordSwipe} onInitSwiper={initPager} />
      )}
    </PageView>
  )
}

/** The opener's rows around a task, the task itself standing for its own row. */
function windowOf(route: PageRoute, task: TaskDraft): TaskDraft[] {
  const around = route.getRecordsByIndex as ((record: TaskDraft) => TaskDraft[]) | undefined
  const rows = around?.(task) ?? [task]
  return rows.some((row) => sameId(row.id, task.id)) ? withEntry(rows, task) : [task]
}

const TaskViewPage = withAppContext(TaskView)
export default TaskViewPage
