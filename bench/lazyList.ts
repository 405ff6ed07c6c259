// A lazy list's first open on a cheap phone (CPU 4x slower): from the tap on its bottom-bar item to
// its first row drawn, with the screen's chunk not in the browser's cache, for the notes and the
// discussion lists and the documents' folder tree, with no network throttling and on a mid-range
// mobile connection.
import type { Page } from 'playwright-core'
import { topPage } from '../e2e/road'
import { CPU_SLOWDOWN, NETWORKS, median, onDemoProject, runBench, throttle } from './phone'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)

const LISTS = [
  { tab: 'Notes', row: '.wiki-row' },
  { tab: 'Discussion', row: '.discussion-card' },
  { tab: 'Documents', row: '.folder-line' },
]

await runBench(true, async (stack, browser) => {
  const setup = await onDemoProject(stack, browser)
  const member = setup.context()
  await setup.close()

  const tapToRows = async (page: Page, tab: string, row: string) => {
    const started = Date.now()
    await page.locator('.bottom-bar-item', { hasText: tab }).click()
    await topPage(page).locator(row).first().waitFor()
    return Date.now() - started
  }

  console.log(
    `runs: ${RUNS} each, CPU ${CPU_SLOWDOWN}x slower; mobile network: 150 ms RTT, 1.6 Mbit/s`,
  )
  for (const network of NETWORKS) {
    for (const { tab, row } of LISTS) {
      const times: number[] = []
      for (let run = 0; run < RUNS; run++) {
        const page = await member.newPage()
        const cdp = await member.newCDPSession(page)
        await cdp.send('Network.clearBrowserCache')
        await page.goto(stack.appUrl)
        await page.locator('.bottom-bar-item', { hasText: tab }).waitFor()
        await throttle(page, network)
        times.push(await tapToRows(page, tab, row))
        await page.close()
      }
      console.log(
        `${tab} list, tap to first rows, ${network} network: median ${median(times)} ms (all: ${times.join(', ')})`,
      )
    }
  }
  await member.close()
})
