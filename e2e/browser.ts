import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

/** Chromium from the CHROMIUM_PATH setting, else the first `chromium` on PATH; never downloaded. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points to a missing file: ${fromSetting}`)
    return fromSetting
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  )
}

// A closed network refuses Chromium's background connections; keep it quiet.
const closedNetworkFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
]

export function launchBrowser(): Promise<Browser> {
  // Playwright gives every launch a fresh temporary user-data dir.
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: closedNetworkFlags,
  })
}

export const phone = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...phone })
}
