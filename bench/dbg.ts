/*
 * Serves the already built `dist` on a free port and logs, in milliseconds from just before
 * navigation, each request's start and end until after the login form shows.
 */
import Fastify from 'fastify'
import { registerAppFiles } from '../server/appFiles'
import { launchBrowser } from '../e2e/browser'
import { throttle } from './phone'
const server = Fastify()
await registerAppFiles(server, 'dist')
await server.listen({ port: 0, host: 'localhost' })
const { port } = server.server.address() as { port: number }
const b = await launchBrowser()
const p = await b.newPage()
await throttle(p, 'mobile')
const t0 = Date.now()
// The greedy match drops everything through the last slash, so the page itself logs an empty name.
p.on('request', r => console.log('req', Date.now()-t0, r.url().replace(/.*\//,'')))
p.on('requestfinished', async r => console.log('  done', Date.now()-t0, r.url().replace(/.*\//,''), (await r.sizes()).responseBodySize))
await p.goto(`http://localhost:${port}/`)
await p.locator('.settings-login').waitFor()
console.log('login', Date.now()-t0)
// Keeps logging requests that run on after the form.
await p.waitForTimeout(3000)
await b.close(); await server.close()
