// A new member's first screen on a cheap phone (CPU 4x slower, 390x844): from the navigation to
// the login form drawn, beside a blank page of the same kit (one header and a 40-item list, built
// with the app's settings) served the same way. Both pages are served as the back office serves
// the built app. Also prints the long tasks (over 50 ms) before each page showed.
import { execFileSync } from 'node:child_process'
import Fastify from 'fastify'
import type { Browser } from 'playwright-core'
import { registerAppFiles } from '../server/appFiles'
import { launchBrowser } from '../e2e/browser'
import { CPU_SLOWDOWN, NETWORKS, median, throttle, type Network } from './phone'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
}

// The element whose first drawn frame counts, per page.
const TARGETS = {
  app: '.settings-page .settings-login',
  blank: '.blank-list ion-item:last-of-type',
} as const
type PageKind = keyof typeof TARGETS

// Runs in the page before its own scripts: notes the first frame in which the target is laid out
// and visible, and the long tasks before it. A text, since the bench's compiler would add helpers
// of its own to a function handed over.
const watchFirstShow = (selector: string) => `
  const marks = { shown: 0, longTasks: [] }
  window.__firstShow = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!marks.shown) marks.longTasks.push(Math.round(entry.duration))
  }).observe({ type: 'longtask', buffered: true })
  const check = () => {
    const target = document.querySelector(${JSON.stringify(selector)})
    const box = target && target.getBoundingClientRect()
    if (box && box.height > 0 && target.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
      marks.shown = performance.now()
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
`

interface Run {
  ms: number
  longTasks: number[]
}

async function timeFirstShow(
  browser: Browser,
  url: string,
  kind: PageKind,
  network: Network,
): Promise<Run> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await throttle(page, network)
    await page.addInitScript(watchFirstShow(TARGETS[kind]))
    await page.goto(url)
    const handle = await page.waitForFunction(
      () => {
        const marks = (
          window as unknown as { __firstShow?: { shown: number; longTasks: number[] } }
        ).__firstShow
        return marks?.shown ? marks : null
      },
      undefined,
      { timeout: 60_000 },
    )
    const marks = (await handle.jsonValue()) as { shown: number; longTasks: number[] }
    return { ms: Math.round(marks.shown), longTasks: marks.longTasks }
  } finally {
    await context.close()
  }
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
execFileSync(
  'npx',
  ['vite', 'build', '--logLevel', 'warn', '--config', 'bench/blank/vite.config.ts'],
  { stdio: 'inherit' },
)

const server = Fastify()
await registerAppFiles(server, 'dist')
await registerAppFiles(server, 'dist-bench', '/blank/')
await server.listen({ port: 0, host: 'localhost' })
const { port } = server.server.address() as { port: number }
const urls: Record<PageKind, string> = {
  app: `http://localhost:${port}/`,
  blank: `http://localhost:${port}/blank/`,
}

const browser = await launchBrowser()
try {
  console.log(
    `runs: ${RUNS} each, CPU ${CPU_SLOWDOWN}x slower, 390x844; local network: no throttling; mobile network: 150 ms RTT, 1.6 Mbit/s`,
  )
  for (const network of NETWORKS) {
    const runs: Record<PageKind, Run[]> = { app: [], blank: [] }
    // Alternating, so a busy moment of the shared machine weighs on both.
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['blank', 'app'] as const)
        runs[kind].push(await timeFirstShow(browser, urls[kind], kind, network))
    }
    const times = (kind: PageKind) => runs[kind].map((run) => run.ms)
    const app = median(times('app'))
    const blank = median(times('blank'))
    const longTasks = (kind: PageKind) =>
      runs[kind][Math.floor(RUNS / 2)].longTasks.join(', ') || 'none'
    console.log(`${network} network:`)
    console.log(
      `  blank page drawn: median ${blank} ms (all: ${times('blank').join(', ')}); long tasks before it, one run: ${longTasks('blank')}`,
    )
    console.log(
      `  login form drawn: median ${app} ms (all: ${times('app').join(', ')}); long tasks before it, one run: ${longTasks('app')}`,
    )
    console.log(`  ratio login form / blank page: ${(app / blank).toFixed(2)}`)
  }
} finally {
  await browser.close()
  await server.close()
}
