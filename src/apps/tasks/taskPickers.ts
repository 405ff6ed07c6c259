/*
 * Builds the search functions behind the parent picker and the assignee picker. The outer call
 * fixes the project, and for parents the task, while the returned function queries on each request
 * and then narrows the rows in memory by the text of the request's first criterion.
 */
import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import { containsText } from '../../ui'
import type { PickerRow, PickerSearchRequest, PickerSearchReply } from '../../ui'
import type { TaskRecord, TaskSearchParams, UserRef } from './models'

const typedText = (request: PickerSearchRequest) => String(request.data.criteria?.[0]?.value ?? '')

const matching = (rows: PickerRow[], field: string, text: string) =>
  rows.filter((row) => containsText(row, field, text))

/** Parent candidates: the top-level tasks of one project other than the task itself (0 for a new task). */
export function parentTaskSearch(taskId: ServerId, projectId: ServerId | undefined) {
  return async (request: PickerSearchRequest): Promise<PickerSearchReply> => {
    // The 'parent' filter excludes `taskId`: 7 reaches the query as [7], while the 0 of a new task
    // is falsy and is passed on as it is.
    const params: TaskSearchParams = {
      filterType: 'parent',
      taskId,
      projectIds: [projectId as ServerId],
    }
    const { select, fetchData } = getCRUD<TaskRecord>('teamtask', params)
    await select()
    return { data: matching((await fetchData()) as PickerRow[], 'name', typedText(request)) }
  }
}

/** Assignee candidates: the members of one project. */
export function assigneeSearch(projectId: ServerId | undefined) {
  return async (request: PickerSearchRequest): Promise<PickerSearchReply> => {
    const [found] = await getCRUD('project').fetch(projectId as ServerId)
    // An empty reply or a project without members gives no candidates instead of failing on
    // undefined.
    const members = (found?.membersUserSet ?? []) as UserRef[]
    return { data: matching(members as PickerRow[], 'fullName', typedText(request)) }
  }
}
