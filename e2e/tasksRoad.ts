// Steps of the task screens that several browser tests take: rows of the list, the task page's
// shown task and toolbar, and the calendar.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topPage } from './road'

export const TASK = 'com.orvane.team.db.TeamTask'

export const row = (page: Page, name: string) =>
  topPage(page).locator('.task-row', { hasText: name })
export const rowNames = (page: Page) =>
  topPage(page).locator('.task-row .task-name').allTextContents()
export const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true })

/** The name of the task the page shows: its slide is in sight and holds the page's sub-tasks and comments. */
export const shownName = (page: Page) =>
  topPage(page)
    .locator('.task-pager')
    .evaluate((strip) => {
      const slide = strip.children[Math.round(strip.scrollLeft / strip.clientWidth)]
      if (!slide?.querySelector('.task-lower')) return null
      return (
        slide.querySelector('.task-view-name')?.textContent ??
        slide.querySelector<HTMLInputElement>('.card-input')?.value ??
        null
      )
    })

/** Taps the task's row of the list and waits for its page. */
export async function openTask(page: Page, name: string) {
  await row(page, name).click()
  await expect.poll(() => shownName(page)).toBe(name)
}

export async function backToList(page: Page) {
  await topPage(page).locator('.task-row').first().waitFor()
}

export async function openCalendar(page: Page) {
  await page.locator('.bottom-bar-item', { hasText: 'Calendar' }).click()
  await topPage(page).locator('.calendar-strip').waitFor()
}
