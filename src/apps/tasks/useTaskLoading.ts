import { useCallback, useEffect, useRef } from 'react'
import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import type { AppContextProps } from '../../shell'
import { parentIdOf } from './models'
import type { TaskDraft, TaskRecord, TaskSearchParams } from './models'
import { isSubTask, keepEdits, serverIdOf } from './taskPage'
import { getProjectIds, sameId } from './taskRows'
import type { TaskViewState } from './taskViewState'

const RELOAD_MS = 300

export interface TaskLoadingScope {
  project: AppContextProps['project']
  stillShown(task: TaskDraft): boolean
  update(change: (now: TaskViewState) => Partial<TaskViewState>): void
  getAllComment(limit?: number, offset?: number, record?: TaskDraft | null): Promise<void>
}

/** What the task page reads for the shown task: its sub-tasks, its comments and, a little later, the task itself. */
export function useTaskLoading({ project, stillShown, update, getAllComment }: TaskLoadingScope) {
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // The server id of the task whose sub-tasks the page holds.
  const subTasksFor = useRef<string | null>(null)
  useEffect(() => () => clearTimeout(reloadTimer.current), [])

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
      const params: TaskSearchParams = {
        projectIds: project ? getProjectIds(project) : [],
        filterType: 'all',
        taskId,
        limit: -1,
      }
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
              const kept = {
                ...loaded,
                parentTask: sameId(parentIdOf(loaded.parentTask), parentIdOf(now.record.parentTask))
                  ? now.record.parentTask
                  : loaded.parentTask,
              }
              return {
                record: kept,
                // The reply fills only the fields the member has not changed meanwhile.
                recordList: now.recordList.map((entry) =>
                  sameId(entry.id, task.id) ? keepEdits(entry, now.record, kept) : entry,
                ),
              }
            })
          })
          .catch((err: unknown) => console.error('catch', err))
      }, RELOAD_MS)
    },
    [getAllComment, loadSubTasks, stillShown, update],
  )

  return { loadSubTasks, showTask, subTasksFor }
}
