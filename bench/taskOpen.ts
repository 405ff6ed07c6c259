// Opening a task on a cheap phone (CPU 4x slower): from the tap on a row of the Tasks list to the
// task page drawn with the task's name and its lower tabs (tap to drawn detail). The first open
// after the app starts also loads the task page's code; a later one has it.
import type { BrowserContext, Page } from 'playwright-core'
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
const shown = '.kit-page:not([aria-hidden="true"])'
const rowName = (index: number) => `Bench task ${String(index).padStart(2, '0')}`

/** Milliseconds from the tap on the row to the drawn task page. */
async function timeOpen(page: Page, name: string): Promise<number> {
  const row = page.locator(`${shown} .task-row`, { hasText: name }).first()
  await row.scrollIntoViewIfNeeded()
  const started = Date.now()
  await row.click()
  await page
    .locator(`${shown} .task-slide:has(.task-lower) .task-view-name`, { hasText: name })
    .waitFor()
  return Date.now() - started
}

/** The Tasks list on a fresh start of the app. */
async function openList(member: BrowserContext, network: Network, url: string): Promise<Page> {
  const page = await member.newPage()
  await throttle(page, network)
  await page.goto(url)
  await page.getByText('Tasks', { exact: true }).last().click()
  await page.locator('.task-row').first().waitFor()
  return page
}

await runBench('bench', async (stack, browser) => {
  const member = await signedInMember(stack, browser)
  const first: Record<Network, number[]> = { local: [], mobile: [] }
  const later: number[] = []
  for (const network of NETWORKS) {
    for (let run = 0; run < RUNS; run++) {
      const page = await openList(member, network, stack.appUrl)
      first[network].push(await timeOpen(page, rowName(1 + run)))
      if (network === 'local') {
        await page.locator(shown).getByRole('button', { name: 'Back' }).click()
        later.push(await timeOpen(page, rowName(20 + run)))
      }
      await page.close()
    }
  }
  const figure = (times: number[]) => `median ${median(times)} ms (all: ${times.join(', ')})`
  console.log(
    `runs: ${RUNS} each, CPU ${CPU_SLOWDOWN}x slower; local network: no throttling; mobile network: 150 ms RTT, 1.6 Mbit/s`,
  )
  console.log(
    `task page, tap to drawn detail, first open after start, local network: ${figure(first.local)}`,
  )
  console.log(`task page, tap to drawn detail, a later open, local network: ${figure(later)}`)
  console.log(
    `task page, tap to drawn detail, first open after start, mobile network: ${figure(first.mobile)}`,
  )
})
