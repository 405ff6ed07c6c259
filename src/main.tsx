import { createRoot } from 'react-dom/client'
import { calendarApp, tasksApp } from './apps/tasks'
import { teamApp } from './apps/team'
import { createApp } from './shell'
import './assets/styles/app.css'

const root = document.getElementById('root')
if (!root) throw new Error('The page has no element "root"')

// The Team app must come first: it supplies the side menu and the team and project slices.
createRoot(root).render(createApp([teamApp, tasksApp, calendarApp], { reducers: {} }, { title: 'Orvane' }))
