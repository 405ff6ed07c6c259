// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/react'
import { backOffice } from './testing/taskSearchStandIn'
import {
  server,
  task,
  pushed,
  showList,
  settle,
  rowNames,
  tap,
  FIELDS,
  setUpTaskList,
} from './TaskList.fixtures'

// The back office behind `getCRUD` and the task detail screen are stand-ins.
vi.mock('../../data', async (original) => ({
  ...(await original<typeof import('../../data')>()),
  getCRUD: (await import('./testing/taskSearchStandIn')).standInCRUD,
}))
vi.mock('./taskDetail', async () => (await import('./testing/taskSearchStandIn')).taskDetailModule)

setUpTaskList()

describe('TaskList', () => {
  it('opens on Opened with the two searches of the project and its child projects', async () => {
    server.tasks = [
      task(1, 'new'),
      task(2, 'in-progress', { parentTask: { id: 1 } }),
      task(3, 'closed', { parentTask: { id: 1 } }),
    ]
    showList()
    await settle()

    expect(backOffice.searches).toEqual([
      {
        fields: FIELDS,
        sortBy: ['id'],
        data: {
          _domain:
            '(self.parentTask IS NULL) AND self.project.id IN :projectIds AND self.status NOT IN :closed_status',
          _domainContext: { closed_status: ['closed', 'canceled'], projectIds: [9, 4] },
        },
      },
      {
        fields: FIELDS,
        sortBy: ['id'],
        data: {
          _domain: '(self.parentTask.id IN :taskId) AND self.project.id IN :projectIds ',
          _domainContext: {
            closed_status: ['closed', 'canceled'],
            projectIds: [9, 4],
            taskId: [1],
          },
        },
        limit: -1,
      },
    ])
    // The closed sub-task is not on the tab Opened.
    expect(rowNames()).toEqual(['Task 1', 'Task 2'])
  })

  it('searches once and shows "No Tasks" for a project without tasks', async () => {
    showList()
    await settle()
    expect(backOffice.searches).toHaveLength(1)
    expect(screen.getByText('No Tasks')).toBeTruthy()
  })

  it('shows a closed task without its open sub-task on Closed', async () => {
    server.tasks = [task(1, 'closed'), task(2, 'new', { parentTask: { id: 1 } }), task(5, 'new')]
    showList()
    await settle()
    tap('Closed')
    await settle()
    expect(backOffice.searches[2].data).toMatchObject({ _domainContext: { projectIds: [9, 4] } })
    expect(rowNames()).toEqual(['Task 1'])
  })

  it('fetches every sub-task in one search, beyond a page of 40', async () => {
    const subTasks = Array.from({ length: 45 }, (_, i) =>
      task(100 + i, 'new', { parentTask: { id: 1 } }),
    )
    server.tasks = [task(1, 'new'), ...subTasks]
    showList()
    await settle()
    expect(backOffice.searches.map((search) => search.limit)).toEqual([undefined, -1])
    expect(rowNames()).toHaveLength(46)
  })

  it.each(['Enter', ' '])('opens a task row reached by keyboard with the key %j', async (key) => {
    server.tasks = [task(1, 'new'), task(2, 'new')]
    showList()
    await settle()
    const rowButtons = screen
      .getAllByRole('button')
      .filter((button) => button.classList.contains('task-row'))
    expect(
      rowButtons.map((button) => [button.tabIndex, button.parentElement!.getAttribute('role')]),
    ).toEqual([
      [0, 'listitem'],
      [0, 'listitem'],
    ])
    fireEvent.keyDown(rowButtons[1], { key })
    expect(pushed.map((route) => route.path)).toEqual(['ViewTask_2'])
  })

  it('draws a sub-task indented, the urgent mark, a child project name, the deadline and the assignee', async () => {
    server.tasks = [
      task(1, 'new', {
        priority: 'urgent',
        taskDeadline: '09/05/2024',
        assignedTo: { id: 3, name: 'ann' },
      }),
      task(2, 'new', { parentTask: { id: 1 }, project: { id: 9, fullName: 'Apollo / Docs' } }),
    ]
    showList()
    await settle()
    const [parentRow, subRow] = [...document.querySelectorAll<HTMLElement>('.task-row')]
    expect(parentRow.style.marginLeft).toBe('')
    expect(subRow.style.marginLeft).toBe('30px')
    expect(parentRow.querySelector<HTMLElement>('.large')!.style.border).toContain(
      'rgb(239, 83, 80)',
    )
    // Not by colour alone: the row's name for assistive technology says it.
    expect(parentRow.textContent).toContain('Urgent')
    expect(subRow.textContent).not.toContain('Urgent')
    expect(parentRow.textContent).toContain('09/05/2024')
    expect(parentRow.querySelector('.task-assignee')!.textContent).toBe('a')
    expect(parentRow.textContent).not.toContain('Apollo')
    expect(subRow.textContent).toContain('Apollo / Docs')
    expect(subRow.querySelector('.task-assignee .fa-user')).toBeTruthy()
  })

  it('draws a task whose texts are no text as empty, beside its well-formed neighbours', async () => {
    const notText = { first: 'x' } as unknown as string
    server.tasks = [
      task(1, 'new', {
        name: notText,
        assignedTo: { id: 3, name: notText, fullName: 'Ann Berg' },
        project: { id: 9, fullName: notText },
      }),
      task(2, 'new'),
    ]
    showList()
    await settle()
    expect(rowNames()).toEqual(['', 'Task 2'])
    const [odd] = [...document.querySelectorAll<HTMLElement>('.task-row')]
    expect(odd.querySelector('.task-assignee')!.textContent).toBe('A')
    expect(odd.querySelector('.task-project')).toBeNull()
  })
})
