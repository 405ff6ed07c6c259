import { useRef, type MutableRefObject } from 'react'
import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import { toastFailure } from '../../ui'
import { alert, confirm } from '../../platform'
import type { PageRoute } from '../../platform'
import type { AppContextProps } from '../../shell'
import { parentIdOf } from './models'
import type { TaskDraft, TaskRecord } from './models'
import { hasId, removalIds, serverIdOf, type TaskPageData } from './taskPage'
import { SAVED_MESSAGE, deadlineForSaving, newTaskRecord } from './taskSaving'
import { editedCopy, openerOf, type TaskViewState } from './taskViewState'

export const DELETE_TITLE = ' Task '
export const DELETE_QUESTION = ' Do you want to delete this task? '

export interface TaskWritesScope {
  held: MutableRefObject<TaskViewState>
  alive: MutableRefObject<boolean>
  route: PageRoute
  isNew: boolean
  project: AppContextProps['project']
  /** The server id of the task whose sub-tasks the page holds, or null. */
  subTasksFor: MutableRefObject<string | null>
  loadSubTasks(task: TaskDraft): Promise<TaskRecord[]>
  close(): void
}

/**
 * The task page's writes: save, complete and delete, one at a time. A failure keeps the page as it
 * is and tells the member, so the next tap tries again.
 */
export function useTaskWrites({
  held,
  alive,
  route,
  isNew,
  project,
  subTasksFor,
  loadSubTasks,
  close,
}: TaskWritesScope) {
  const busy = useRef(false)
  const opener = openerOf(route)
  const data = (route.data ?? {}) as TaskPageData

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

  const save = () =>
    once(async () => {
      const copy = editedCopy(held.current, isNew)
      const edited: TaskDraft = { ...copy, taskDeadline: deadlineForSaving(copy.taskDeadline) }
      try {
        if (hasId(edited)) {
          // The task keeps its own project and team, whichever project is selected.
          const [saved] = await getCRUD<TaskRecord>('teamtask').update(
            edited.id as ServerId,
            edited as TaskRecord,
          )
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
        // The page stays in edit mode with the edits, so Save tries again.
        console.error('Saving the task failed', err)
        toastFailure('The task was not saved', err)
      }
    })

  const completeTask = () =>
    once(async () => {
      const task = held.current.record
      try {
        const [saved] = await getCRUD<TaskRecord>('teamtask').update(
          task.id as ServerId,
          { ...task, status: 'closed' } as TaskRecord,
        )
        const deleteTask = opener<[TaskDraft]>('deleteTask')
        if (deleteTask && parentIdOf(task.parentTask) === null) deleteTask(task)
        else opener<[TaskRecord]>('updateView')?.({ ...saved, parentTask: task.parentTask })
        close()
      } catch (err) {
        console.error('update api catch err', err)
        toastFailure('The task was not completed', err)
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
      toastFailure('The task was not deleted', err)
      return false
    }
  }

  const askDelete = () =>
    once(async () => {
      // The question stays until the task is gone or the member cancels.
      for (let attempt = 0; ; attempt++) {
        const answer = await confirm(DELETE_QUESTION, {
          title: DELETE_TITLE,
          buttonLabels: ['Cancel', 'Ok'],
        })
        if (answer !== 1 || !alive.current) return
        if (await removeTask(attempt > 0)) return
      }
    })

  return { save, completeTask, askDelete }
}
