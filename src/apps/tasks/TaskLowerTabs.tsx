/*
 * Draws the area below a task: a tab strip, the body of the chosen tab and, where allowed, a
 * button for a new sub-task. It holds no state: `active` picks the body and a tap only calls
 * `onTab`, so nothing switches until the caller passes a new `active`. The comments come in as a
 * finished node, mounted only while their tab is chosen.
 */
import type { ReactNode } from 'react'
import { IonButton } from '@ionic/react'
import { UI } from '../../ui'
import { serverText } from '../../platform'
import type { TaskRecord } from './models'
import type { LowerTab } from './taskViewState'

// The sub-task's status tag: grey when closed, blue otherwise (dark text reads on both).
const CLOSED_TAG = 'rgb(162,162,162)'
/**
 * Drawn for any status other than exactly 'closed', so a sub-task with status 'canceled' is blue
 * too.
 */
const OPEN_TAG = '#1E85D1'

export interface TaskLowerTabsProps {
  /** The task has a sub-task tab (it is not a sub-task itself). */
  subTaskTab: boolean
  /**
   * 2 stands for the sub-tasks, 3 for the comments. When `subTaskTab` is false, 2 draws no body,
   * so a sub-task needs 3 here.
   */
  active: LowerTab
  onTab(tab: LowerTab): void
  subTasks: TaskRecord[]
  onSubTask(row: TaskRecord, index: number): void
  /**
   * Shown in the tab title on either tab; it is not counted from `comments`.
   */
  commentTotal: number
  comments: ReactNode
  /** Offers "Add a subtask". */
  canAddSubTask: boolean
  onAddSubTask(): void
}

/** Under the shown task: its sub-tasks and its comments, a tab each. */
export function TaskLowerTabs({
  subTaskTab,
  active,
  onTab,
  subTasks,
  onSubTask,
  commentTotal,
  comments,
  canAddSubTask,
  onAddSubTask,
}: TaskLowerTabsProps) {
  return (
    <section className="task-lower">
      <UI.TabberView>
        {subTaskTab && (
          <UI.TabberView.Tab title="Subtasks" active={active === 2} onClick={() => onTab(2)} />
        )}
        <UI.TabberView.Tab
          title={`Comments(${commentTotal})`}
          active={active === 3}
          onClick={() => onTab(3)}
        />
      </UI.TabberView>
      {subTaskTab && active === 2 && (
        <div className="task-subtasks">
          {subTasks.map((sub, index) => (
            <button
              key={String(sub.id)}
              type="button"
              className="task-subtask"
              onClick={() => onSubTask(sub, index)}
            >
              <span className="task-subtask-name">{serverText(sub.name)}</span>
              <span className="task-subtask-deadline">{serverText(sub.taskDeadline)}</span>
              <UI.CardView.TagButton
                className="task-subtask-status"
                bgColor={sub.status === 'closed' ? CLOSED_TAG : OPEN_TAG}
              >
                {serverText(sub.status)}
              </UI.CardView.TagButton>
            </button>
          ))}
        </div>
      )}
      {active === 3 && comments}
      {canAddSubTask && (
        <IonButton fill="outline" className="task-add-subtask" onClick={onAddSubTask}>
          Add a subtask
        </IonButton>
      )}
    </section>
  )
}
