// Upload through the chunk queue: a 5 MB file sent in chunks of 100000 bytes to the reference back
// office under a 100 ms round trip, as a ratio to the floor N x (round trip + chunk / bandwidth),
// with the preflights the browser sent on the way.
import { execFileSync } from 'node:child_process'
import { launchBrowser, newPhoneContext } from '../e2e/browser'
import { logIn, selectTeamAndProject, topPage } from '../e2e/road'
import { startStack } from '../e2e/stack'
import { openListing, openTree } from '../e2e/documentsRoad'
import { median } from './phone'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const FILE_BYTES = 5 * 1024 * 1024
const CHUNK = 100_000
const ROUND_TRIP_MS = 100
// A good mobile uplink: 20 Mbit/s.
const UPLOAD_BYTES_PER_S = (20 * 1000 * 1000) / 8
const NETWORK = { offline: false, latency: ROUND_TRIP_MS, downloadThroughput: UPLOAD_BYTES_PER_S, uploadThroughput: UPLOAD_BYTES_PER_S }

const chunks = Math.ceil(FILE_BYTES / CHUNK)
const floorMs = chunks * (ROUND_TRIP_MS + (CHUNK / UPLOAD_BYTES_PER_S) * 1000)

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const stack = await startStack()
  const browser = await launchBrowser()
  try {
    const page = await (await newPhoneContext(browser)).newPage()
    await page.goto(stack.appUrl)
    await logIn(page, stack.serverUrl)
    await selectTeamAndProject(page, 'Website Relaunch')
    await openTree(page)
    await openListing(page, 'Specs', 'budget.csv')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)

    const log = stack.backOffice.requestLog
    const times: number[] = []
    const preflights: number[] = []
    const sent: number[] = []
    for (let run = 1; run <= RUNS; run++) {
      const name = `bench-${run}.bin`
      const before = log.length
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), topPage(page).getByRole('button', { name: 'Upload files' }).click()])
      const started = Date.now()
      await chooser.setFiles([{ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(FILE_BYTES, run) }])
      await topPage(page).locator('.upload-done', { hasText: name }).waitFor({ timeout: 120_000 })
      times.push(Date.now() - started)
      const seen = log.slice(before).filter((r) => r.url === '/ws/files/upload')
      preflights.push(seen.filter((r) => r.method === 'OPTIONS').length)
      sent.push(seen.filter((r) => r.method === 'POST').length)
      // The page closes itself 3000 ms after the last file; the listing shows the new one.
      await topPage(page).locator('.document-row', { hasText: name }).waitFor({ timeout: 10_000 })
    }
    const measured = median(times)
    console.log(`runs: ${RUNS} (${FILE_BYTES} bytes, ${chunks} chunks of ${CHUNK}, ${ROUND_TRIP_MS} ms RTT, 20 Mbit/s up)`)
    console.log(`upload of 5 MB through the queue, median: ${measured} ms (all: ${times.join(', ')})`)
    console.log(`floor N x (RTT + chunk / bandwidth): ${Math.round(floorMs)} ms; ratio to the floor: ${(measured / floorMs).toFixed(2)}`)
    console.log(`chunk requests per upload: ${sent.join(', ')}; preflights per upload: ${preflights.join(', ')}`)
  } finally {
    await browser.close()
    await stack.stop()
  }
}

await main()
