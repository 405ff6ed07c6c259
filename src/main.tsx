import { createRoot } from 'react-dom/client'
import { createApp } from './shell'
import './assets/styles/app.css'

const root = document.getElementById('root')
if (!root) throw new Error('The page has no element "root"')

createRoot(root).render(createApp([], { reducers: {} }, { title: 'Orvane' }))
