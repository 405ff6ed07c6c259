// Road of one read on a cheap phone: time from navigation to the drawn Tasks list for a
// signed-in member, the requests on that road, and the first screen's JavaScript (gzip).
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { launchBrowser, newPhoneContext } from '../e2e/browser'
import { logIn, selectTeamAndProject } from '../e2e/road'
import { startStack } from '../e2e/stack'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
// A mid-range mobile connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

function firstScreenJsBytes(): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync('dist/index.html', 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  let raw = 0
  let gzip = 0
  for (const file of files) {
    const bytes = readFileSync(join('dist', file))
    raw += bytes.length
    gzip += gzipSync(bytes, { level: 9 }).length
  }
  return { raw, gzip, files }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const stack = await startStack({ seed: 'bench' })
  const browser = await launchBrowser()
  try {
    const context = await newPhoneContext(browser)
    const setup = await context.newPage()
    await setup.goto(stack.appUrl)
    await logIn(setup, stack.serverUrl)
    await selectTeamAndProject(setup, 'Bench')
    await setup.close()

    const times: number[] = []
    const requestCounts: number[] = []
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage()
      await throttle(page)
      let requests = 0
      page.on('request', () => requests++)
      const started = Date.now()
      await page.goto(stack.appUrl)
      await page.getByText('Tasks', { exact: true }).last().click()
      await page.locator('.task-row').first().waitFor()
      times.push(Date.now() - started)
      requestCounts.push(requests)
      await page.close()
    }
    const js = firstScreenJsBytes()
    console.log(`runs: ${RUNS} (CPU ${CPU_SLOWDOWN}x slower, 150 ms RTT, 1.6 Mbit/s)`)
    console.log(`navigation to drawn Tasks list, median: ${median(times)} ms (all: ${times.join(', ')})`)
    console.log(`requests on that road: ${median(requestCounts)} (all: ${requestCounts.join(', ')})`)
    console.log(`first screen JavaScript: ${js.gzip} bytes gzip, ${js.raw} bytes raw, ${js.files.length} files`)
  } finally {
    await browser.close()
    await stack.stop()
  }
}

await main()
