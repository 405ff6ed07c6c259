import { createRoot } from 'react-dom/client'
import { discussionApp } from './apps/discussions'
import { documentsApp } from './apps/documents'
import { calendarApp, tasksApp } from './apps/tasks'
import { teamApp } from './apps/team'
import { rootOptions } from './platform'
import { createApp } from './shell'
import './assets/styles/app.css'

const root = document.getElementById('root')
if (!root) throw new Error('The page has no element "root"')

// The Team app must come first: it supplies the side menu and the team and project slices.
// The bottom bar lists the apps in this order.
createRoot(root, rootOptions).render(createApp([teamApp, tasksApp, discussionApp, documentsApp, calendarApp], { reducers: {} }, { title: 'Orvane' }))
