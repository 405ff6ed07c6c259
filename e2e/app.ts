import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, newPhoneContext } from './browser'
import { startStack, type Stack, type StackOptions } from './stack'

export interface AppSession {
  stack: Stack
  browser: Browser
  context: BrowserContext
  page: Page
  /** Console errors the page wrote; tests assert on them where it matters. */
  consoleErrors: string[]
  close(): Promise<void>
}

export interface AppOptions extends StackOptions {
  /** A page of the app server other than the app itself (a fixture, "fixtures/record/"). */
  path?: string
}

/** A fresh back office, the built app on its own origin and a phone-sized browser page on it. */
export async function openApp({ path = '', ...options }: AppOptions = {}): Promise<AppSession> {
  const stack = await startStack(options)
  const browser = await launchBrowser()
  const context = await newPhoneContext(browser)
  const page = await context.newPage()
  const consoleErrors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  page.on('pageerror', (error) => consoleErrors.push(String(error)))
  await page.goto(stack.appUrl + path)
  return {
    stack,
    browser,
    context,
    page,
    consoleErrors,
    async close() {
      await browser.close()
      await stack.stop()
    },
  }
}
