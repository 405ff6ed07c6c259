/*
 * Describes the columns of two tables, where a project refers to a team and a parent project.
 */
import type { TableSchema } from '../../data'

export const teamSchema: TableSchema = {
  team: { name: 'TEXT', members: 'TEXT' },
  project: {
    name: 'TEXT',
    membersUserSet: 'TEXT',
    team: { ref: 'team', nameColumn: 'name', dataType: 'INTEGER' },
    parentProject: { ref: 'project', nameColumn: 'name', dataType: 'INTEGER' },
  },
}
