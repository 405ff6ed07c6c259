import { discussionApp, wikiApp } from './apps/discussions'
import { documentsApp } from './apps/documents'
import { calendarApp, tasksApp } from './apps/tasks'
import { teamApp } from './apps/team'
import type { AppConfiguration, AppDescriptor } from './shell'

// The Team app must come first: it supplies the side menu and the team and project slices.
// The bottom bar lists the apps in this order.
export const features: AppDescriptor[] = [
  teamApp,
  tasksApp,
  discussionApp,
  wikiApp,
  documentsApp,
  calendarApp,
]

export const appConfigs: AppConfiguration = { title: 'Orvane' }
