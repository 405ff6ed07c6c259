// Upload through the chunk queue: a 5 MB file sent in chunks of 100000 bytes to the reference back
// office under a 100 ms round trip, as a ratio to the floor N x (round trip + chunk / bandwidth),
// with the preflights the browser sent on the way and the SQLite engine files fetched (none).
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
const NETWORK = {
  offline: false,
  latency: ROUND_TRIP_MS,
  downloadThroughput: UPLOAD_BYTES_PER_S,
  uploadThroughput: UPLOAD_BYTES_PER_S,
}

const chunks = Math.ceil(FILE_BYTES / CHUNK)
const floorMs = chunks * (ROUND_TRIP_MS + (CHUNK / UPLOAD_BYTES_PER_S) * 1000)

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const stack = await startStack()
  const browser = await launchBrowser()
  try {
    const page = await (await newPhoneContext(browser)).newPage()
    // Every model of the app is online: the road to the upload never needs the SQLite engine.
    const engine: string[] = []
    page.on(
      'request',
      (request) => void (request.url().includes('sql-wasm') && engine.push(request.url())),
    )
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
    const handOver: number[] = []
    const preflights: number[] = []
    const sent: number[] = []
    for (let run = 1; run <= RUNS; run++) {
      const name = `bench-${run}.bin`
      const before = log.length
      // Timed in the page, from the moment the app gets the files (the picker's change event) to the
      // finished row: handing 5 MB to the browser is the test driver's work, not the app's.
      // (A text, so the bundler's helpers never reach the page.)
      const timing = page.evaluate(`new Promise((resolve) => {
        let received = 0
        let receivedAt = 0
        document.addEventListener('change', () => {
          received ||= performance.now()
          receivedAt ||= Date.now()
        }, { capture: true })
        new MutationObserver((_changes, observer) => {
          const done = [...document.querySelectorAll('.upload-done')].some((row) => row.textContent.includes(${JSON.stringify(name)}))
          if (!received || !done) return
          observer.disconnect()
          resolve({ received, receivedAt, uploaded: performance.now() })
        }).observe(document.body, { childList: true, subtree: true, characterData: true })
      })`) as Promise<{ received: number; receivedAt: number; uploaded: number }>
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        topPage(page).getByRole('button', { name: 'Upload files' }).click(),
      ])
      const picked = Date.now()
      await chooser.setFiles([
        { name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(FILE_BYTES, run) },
      ])
      const { received, receivedAt, uploaded } = await timing
      times.push(Math.round(uploaded - received))
      handOver.push(receivedAt - picked)
      const seen = log.slice(before).filter((r) => r.url === '/ws/files/upload')
      preflights.push(seen.filter((r) => r.method === 'OPTIONS').length)
      sent.push(seen.filter((r) => r.method === 'POST').length)
      // The page closes itself 3000 ms after the last file; the listing shows the new one.
      await topPage(page).locator('.document-row', { hasText: name }).waitFor({ timeout: 10_000 })
    }
    const measured = median(times)
    console.log(
      `runs: ${RUNS} (${FILE_BYTES} bytes, ${chunks} chunks of ${CHUNK}, ${ROUND_TRIP_MS} ms RTT, 20 Mbit/s up)`,
    )
    console.log(
      `upload of 5 MB through the queue, from the files' arrival in the app to the finished row, median: ${measured} ms (all: ${times.join(', ')})`,
    )
    console.log(
      `not counted: the test driver's hand-over of the 5 MB to the browser took ${handOver.join(', ')} ms`,
    )
    console.log(
      `floor N x (RTT + chunk / bandwidth): ${Math.round(floorMs)} ms; ratio to the floor: ${(measured / floorMs).toFixed(2)}`,
    )
    console.log(
      `SQLite engine files fetched on the road (login, documents, uploads): ${engine.length}`,
    )
    console.log(
      `chunk requests per upload: ${sent.join(', ')}; preflights per upload: ${preflights.join(', ')}`,
    )
  } finally {
    await browser.close()
    await stack.stop()
  }
}

await main()
