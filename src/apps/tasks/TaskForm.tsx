/*
 * Edits the task it was opened with, or creates one when the draft has no id, and stores it
 * through the `teamtask` CRUD. The fields write into a single draft held in state; saving reads
 * that draft through a ref, sends an update or an insert, reports the result to callbacks found on
 * the route, and pops the page. Sub-tasks open in a further copy of the same form, which reports
 * back through `updateSubtask` or `newSubtask`. Refs carry the newest draft and the mounted and
 * saving flags across awaits, where values captured by an earlier render would be out of date.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { IonButton, IonContent } from '@ionic/react'
import { getCRUD } from '../../data'
import type { ServerId } from '../../data'
import { Form, SaveHeader, UI, toastFailure, useLeaveGuard, useMountedFlag } from '../../ui'
import type { PickerChangeEvent, PickerRow } from '../../ui'
import { KitSpinner, alert, confirm, serverText } from '../../platform'
import type { PageRoute } from '../../platform'
import { withAppContext } from '../../shell'
import type { AppContextProps, PageProps } from '../../shell'
import { parentIdOf, priorityData, statusData } from './models'
import type { TaskDraft, TaskRecord, TaskSearchParams, UserRef } from './models'
import { assigneeSearch, parentTaskSearch } from './taskPickers'
import { SAVED_MESSAGE, deadlineForDateInput, deadlineForSaving, newTaskRecord } from './taskSaving'
import { firstRecord, hasId, serverIdOf, type TaskPageData } from './taskPage'
import { getProjectIds } from './taskRows'
import './TaskForm.css'

export const LEAVE_QUESTION = 'Task changes will be lost.<br/> Do you really want to proceed?'

export type TaskFormProps = PageProps & AppContextProps

/**
 * Undefined is part of the type because a route carries only the callbacks its opener put there;
 * the calls below therefore go through `?.` or a test first.
 */
type Callback<A extends unknown[]> = ((...args: A) => void) | undefined

const NO_ANIMATION = { animation: 'none' } as const
const urgentMark = { border: '2px solid #EF5350', background: 'rgba(229, 115, 115, 0.4)' }

/**
 * The picker takes a row or null, so a link that is not an object shows as no choice. The separate
 * null test is needed because `typeof null` is also 'object'.
 */
const linkRecord = (link: TaskDraft['parentTask']) =>
  link !== null && typeof link === 'object' ? (link as PickerRow) : null

function FormRow({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="task-form-row">
      <UI.Icon icon={icon} className="task-form-row-icon" />
      <div className="task-form-row-control">{children}</div>
    </div>
  )
}

interface TableSelectProps {
  name: string
  label: string
  value: unknown
  entries: Array<{ id: string; label: string }>
  onChange: (name: string, value: string) => void
}

/** A choice of one entry of the status or priority table: labels shown, ids as values. */
function TableSelect({ name, label, value, entries, onChange }: TableSelectProps) {
  // A value that is not a string becomes '', which keeps the select controlled by React. The draft
  // itself stays untouched until an entry is picked.
  return (
    <select
      name={name}
      aria-label={label}
      value={typeof value === 'string' ? value : ''}
      onChange={(event) => onChange(name, event.target.value)}
    >
      {entries.map((entry) => (
        <option key={entry.id} value={entry.id}>
          {entry.label}
        </option>
      ))}
    </select>
  )
}

/** A plain form for one task and its sub-tasks: edits a task or creates a sub-task. */
export function TaskForm({ navigator, route, project }: TaskFormProps) {
  const data = (route.data ?? {}) as TaskPageData
  // The initializer runs on the first render only, so later changes to `route.data` do not
  // overwrite what has been typed.
  const [record, setRecord] = useState<TaskDraft>(() => firstRecord(data))
  // Also decides whether the parent picker is drawn: it appears only while this list is empty, so
  // a task showing sub-tasks is not offered a parent.
  const [subTaskList, setSubTaskList] = useState<TaskRecord[]>([])
  const [loading, setLoading] = useState(false)

  // The draft's text as first rendered, compared on leaving. Typing "A" to "AB" and back to "A"
  // counts as unchanged, but a description that was absent and ends as '' counts as a change,
  // because the key is now in the text.
  const initialRecord = useRef(JSON.stringify(record))
  const current = useRef({ record, subTaskList })
  // Refreshed on every render, so functions made earlier, such as the callbacks handed to a pushed
  // page, still reach the newest draft and list.
  current.current = { record, subTaskList }
  const alive = useRef(true)
  // A ref and not state: it changes at once, so a second tap before the next render is already
  // turned away.
  const saving = useRef(false)

  const isSubTaskPage = data.parent !== undefined
  // A task opened with a stored parent (from the calendar) is a sub-task too: it has no sub-tasks of its own.
  const isSubTask = isSubTaskPage || parentIdOf(data.record?.parentTask) !== null

  useMountedFlag(alive)

  useEffect(() => {
    const opened = data.record
    // A new task has no sub-tasks to load and a sub-task shows none, so neither starts a search
    // and the spinner stays off.
    if (!opened || isSubTask) return
    setLoading(true)
    const params: TaskSearchParams = {
      projectIds: project ? getProjectIds(project) : [],
      filterType: 'all',
      taskId: serverIdOf(opened),
    }
    const { select, fetchData } = getCRUD<TaskRecord>('teamtask', params)
    select()
      .then(fetchData)
      .then((rows) => {
        // The member may have started typing: the entries stay as they are.
        if (!alive.current) return
        setSubTaskList(rows)
        setLoading(false)
      })
      .catch((err: unknown) => {
        // A failed load ends the spinner and leaves the list empty; the rest of the form can still
        // be used.
        if (alive.current) setLoading(false)
        console.error('catch', err)
      })
    // Loaded once, for the task the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Only the task's own draft counts as a change. Sub-tasks are stored by their own forms, so
  // leaving does not lose them. `go` tests the flag because the question is awaited and the form
  // may be gone by the time it is answered.
  const goBack = useLeaveGuard({
    hasChanges: () => JSON.stringify(current.current.record) !== initialRecord.current,
    ask: async () => (await confirm(LEAVE_QUESTION)) === 1,
    go: () => {
      if (alive.current) void navigator.popPage()
    },
  })

  // Builds on the held state and not on the rendered record, so two changes made before a render
  // are both kept. The control's `name` is used as the key, so it must match the draft's field
  // name.
  const change = (name: string, value: unknown) => setRecord((held) => ({ ...held, [name]: value }))
  // Stores the whole picked row, or null when cleared, not just its id; the pickers read that same
  // object back as their value.
  const pickerChange = (event: PickerChangeEvent<PickerRow | null>) =>
    change(event.target.name, event.target.value)

  // The cast is unchecked: the type arguments given at each call must agree with the function the
  // opener put on the route under that name.
  const callback = <A extends unknown[]>(name: string) => route[name] as Callback<A>

  // An id in the draft selects update, otherwise insert. The page is popped only after the request
  // succeeds.
  const save = async () => {
    if (saving.current) return
    saving.current = true
    // A copy with the deadline converted for storage. The draft in state keeps its own value, so
    // the form looks the same if the request fails.
    const edited: TaskDraft = {
      ...current.current.record,
      taskDeadline: deadlineForSaving(current.current.record.taskDeadline),
    }
    try {
      if (hasId(edited)) {
        // The task keeps its own project and team: the ones it was read with, else the stored ones.
        const [saved] = await getCRUD<TaskRecord>('teamtask').update(
          edited.id as ServerId,
          { ...edited } as TaskRecord,
        )
        // When the form was left during the request, the task is stored but no callback or pop
        // follows. The `finally` block still runs on this return.
        if (!alive.current) return
        // The parent form receives the edited draft and the position it passed in, which tells it
        // which row to replace.
        if (isSubTaskPage)
          callback<[TaskDraft, number | undefined]>('updateSubtask')?.(edited, data.taskIndex)
        // The `in` test asks whether the key is present, not whether it has a value, so a parent
        // cleared to null also replaces the one in the server's answer.
        callback<[TaskRecord]>('updateView')?.(
          'parentTask' in edited ? { ...saved, parentTask: edited.parentTask } : saved,
        )
        void navigator.popPage()
      } else {
        const draft = newTaskRecord(edited, { project, parent: data.parent })
        const [created] = await getCRUD<TaskRecord>('teamtask').insert(draft as TaskRecord)
        if (!alive.current) return
        // `newTask` takes precedence and `newSubtask` is called only without it, so one creation
        // is reported once.
        const newTask = callback<[TaskRecord]>('newTask')
        if (newTask) newTask(created)
        else callback<[TaskRecord]>('newSubtask')?.(created)
        // The page stays until the message is dismissed; the flag is tested again because the form
        // may have been left meanwhile.
        await alert(SAVED_MESSAGE, { buttonLabel: 'Ok' })
        if (alive.current) void navigator.popPage()
      }
    } catch (err) {
      // The form stays as it is, with the member's entries, so Save tries again.
      console.error('Saving the task failed', err)
      toastFailure('The task was not saved', err)
    } finally {
      // Reached on success, failure and early return alike, so the flag cannot stay set and block
      // later saves.
      saving.current = false
    }
  }

  // Takes the complete new list, not a single row: it replaces this form's list and goes to the
  // opener in full.
  const handSubTasksUp = (list: TaskRecord[]) => {
    setSubTaskList(list)
    callback<[TaskRecord[]]>('updateSubtasks')?.(list)
  }

  // Passing `parent` is what makes the pushed form a sub-task page; `taskIndex` comes back as `at`
  // when that form saves.
  const editSubTask = (row: TaskRecord, index: number) =>
    navigator.pushPage(
      {
        component: TaskFormPage,
        backListener: false,
        path: `EditSubTask_${row.id}`,
        data: { record: row, parent: current.current.record, taskIndex: index },
        // Replaces by position in the newest list: with rows 7, 8, 9 and `at` 1, only 8 is swapped
        // for the edited task.
        updateSubtask: (edited: TaskRecord, at: number) => {
          if (!alive.current) return
          handSubTasksUp(
            current.current.subTaskList.map((sub, place) => (place === at ? edited : sub)),
          )
        },
      },
      NO_ANIMATION,
    )

  const createSubTask = () => {
    // The rest of this route is copied, but its key is left out, as two pages would otherwise
    // share one. The fields written after the spread override the copied ones.
    const { key: _key, ...ownRoute } = route
    const subTaskRoute: PageRoute = {
      ...ownRoute,
      component: TaskFormPage,
      path: `CreateSubTask_${record.id}`,
      data: { parent: current.current.record },
      // Adds to the newest list, so rows 7 and 8 become 7, 8, 12 when 12 is created. The opener
      // gets the full list first, then the new task alone through `addSubTask`.
      newSubtask: (created: TaskRecord) => {
        if (!alive.current) return
        handSubTasksUp([...current.current.subTaskList, created])
        callback<[TaskRecord]>('addSubTask')?.(created)
      },
    }
    return navigator.pushPage(subTaskRoute, NO_ANIMATION)
  }

  const parentLink = linkRecord(record.parentTask)
  const assignee = (record.assignedTo ?? null) as UserRef | null
  const selectedProjectId = project?.sync?.id

  return (
    <>
      <SaveHeader
        title={hasId(record) ? 'Edit Task' : 'Create Task'}
        onBack={() => void goBack()}
        canSave={Boolean(record.name)}
        onSave={() => void save()}
      />
      <IonContent>
        {isSubTaskPage && (
          <p className="task-form-parent">
            {' Subtask of '}
            <span>{serverText(data.parent?.name)}</span>
          </p>
        )}
        <input
          className="task-form-title"
          name="name"
          aria-label="Task Title"
          placeholder="Task Title"
          value={serverText(record.name)}
          onChange={(event) => change('name', event.target.value)}
        />
        <textarea
          className="task-form-description"
          name="description"
          aria-label="Description"
          rows={4}
          placeholder="Description here..."
          value={serverText(record.description)}
          onChange={(event) => change('description', event.target.value)}
        />

        {!isSubTask && (
          <section className="task-form-subtasks">
            {loading ? (
              <div className="loader-ui">
                <KitSpinner name="circular" />
              </div>
            ) : (
              subTaskList.map((row, index) => (
                <button
                  key={String(row.id)}
                  type="button"
                  className="task-form-subtask"
                  onClick={() => void editSubTask(row, index)}
                >
                  {row.priority === 'urgent' ? (
                    <UI.ListItem.Avatar className="large" style={urgentMark} />
                  ) : (
                    <UI.ListItem.Avatar className="large" icon="fa-check" />
                  )}
                  <span className="task-form-subtask-name">{serverText(row.name)}</span>
                  <UI.Icon icon="fa-angle-right" />
                </button>
              ))
            )}
            {hasId(record) && (
              <IonButton
                fill="outline"
                className="task-form-add-subtask"
                onClick={() => void createSubTask()}
              >
                Add a subtask
              </IonButton>
            )}
          </section>
        )}

        {subTaskList.length === 0 && (
          <FormRow icon="fa-outdent">
            <Form.ManyToOne
              className="task-form-parent-task"
              name="parentTask"
              title="Parent Task"
              placeholder="Select Task"
              targetName="name"
              value={parentLink}
              navigator={navigator}
              searchAPI={parentTaskSearch(serverIdOf(record) ?? 0, selectedProjectId)}
              onChange={pickerChange}
              renderItem={(item) => (
                <span className="task-form-picked">{serverText(item?.name) || 'Parent Task'}</span>
              )}
            />
          </FormRow>
        )}
        <FormRow icon="fa-user">
          <Form.ManyToOne
            className="task-form-assignee"
            name="assignedTo"
            title="AssignedTo"
            placeholder="Select User"
            targetName="fullName"
            value={assignee}
            navigator={navigator}
            searchAPI={assigneeSearch(selectedProjectId)}
            onChange={pickerChange}
            renderItem={(item) => (
              <span className="task-form-picked">{serverText(item?.fullName) || 'Assign'}</span>
            )}
          />
        </FormRow>
        <FormRow icon="fa-bookmark">
          <TableSelect
            name="status"
            label="Status"
            value={record.status}
            entries={statusData}
            onChange={change}
          />
        </FormRow>
        <FormRow icon="fa-flag">
          <TableSelect
            name="priority"
            label="Priority"
            value={record.priority}
            entries={priorityData}
            onChange={change}
          />
        </FormRow>
        <FormRow icon="fa-calendar-o">
          <input
            type="date"
            name="taskDeadline"
            aria-label="Task Date"
            placeholder="Task Date"
            value={deadlineForDateInput(record.taskDeadline)}
            onChange={(event) => change('taskDeadline', event.target.value)}
          />
        </FormRow>
      </IonContent>
    </>
  )
}

/**
 * Used above before this line, which works because those functions run only after the module has
 * finished loading.
 */
const TaskFormPage = withAppContext(TaskForm)
export default TaskFormPage
