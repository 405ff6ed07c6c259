/*
 * Gives the column types of the `team` and `teamtask` tables; the assignee and each entry of the
 * follower list share one user reference, so both store users alike.
 */
import type { TableSchema } from '../../data'

const userRef = { ref: 'user', nameColumn: 'name', dataType: 'INTEGER' }

export const taskSchema: TableSchema = {
  team: { name: 'TEXT', members: 'TEXT' },
  teamtask: {
    name: 'TEXT',
    // Date columns are what makes the accessor convert DD/MM/YYYY <-> YYYY-MM-DD.
    taskDate: { type: 'date', dataType: 'TEXT' },
    taskDeadline: { type: 'date', dataType: 'TEXT' },
    team: { ref: 'team', nameColumn: 'name', dataType: 'INTEGER' },
    assignedTo: userRef,
    status: 'TEXT',
    membersUserSet: [userRef],
  },
}
