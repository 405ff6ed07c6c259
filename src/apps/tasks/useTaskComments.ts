/*
 * Connects the task page's shared state to the comment hook that usePageView supplies. The
 * callbacks read held.current when they are called, so they work on the task shown at that moment
 * and not on the one of an earlier render. A new follower is written to the server first and
 * enters the page state through update only after the reply. Failed requests are logged to the
 * console and leave the page state as it was.
 */
import { useRef, type MutableRefObject } from 'react'
import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import { memberSuggestions, membersWithFollowers, usePageView } from '../../ui'
import type { Suggestion } from '../../ui'
import type { AppContextProps } from '../../shell'
import type { TaskDraft, TaskRecord, UserRef } from './models'
import { hasId, mentionNotices, serverIdOf } from './taskPage'
import { sameId } from './taskRows'
import type { TaskViewState } from './taskViewState'

export interface TaskCommentsScope {
  held: MutableRefObject<TaskViewState>
  project: AppContextProps['project']
  user: AppContextProps['user']
  stillShown(task: TaskDraft): boolean
  update(change: (now: TaskViewState) => Partial<TaskViewState>): void
}

/** The task page's comments: the project members as mentions, followers saved on the task, a notice per mention. */
export function useTaskComments({ held, project, user, stillShown, update }: TaskCommentsScope) {
  // Holds the promise, not the list, so queries typed while the first read is still under way
  // share that one request.
  const members = useRef<Promise<UserRef[]> | null>(null)
  return usePageView<TaskDraft>({
    getCurrentRecord: () => held.current.record,
    getModelName: () => getCRUD('teamtask').meta.model,
    fetchSuggestions: (query: string, answer: (suggestions: Suggestion[]) => void) => {
      // The id under sync wins over the record's own: sync.id 7 with id 2 reads project 7, and
      // without a sync id project 2 is read.
      const id = project?.sync?.id ?? project?.id
      if (id === undefined || id === null) return answer([])
      // The members are read once per page; every query filters them.
      members.current ??= getCRUD('Project')
        .fetch(id)
        .then(([found]) => (found?.membersUserSet ?? []) as UserRef[])
      members.current
        .then((list) => answer(memberSuggestions(list, query, 'code')))
        .catch((err: unknown) => {
          // Without this reset the rejected promise would stay cached and every later query would
          // fail; now the next query reads the members again.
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
        // Built from the record and not from the edit copy in recordList, so edits the member has
        // not saved yet stay out of this write.
        const [saved] = await getCRUD<TaskRecord>('teamtask').update(
          task.id as ServerId,
          { ...task, membersUserSet: listed } as TaskRecord,
        )
        // The followers are already stored by now; only the page state is left alone when another
        // task has taken its place.
        if (!stillShown(task)) return
        update((now) => ({
          record: { ...saved, parentTask: now.record.parentTask },
          // The edit copy gets the new followers too, so saving it later keeps them.
          recordList: now.recordList.map((entry) =>
            sameId(entry.id, task.id)
              ? { ...entry, membersUserSet: saved.membersUserSet, sync: saved.sync }
              : entry,
          ),
        }))
      } catch (err) {
        console.error('catch', err)
      }
    },
    createNotification: (text, followers, task) => {
      const taskId = serverIdOf(task)
      const from = (user?.data?.info as Record<string, unknown> | undefined)?.['user.id'] as
        ServerId | undefined
      if (taskId === undefined || from === undefined) return
      for (const notice of mentionNotices(
        text,
        followers,
        taskId,
        getCRUD('teamtask').meta.model,
        from,
      )) {
        // Each notice is inserted on its own without waiting, so one failure does not hold back
        // the others.
        getCRUD('UserNotification')
          .insert(notice)
          .catch((err: unknown) => console.error('catch', err))
      }
    },
  })
}
