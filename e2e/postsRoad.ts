import type { Locator, Page } from 'playwright-core'
import type { AppSession } from './app'
import { logIn, openNotifications, selectTeamAndProject, topPage } from './road'

/** The requests of that method to an address ending in `path`, as the test back office logged them. */
export const loggedRequests = (app: AppSession, method: string, path: string) =>
  app.stack.backOffice.requestLog.filter((r) => r.method === method && r.url.endsWith(path))

/** The record on screen: the strip's slide in view, or, without a strip, the new record being written. */
export async function shownSlide(page: Page, strip: string, record: string): Promise<Locator> {
  const slides = topPage(page).locator(strip)
  if ((await slides.count()) === 0) return topPage(page).locator(record)
  const index = await slides.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))
  return slides.locator('.swiper-slide').nth(index).locator(record)
}

/** From the notices fixture's login page: signed in as the demo user, Website Relaunch chosen, on the notices page. */
export async function openWebsiteNotices(app: AppSession) {
  await logIn(app.page, app.stack.serverUrl)
  await selectTeamAndProject(app.page, 'Website Relaunch')
  await openNotifications(app.page)
}

/** The messages of the failure toasts on screen. */
export const toastTexts = (page: Page) =>
  page
    .locator('.kit-toast')
    .evaluateAll((toasts) =>
      toasts.map((toast) => String((toast as HTMLElement & { message?: unknown }).message)),
    )
