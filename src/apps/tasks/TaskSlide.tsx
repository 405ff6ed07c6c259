/*
 * Draws one task, as plain text or as a form depending on `edit`. It keeps no copy of the task:
 * each input reports a field name and a value through `onChange`, and the form follows once the
 * caller passes the changed `task` back. Status and priority are reported as ids from fixed
 * tables, the parent and the assignee as records found by the searches handed in. The parent line
 * and `children` are drawn in both modes.
 */
import type { ReactNode } from 'react'
import { CardView, RenderManyToOne, UI } from '../../ui'
import type { PickerChangeEvent, PickerRow, SearchAPI } from '../../ui'
import { serverText } from '../../platform'
import type { Navigator } from '../../platform'
import type { TaskDraft, UserRef } from './models'
import { optionOf, priorityOptions, statusOptions, tableSearch, type TableOption } from './taskPage'
import { deadlineForDateInput } from './taskSaving'

export interface TaskSlideProps {
  /** The task as drawn: in edit mode the copy that takes the edits. */
  task: TaskDraft
  /**
   * Switches the header card and the details card together, so text and inputs are not mixed
   * within one slide.
   */
  edit: boolean
  /** The task named on the " Parent " line, or null for none. */
  parent: TaskDraft | null
  onParentTap(): void
  /** The parent picker is offered (not to a task with sub-tasks, nor on a new sub-task). */
  parentPicker: boolean
  /**
   * Reached only through the parent picker, so it matters only when both `edit` and `parentPicker`
   * are true.
   */
  parentSearch: SearchAPI
  assigneeSearch: SearchAPI
  navigator: Navigator
  /**
   * `name` is the task's own field name, such as 'taskDeadline'. A cleared picker sends null,
   * while text and date inputs send their raw `event.target.value`; the date therefore comes back
   * in the input's form, not necessarily the one `task` held.
   */
  onChange(name: string, value: unknown): void
  /** The lower tabs, drawn only for the task whose sub-tasks and comments the page holds. */
  children?: ReactNode
}

/**
 * The parent link can be a record or a bare id, and the picker needs a record to show a name. A
 * bare id such as '12' gives null here, and the picker then shows `parent` instead. The null test
 * is needed because `typeof null` is 'object'.
 */
const linkRecord = (link: TaskDraft['parentTask']) =>
  link !== null && typeof link === 'object' ? (link as PickerRow) : null

interface TablePickerProps extends Pick<TaskSlideProps, 'task' | 'navigator' | 'onChange'> {
  /**
   * Used both to read the value from `task` and to report the change, so the two cannot drift
   * apart.
   */
  name: 'status' | 'priority'
  label: string
  /**
   * The same table resolves the current id and feeds the picker's search.
   */
  options: TableOption[]
}

/** The status or the priority: its label shown, its id kept; the four choices filter on the page. */
function TablePicker({ name, label, options, task, navigator, onChange }: TablePickerProps) {
  // The task stores a bare id, so `optionOf` looks up the row to show, and a pick is cut back to
  // its id. Picking a row with id 'closed' calls `onChange('status', 'closed')`; clearing the
  // picker calls `onChange('status', null)`.
  return (
    <RenderManyToOne
      edit
      name={name}
      fieldLabel={label}
      placeholder={label}
      targetName="value"
      value={optionOf(options, task[name])}
      searchAPI={tableSearch(options)}
      liveSearch={false}
      navigator={navigator}
      onChange={(event: PickerChangeEvent<PickerRow | null>) =>
        onChange(name, event.target.value?.id ?? null)
      }
    />
  )
}

/** One task of the page: its header card, its details, and below them what the page adds. */
export function TaskSlide({
  task,
  edit,
  parent,
  onParentTap,
  parentPicker,
  parentSearch,
  assigneeSearch,
  navigator,
  onChange,
  children,
}: TaskSlideProps) {
  // Makes the change handler for a picker that stores a record. `read` runs only on a chosen row,
  // so it need not handle null. The parent keeps the whole row, the assignee just two fields: a
  // row with id 3, fullName 'Ann Berg' and more besides is reported as `{ id: 3, fullName: 'Ann
  // Berg' }`.
  const pick =
    (field: string, read: (row: PickerRow) => unknown) =>
    (event: PickerChangeEvent<PickerRow | null>) =>
      onChange(field, event.target.value ? read(event.target.value) : null)
  // A missing assignee becomes null, which the picker takes as no choice and the read-only card
  // shows as 'Unassigned'.
  const assignee = (task.assignedTo ?? null) as UserRef | null

  // React throws when an object is rendered as a child, so server values go through `serverText`
  // first. An empty text is falsy, which is what lets `||` put 'Unassigned' or 'Task Deadline' in
  // its place.
  return (
    <div className="task-slide">
      <CardView principalView className="task-header">
        {edit ? (
          <>
            <CardView.CardField
              edit
              title="Name"
              name="name"
              value={serverText(task.name)}
              onChange={(event) => onChange('name', event.target.value)}
            />
            <CardView.TextArea
              edit
              title="Description"
              name="description"
              value={serverText(task.description)}
              onChange={(event) => onChange('description', event.target.value)}
            />
          </>
        ) : (
          <div className="task-header-view">
            <CardView.TagButton className="task-status-tag">
              {serverText(task.status)}
            </CardView.TagButton>
            <h2 className="task-view-name">{serverText(task.name)}</h2>
            {/* Task descriptions are shown as plain text. */}
            <p className="task-view-description">{serverText(task.description)}</p>
          </div>
        )}
      </CardView>

      <UI.TabberView>
        <UI.TabberView.Tab title="Details" active isSingle />
      </UI.TabberView>

      {parent && (
        <p className="task-view-parent">
          {' Parent '}
          <button type="button" className="task-view-parent-name" onClick={onParentTap}>
            {serverText(parent.name)}
          </button>
        </p>
      )}

      <CardView className="task-details">
        {edit ? (
          <>
            <TablePicker
              name="status"
              label="Status"
              options={statusOptions}
              task={task}
              navigator={navigator}
              onChange={onChange}
            />
            {parentPicker && (
              <RenderManyToOne
                edit
                name="parentTask"
                fieldLabel="Parent Task"
                placeholder="Select Task"
                targetName="name"
                value={linkRecord(task.parentTask) ?? (parent as PickerRow | null)}
                searchAPI={parentSearch}
                navigator={navigator}
                onChange={pick('parentTask', (row) => row)}
              />
            )}
            <RenderManyToOne
              edit
              name="assignedTo"
              fieldLabel="AssignedTo"
              placeholder="Select User"
              targetName="fullName"
              value={assignee as PickerRow | null}
              searchAPI={assigneeSearch}
              navigator={navigator}
              onChange={pick('assignedTo', (row) => ({ id: row.id, fullName: row.fullName }))}
            />
            <TablePicker
              name="priority"
              label="Priority"
              options={priorityOptions}
              task={task}
              navigator={navigator}
              onChange={onChange}
            />
            <CardView.DateField
              edit
              title="Task deadline"
              name="taskDeadline"
              value={deadlineForDateInput(task.taskDeadline)}
              onChange={(event) => onChange('taskDeadline', event.target.value)}
            />
          </>
        ) : (
          <>
            <CardView.CardField
              title="Assign to"
              value={serverText(assignee?.fullName) || 'Unassigned'}
            />
            <CardView.CardField title="Priority" value={serverText(task.priority)} />
            <CardView.CardField
              title="Date"
              value={serverText(task.taskDeadline) || 'Task Deadline'}
            />
          </>
        )}
      </CardView>

      {children}
    </div>
  )
}
