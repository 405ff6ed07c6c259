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

/** A fresh back office, the built app on its own origin and a phone-sized browser page on it. */
export async function openApp(options: StackOptions = {}): Promise<AppSession> {
  const stack = await startStack(options)
  const browser = await launchBrowser()
  const context = await newPhoneContext(browser)
  const page = await context.newPage()
  const consoleErrors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  page.on('pageerror', (error) => consoleErrors.push(String(error)))
  await page.goto(stack.appUrl)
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
