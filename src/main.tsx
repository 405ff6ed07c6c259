/*
 * Mounts the app built from the feature list into the page's root element, or throws when there is
 * none.
 */
import { createRoot } from 'react-dom/client'
import { appConfigs, features } from './features'
import { rootOptions } from './platform'
import { createApp } from './shell'
import './assets/styles/app.css'

const root = document.getElementById('root')
if (!root) throw new Error('The page has no element "root"')

createRoot(root, rootOptions).render(createApp(features, { reducers: {} }, appConfigs))
