// What the benches share: the cheap phone they pretend to be, the two networks, their start, the
// signed-in member and the median.
import { execFileSync } from 'node:child_process'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, newPhoneContext } from '../e2e/browser'
import { chooseCard, chooseTeam, logIn, selectTeamAndProject, topPage } from '../e2e/road'
import { startStack, type Stack, type StackOptions } from '../e2e/stack'

export const CPU_SLOWDOWN = 4
// A mid-range mobile connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
export type Network = 'local' | 'mobile'
export const NETWORKS: Network[] = ['local', 'mobile']

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Makes the page's CPU 4x slower and, for the mobile network, its connection too. */
export async function throttle(page: Page, network: Network) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network === 'mobile') {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
  }
}

/** Builds the app, then runs `bench` against a fresh back office and browser, which it stops afterwards. */
export async function runBench(
  seed: StackOptions['seed'],
  bench: (stack: Stack, browser: Browser) => Promise<void>,
) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const stack = await startStack({ seed })
  const browser = await launchBrowser()
  try {
    await bench(stack, browser)
  } finally {
    await browser.close()
    await stack.stop()
  }
}

/** A context signed in as the demo user with the project selected ("Bench" unless named); it keeps both between runs. */
export async function signedInMember(
  stack: Stack,
  browser: Browser,
  project = 'Bench',
): Promise<BrowserContext> {
  const member = await newPhoneContext(browser)
  const setup = await member.newPage()
  await setup.goto(stack.appUrl)
  await logIn(setup, stack.serverUrl)
  await selectTeamAndProject(setup, project)
  await setup.close()
  return member
}

/** A page of a new phone context signed in on the demo seed, on the tasks of "Website Relaunch". */
export async function onDemoProject(stack: Stack, browser: Browser): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage()
  await page.goto(stack.appUrl)
  await logIn(page, stack.serverUrl)
  await chooseTeam(page)
  await chooseCard(page, 'Website Relaunch')
  await topPage(page).locator('.task-row').first().waitFor()
  return page
}
