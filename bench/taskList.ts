// The first screen's weight and the app's roads on a cheap phone (CPU 4x slower):
// - first-screen JavaScript and render-blocking CSS of the built page (gzip);
// - a new user: navigation to the drawn login form;
// - a signed-in member: navigation to the drawn Tasks list (the road of one read);
// each road timed with no network throttling (in the phone's web view the files are local) and
// on a mid-range mobile connection (the server is remote there too).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, Page } from 'playwright-core'
import { newPhoneContext } from '../e2e/browser'
import {
  CPU_SLOWDOWN,
  NETWORKS,
  median,
  runBench,
  signedInMember,
  throttle,
  type Network,
} from './phone'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)

interface Weight {
  raw: number
  gzip: number
  files: string[]
}

function weigh(files: string[]): Weight {
  let raw = 0
  let gzip = 0
  for (const file of files) {
    const bytes = readFileSync(join('dist', file))
    raw += bytes.length
    gzip += gzipSync(bytes, { level: 9 }).length
  }
  return { raw, gzip, files }
}

/** What the page loads before its first paint: its scripts and preloads, and its style sheets. */
function firstScreen(): { js: Weight; css: Weight } {
  const html = readFileSync('dist/index.html', 'utf8')
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0])
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1]
  const local = (href: string | undefined) => (href ? href.replace(/^\.?\//, '') : undefined)
  const js = tags
    .filter((tag) => tag.startsWith('<script') || attr(tag, 'rel') === 'modulepreload')
    .map((tag) => local(attr(tag, 'src') ?? attr(tag, 'href')))
    .filter((file): file is string => !!file && file.endsWith('.js'))
  // A sheet with a media query that never matches, or a preload, does not hold back the paint.
  const css = tags
    .filter((tag) => attr(tag, 'rel') === 'stylesheet' && (attr(tag, 'media') ?? 'all') === 'all')
    .map((tag) => local(attr(tag, 'href')))
    .filter((file): file is string => !!file)
  return { js: weigh(js), css: weigh(css) }
}

interface Road {
  times: number[]
  requests: number[]
}

/** Times `walk` from navigation on a fresh page of `context`, RUNS times. */
async function timeRoad(
  context: () => Promise<BrowserContext>,
  network: Network,
  walk: (page: Page) => Promise<void>,
  url: string,
): Promise<Road> {
  const road: Road = { times: [], requests: [] }
  for (let run = 0; run < RUNS; run++) {
    const ctx = await context()
    const page = await ctx.newPage()
    await throttle(page, network)
    let requests = 0
    page.on('request', () => requests++)
    const started = Date.now()
    await page.goto(url)
    await walk(page)
    road.times.push(Date.now() - started)
    road.requests.push(requests)
    await page.close()
  }
  return road
}

const describeRoad = (road: Road) =>
  `median ${median(road.times)} ms (all: ${road.times.join(', ')}); requests ${median(road.requests)}`

await runBench('bench', async (stack, browser) => {
  const member = await signedInMember(stack, browser)

  const toLoginForm = async (page: Page) => {
    await page.getByLabel('URL').waitFor()
  }
  const toTaskList = async (page: Page) => {
    await page.getByText('Tasks', { exact: true }).last().click()
    await page.locator('.task-row').first().waitFor()
  }
  const newUsers: BrowserContext[] = []
  // A new user: a context with nothing stored and nothing cached.
  const newUser = async () => {
    const ctx = await newPhoneContext(browser)
    newUsers.push(ctx)
    return ctx
  }

  const results: Array<[string, Road]> = []
  for (const network of NETWORKS) {
    results.push([
      `new user, navigation to drawn login form, ${network} network`,
      await timeRoad(newUser, network, toLoginForm, stack.appUrl),
    ])
    results.push([
      `signed-in member, navigation to drawn Tasks list, ${network} network`,
      await timeRoad(async () => member, network, toTaskList, stack.appUrl),
    ])
  }
  await Promise.all(newUsers.map((ctx) => ctx.close()))

  const { js, css } = firstScreen()
  console.log(
    `runs: ${RUNS} each, CPU ${CPU_SLOWDOWN}x slower; local network: no throttling; mobile network: 150 ms RTT, 1.6 Mbit/s`,
  )
  console.log(
    `first screen JavaScript: ${js.gzip} bytes gzip (${(js.gzip / 1000).toFixed(1)} kB), ${js.raw} bytes raw, ${js.files.length} files`,
  )
  console.log(
    `first screen render-blocking CSS: ${css.gzip} bytes gzip (${(css.gzip / 1000).toFixed(1)} kB), ${css.raw} bytes raw, ${css.files.length} files`,
  )
  for (const [title, road] of results) console.log(`${title}: ${describeRoad(road)}`)
})
