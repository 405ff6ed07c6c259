import type { Page } from 'playwright-core'
import { topPage } from './road'
import { touchHold } from './touch'

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/** A folder's line in the tree, by its exact name. */
export const folderLine = (page: Page, name: string) =>
  topPage(page).locator('.folder-line', {
    has: page.locator('.folder-name', { hasText: exactly(name) }),
  })
/** A row of the listing, by its exact file name. */
export const row = (page: Page, name: string) =>
  topPage(page).locator('.document-row', {
    has: page.locator('.document-name', { hasText: exactly(name) }),
  })
/** The name cell of a row: its drag handle and drop target. */
export const rowName = (page: Page, name: string) => row(page, name).locator('.document-cell-name')

/** The bottom bar's "Documents": the project's folder tree. */
export async function openTree(page: Page) {
  await page.locator('.bottom-bar-item', { hasText: 'Documents' }).click()
  await folderLine(page, 'Website Relaunch').waitFor()
}

/** Holds a folder of the tree and waits for its listing. */
export async function openListing(page: Page, folder: string, firstRow: string) {
  await touchHold(page, folderLine(page, folder).locator('.folder-name'))
  await topPage(page).locator('.documents-title', { hasText: folder }).waitFor()
  await row(page, firstRow).waitFor()
}
