/*
 * Pairs two server models with the fields to request, the search that narrows them by user or by
 * team and, for projects, a resolver that checks a row's team.
 */
import type { ModelConfig } from '../../data'
import type { ProjectRecord } from './records'

export const TEAM_MODEL = 'com.orvane.team.db.Team'
export const PROJECT_MODEL = 'com.orvane.apps.project.db.Project'

export const teamModels: Record<'team' | 'project', ModelConfig> = {
  team: {
    model: TEAM_MODEL,
    fields: ['name', 'members'],
    search: (info) => ({
      fields: ['name', 'members'],
      data: { criteria: [{ fieldName: 'members.id', operator: '=', value: info?.['user.id'] }] },
    }),
  },
  project: {
    model: PROJECT_MODEL,
    crud: true,
    fields: ['name', 'membersUserSet', 'team', 'parentProject'],
    search: (_info, params) => ({
      fields: ['name', 'membersUserSet', 'team', 'parentProject'],
      sortBy: ['id'],
      data: { criteria: [{ fieldName: 'team.id', operator: '=', value: params?.teamId }] },
    }),
    // Ids are compared as text, so 2 matches '2'; a row without a team compares as 'undefined'.
    resolver: (params) => (row: ProjectRecord) => String(row.team?.id) === String(params?.teamId),
  },
}
