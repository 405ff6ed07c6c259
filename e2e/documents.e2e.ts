/*
 * Exercises a project's folder tree, folder listings and document details by touch, and confirms
 * the results in the back office's own records. Each test starts from a new session with the
 * Website Relaunch project selected, opens the tree, and reaches a listing from there. A
 * backOfficeReader looks records up by name, independently of what the page shows. Since the page
 * and the server change at different moments, most outcomes are polled or awaited before they are
 * compared. Failure tests cut the connection just before the tap under test, then restore it to
 * see whether the same action can be repeated.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { AppSession } from './app'
import { backOfficeReader, DMS_FILE as FILE } from './backOfficeReader'
import { answerDialog, openSignedIn, selectTeamAndProject, topPage } from './road'
import { folderLine, openListing, openTree, row, rowName } from './documentsRoad'
import { touchDoubleTap, touchDrag, touchHold, touchSwipeUp } from './touch'

/**
 * Used with the reader to fetch the permission lines that belong to one file.
 */
const PERMISSION = 'com.orvane.dms.db.DMSPermission'

/**
 * Reading all texts does not wait and gives an empty array when there are no rows, so callers
 * first wait for a known row or poll this.
 */
const rowNames = (page: Page) =>
  topPage(page).locator('.document-row .document-name').allTextContents()
// The app's own searches: they come from its origin, the reader's do not.
const listingSearches = (app: AppSession) =>
  app.stack.backOffice.requestLog
    .filter(
      (r) =>
        r.method === 'POST' && r.url.endsWith(`/${FILE}/search`) && r.headers.origin !== undefined,
    )
    .map((r) => r.body as Record<string, unknown>)

/**
 * The exact name keeps "Save" apart from "Save permissions", and "Permissions" too, since loose
 * matching ignores case and accepts a part of the name.
 */
async function tapToolbar(page: Page, label: string) {
  await topPage(page).getByRole('button', { name: label, exact: true }).click()
}

describe('the documents of a project', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openSignedIn()
    await selectTeamAndProject(app.page, 'Website Relaunch')
  })
  afterEach(() => app?.close())

  it('walks the road: the folder tree, a folder opened by holding it, a sub-folder by a double tap', async () => {
    const { page } = app
    await openTree(page)
    // The top folder comes first, followed by its direct sub-folders. Mockups is absent because
    // Designs has not been expanded yet.
    expect(await topPage(page).locator('.folder-name').allTextContents()).toEqual([
      'Website Relaunch',
      'Specs',
      'Designs',
      'Reports',
    ])
    // The Expand button is looked up inside the line of Designs, as other lines may carry a button
    // of the same name.
    await topPage(page)
      .locator('.folder-line', { hasText: 'Designs' })
      .getByRole('button', { name: 'Expand' })
      .click()
    await folderLine(page, 'Mockups').waitFor()
    // A tap on a line makes it current and sets the breadcrumb.
    await folderLine(page, 'Mockups').click()
    expect(await topPage(page).locator('.documents-crumb').allTextContents()).toEqual([
      '',
      'Designs',
      'Mockups',
    ])

    // The last argument is a document of that folder, so the rows can be read once it is on
    // screen.
    await openListing(page, 'Designs', 'palette.svg')
    expect(await rowNames(page)).toEqual(['Mockups', 'palette.svg'])
    // The folder's id is looked up instead of written down, and then compared with the parentId of
    // the latest listing search: unsorted, from the start, 40 rows at most.
    const designs = await (await backOfficeReader(app)).named('Designs')
    expect(listingSearches(app).at(-1)).toMatchObject({
      sortBy: null,
      offset: 0,
      limit: 40,
      data: { _domain: 'self.parent.id = :parentId', _domainContext: { parentId: designs.id } },
    })

    // Inside a listing a double tap opens a sub-folder, and the title changes to its name.
    await touchDoubleTap(page, rowName(page, 'Mockups'))
    await row(page, 'home-wireframe.png').waitFor()
    expect(await topPage(page).locator('.documents-title').textContent()).toBe('Mockups')
    // The two levels are left one at a time: from Mockups to Designs, then from Designs to the
    // tree.
    await tapToolbar(page, 'Back')
    await tapToolbar(page, 'Back')
    await folderLine(page, 'Website Relaunch').waitFor()
    expect(app.consoleErrors).toEqual([])
  })

  it('creates a folder under the top folder before any folder is chosen, and refuses a blank name', async () => {
    const { page } = app
    await openTree(page)
    // No line of the tree has been tapped, so there is no current folder and the new one must fall
    // under the top folder.
    await tapToolbar(page, 'New folder')
    await page.locator('ion-alert').getByText('Folder Name').waitFor()
    // The empty name is confirmed with a direct tap, because this OK leads to a second alert; the
    // next wait finds that one by its message.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click()
    await page
      .locator('ion-alert', { hasText: 'Name should not be blank' })
      .getByText('Info')
      .waitFor()
    await answerDialog(page, 'OK')

    // The refusal ends the attempt, so the dialog has to be opened anew for the valid name.
    await tapToolbar(page, 'New folder')
    await page.locator('ion-alert input').fill('Minutes')
    await answerDialog(page, 'OK')
    await folderLine(page, 'Minutes').waitFor()
    const reader = await backOfficeReader(app)
    const [minutes, website] = [
      await reader.named('Minutes'),
      await reader.named('Website Relaunch'),
    ]
    // The parent is read from the stored record, since a line in the tree alone would not show
    // where the folder was put.
    expect(minutes).toMatchObject({ parent: { id: website.id } })
  })

  it('moves a folder of the tree into another by dragging it with a finger', async () => {
    const { page } = app
    await openTree(page)
    // The callback waits for the box that carries the dragged folder's name, so a gesture that
    // never became a drag fails here and not later at the target.
    await touchDrag(
      page,
      folderLine(page, 'Reports').locator('.folder-label'),
      folderLine(page, 'Specs').locator('.folder-label'),
      async () => {
        await topPage(page).locator('.document-drag-box', { hasText: 'Reports' }).waitFor()
      },
    )
    // Specs had no sub-folder before, so an Expand button on its line is the sign in the tree that
    // Reports went into it.
    await topPage(page)
      .locator('.folder-line', { hasText: 'Specs' })
      .getByRole('button', { name: 'Expand' })
      .waitFor()
    const reader = await backOfficeReader(app)
    // The stored parent is polled, because the tree may change before the server has recorded the
    // move.
    await expect
      .poll(async () => (await reader.named('Reports')).parent)
      .toMatchObject({ id: (await reader.named('Specs')).id })
  })

  it('puts a folder back where it was when its move fails without a connection, and says so', async () => {
    const { page } = app
    await openTree(page)
    // Only the move's request is cut: the toast's own code is still to be fetched over the connection.
    const moves = `**/ws/rest/${FILE}`
    // The pattern ends at the model name, so searches, whose address goes on with "/search", are
    // not caught. Preflight requests pass, which leaves the move itself as the one that fails,
    // with the same error as a lost connection.
    await page.route(moves, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.abort('internetdisconnected'),
    )
    await touchDrag(
      page,
      folderLine(page, 'Reports').locator('.folder-label'),
      folderLine(page, 'Specs').locator('.folder-label'),
      async () => {
        await topPage(page).locator('.document-drag-box', { hasText: 'Reports' }).waitFor()
      },
    )
    await page
      .locator('.kit-toast', { hasText: 'The folder was not moved: no connection to the server.' })
      .waitFor()
    // The block is lifted before the tree is checked, so later requests on this path go through.
    await page.unroute(moves)
    // The order matters too: Reports must be back in its old place at the end and not just
    // anywhere under the top folder.
    await expect
      .poll(() => topPage(page).locator('.folder-name').allTextContents())
      .toEqual(['Website Relaunch', 'Specs', 'Designs', 'Reports'])
    // A leftover Expand button would mean that Specs still counts Reports as its child.
    expect(
      await topPage(page)
        .locator('.folder-line', { hasText: 'Specs' })
        .getByRole('button', { name: 'Expand' })
        .count(),
    ).toBe(0)
  })

  it('pages a large folder by swiping up and sorts it by name', async () => {
    const { page } = app
    await openTree(page)
    await openListing(page, 'Reports', 'weekly-report-01.pdf')
    // The folder holds 45 files and a page has 40, so the swipe has to bring the remaining 5.
    expect(await rowNames(page)).toHaveLength(40)
    await touchSwipeUp(page, topPage(page).locator('#document-list'))
    // Waiting for the last file makes sure the second page is drawn before the rows are counted.
    await row(page, 'weekly-report-45.pdf').waitFor()
    expect(await rowNames(page)).toHaveLength(45)

    // The button is searched within its column header, so the attribute read below belongs to the
    // same column.
    const sortControl = topPage(page)
      .getByRole('columnheader', { name: 'File Name' })
      .getByRole('button', { name: 'File Name' })
    // It takes two taps to reach the descending order.
    await sortControl.click()
    await sortControl.click()
    // The numbers are padded to two digits, so sorting by text puts 45 on top. The last search
    // starts at offset 0 again: the server sorts the whole folder, not the page its loaded rows.
    await expect.poll(async () => (await rowNames(page))[0]).toBe('weekly-report-45.pdf')
    expect(
      await topPage(page)
        .getByRole('columnheader', { name: 'File Name' })
        .getAttribute('aria-sort'),
    ).toBe('descending')
    expect(listingSearches(app).at(-1)).toMatchObject({ sortBy: ['-fileName'], offset: 0 })
  })

  it('selects rows by holding one, and deletes the selection after asking', async () => {
    const { page } = app
    await openTree(page)
    await openListing(page, 'Website Relaunch', 'readme.txt')
    // Holding a row starts the selection and chooses that row; after that a single tap adds
    // another one.
    await touchHold(page, rowName(page, 'readme.txt'))
    await rowName(page, 'agenda.txt').click()
    expect(
      await topPage(page).locator('.document-row-selected .document-name').allTextContents(),
    ).toEqual(['readme.txt', 'agenda.txt'])
    await tapToolbar(page, 'Delete')
    await page.locator('ion-alert').getByText('Do you want to delete these Document(s)?').waitFor()
    await answerDialog(page, 'OK')
    // The two documents were the only files at the top level, so just the three folders remain.
    await expect.poll(() => rowNames(page)).toEqual(['Specs', 'Designs', 'Reports'])
    const reader = await backOfficeReader(app)
    // The reader gives undefined for a name without a record, which shows that the rows were
    // deleted and not merely hidden.
    expect(await reader.named('readme.txt')).toBeUndefined()
    expect(await reader.named('agenda.txt')).toBeUndefined()
    // Hold mode ends with the last deletion.
    await expect
      .poll(() => topPage(page).getByRole('button', { name: 'Delete', exact: true }).count())
      .toBe(0)
  })

  it('drags two selected documents into a folder row in one move', async () => {
    const { page } = app
    await openTree(page)
    await openListing(page, 'Website Relaunch', 'readme.txt')
    await touchHold(page, rowName(page, 'readme.txt'))
    await rowName(page, 'agenda.txt').click()
    // The drag begins on one of the two chosen rows and must take both along; the count of 2 is
    // awaited while the finger is down.
    await touchDrag(page, rowName(page, 'readme.txt'), rowName(page, 'Designs'), async () => {
      await topPage(page).locator('.document-drag-count', { hasText: '2' }).waitFor()
    })
    await expect.poll(() => rowNames(page)).toEqual(['Specs', 'Designs', 'Reports'])
    const reader = await backOfficeReader(app)
    const designs = await reader.named('Designs')
    // Both parents are compared with the id of Designs, so a move that took only the dragged row
    // fails on the second line.
    expect((await reader.named('readme.txt')).parent).toMatchObject({ id: designs.id })
    expect((await reader.named('agenda.txt')).parent).toMatchObject({ id: designs.id })
  })

  it('renames and tags a document, and edits its permission lines', async () => {
    const { page } = app
    await openTree(page)
    await openListing(page, 'Website Relaunch', 'readme.txt')
    // The button is taken from the document's own row, and the owner's name is then awaited as a
    // sign that the details have loaded.
    await row(page, 'readme.txt').getByRole('button', { name: 'Details' }).click()
    await topPage(page)
      .locator('.document-field', { hasText: 'Owner' })
      .getByText('Demo User')
      .waitFor()
    expect(
      await topPage(page)
        .locator('.document-field', { hasText: 'Type' })
        .locator('dd')
        .textContent(),
    ).toBe('text/plain')
    // The title is whole at 360 px, beside the back arrow and the three buttons.
    expect(
      await topPage(page)
        .locator('.documents-title')
        .evaluate((title) => title.scrollWidth <= title.clientWidth),
    ).toBe(true)

    // The name and the tag are changed in one edit and go out with a single Save. The tag list
    // needs Done first, and the new tag must already show before saving.
    await tapToolbar(page, 'Edit')
    await topPage(page).getByLabel('FileName').fill('readme-v2.txt')
    await topPage(page).locator('.document-tags').getByRole('button', { name: 'Add' }).click()
    await topPage(page).getByText('Draft', { exact: true }).click()
    await topPage(page).getByRole('button', { name: 'Done' }).click()
    await topPage(page).locator('.document-tag', { hasText: 'Draft' }).waitFor()
    await tapToolbar(page, 'Save')
    const reader = await backOfficeReader(app)
    // Until the save arrives no record has the new name, hence the optional access. The tag the
    // document already had must survive beside the added one.
    await expect
      .poll(async () => (await reader.named('readme-v2.txt'))?.tags)
      .toEqual([
        expect.objectContaining({ name: 'Important' }),
        expect.objectContaining({ name: 'Draft' }),
      ])
    // Tag colours by style: Draft is a warning.
    expect(
      await topPage(page)
        .locator('.document-tag', { hasText: 'Draft' })
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(240, 173, 78)')

    await tapToolbar(page, 'Permissions')
    // This locator is evaluated at each use, so nth(1) means whichever line is second at that
    // moment: first the old line, later the one added in its place.
    const lines = topPage(page).locator('.permission-line')
    await expect.poll(() => lines.count()).toBe(2)
    // Two lines become one, and the added line takes index 1 again.
    await lines.nth(1).getByRole('button', { name: 'Remove line' }).click()
    await tapToolbar(page, 'Add line')
    await lines.nth(1).getByLabel('User').selectOption({ label: 'Anna Meyer' })
    await lines.nth(1).getByLabel('Permission').selectOption({ label: 'Can write' })
    // The new line has a user and a permission but no group yet, which is enough for the whole set
    // to be refused. Choosing the group below is the only change before the second attempt.
    await tapToolbar(page, 'Save permissions')
    await page.locator('ion-alert').getByText('Invalid Permissions').waitFor()
    await answerDialog(page, 'OK')
    await lines.nth(1).getByLabel('Group').selectOption({ label: 'Members' })
    await tapToolbar(page, 'Save permissions')
    // The field label belongs to the details view, so its return shows that the editor closed
    // after a successful save.
    await topPage(page).getByText('FileName').waitFor()

    // The document is looked up by its new name, and its id limits the permission search to lines
    // of this file.
    const readme = await reader.named('readme-v2.txt')
    await expect
      .poll(async () =>
        (
          await reader.search(PERMISSION, {
            fields: ['user', 'group', 'value', 'file'],
            data: { criteria: [{ fieldName: 'file.id', operator: '=', value: readme.id }] },
          })
        ).map((line) => [
          (line.user as { fullName: string }).fullName,
          (line.group as { name: string }).name,
          line.value,
        ]),
      )
      .toEqual([
        ['Demo User', 'Administrators', 'FULL'],
        ['Anna Meyer', 'Members', 'WRITE'],
      ])
    // The editor opens again on the lines as saved.
    await tapToolbar(page, 'Permissions')
    // The visible label of the chosen option is compared, because the select's value need not be
    // the name. It is polled since the stored lines may load after the editor opens.
    await expect
      .poll(() =>
        lines
          .nth(1)
          .getByLabel('User')
          .evaluate((el) => (el as HTMLSelectElement).selectedOptions[0].text),
      )
      .toBe('Anna Meyer')
    expect(await lines.count()).toBe(2)
  })

  it('tells a new folder, a rename and a deletion that fail without a connection, keeps what was typed, and a second tap sends it', async () => {
    const { page } = app
    const offline = (on: boolean) => page.context().setOffline(on)
    // The wait is tied to the message text, so a toast left from an earlier step cannot stand in
    // for the expected one.
    const toastSays = (text: string) => page.locator('.kit-toast', { hasText: text }).waitFor()
    await openTree(page)
    await tapToolbar(page, 'New folder')
    await page.locator('ion-alert input').fill('Minutes')
    // Dropped once the dialog is drawn: the page's own parts come over the same connection.
    await offline(true)
    await answerDialog(page, 'OK')
    await toastSays('The folder was not created: no connection to the server.')
    await offline(false)
    await tapToolbar(page, 'New folder')
    // The dialog opens with the name from the failed attempt, so confirming it is all that is
    // needed.
    expect(await page.locator('ion-alert input').inputValue()).toBe('Minutes')
    await answerDialog(page, 'OK')
    await folderLine(page, 'Minutes').waitFor()
    const reader = await backOfficeReader(app)
    // The line in the tree is not proof enough: the record must exist on the server as well.
    await expect.poll(async () => (await reader.named('Minutes'))?.fileName).toBe('Minutes')

    await openListing(page, 'Website Relaunch', 'readme.txt')
    await row(page, 'readme.txt').getByRole('button', { name: 'Details' }).click()
    await topPage(page)
      .locator('.document-field', { hasText: 'Owner' })
      .getByText('Demo User')
      .waitFor()
    await tapToolbar(page, 'Edit')
    await topPage(page).getByLabel('FileName').fill('readme-v3.txt')
    await offline(true)
    await tapToolbar(page, 'Save')
    await toastSays('The document was not saved: no connection to the server.')
    // The field is still there with the typed name, so the failed save has neither closed the edit
    // mode nor reset the form.
    expect(await topPage(page).getByLabel('FileName').inputValue()).toBe('readme-v3.txt')
    await offline(false)
    await tapToolbar(page, 'Save')
    await expect
      .poll(async () => (await reader.named('readme-v3.txt'))?.fileName)
      .toBe('readme-v3.txt')
    // The toolbar's buttons keep their names after a save and after a cancel.
    const toolbarNames = () => topPage(page).locator('.custom-toolbar').ariaSnapshot()
    // The snapshot lists the toolbar's buttons by accessible name in their order, one to a line,
    // so an extra, missing or unnamed button makes the comparison fail.
    const viewButtons = '- button "Edit"\n- button "Permissions"\n- button "Delete"'
    expect(await toolbarNames()).toBe(viewButtons)
    await tapToolbar(page, 'Edit')
    // Edit mode swaps Edit and Permissions for Leave edit mode and Save, while Delete stays.
    expect(await toolbarNames()).toBe(
      '- button "Leave edit mode"\n- button "Save"\n- button "Delete"',
    )
    await tapToolbar(page, 'Leave edit mode')
    expect(await toolbarNames()).toBe(viewButtons)
    await tapToolbar(page, 'Back')

    // Holding one row is enough to bring up the Delete button. As with the new folder, the dialog
    // must be drawn before the connection goes.
    await touchHold(page, rowName(page, 'agenda.txt'))
    await tapToolbar(page, 'Delete')
    await page.locator('ion-alert').waitFor()
    await offline(true)
    await answerDialog(page, 'OK')
    await toastSays('The document was not deleted: no connection to the server.')
    // The row stays, still chosen, and the bin tries again.
    await row(page, 'agenda.txt').waitFor()
    await offline(false)
    // No row is held again here: the button is still present only because the selection outlived
    // the failure.
    await tapToolbar(page, 'Delete')
    await answerDialog(page, 'OK')
    await expect.poll(() => rowNames(page)).not.toContain('agenda.txt')
    expect(await reader.named('agenda.txt')).toBeUndefined()
  })

  it('downloads a file and a folder with the session, saved under their names', async () => {
    const { page } = app
    await openTree(page)
    await openListing(page, 'Website Relaunch', 'readme.txt')
    // The download event is awaited together with the tap so that it cannot be missed. Asking for
    // the path waits until the file is complete, and the helper returns its bytes for each caller
    // to check.
    const saved = async (name: string, press: () => Promise<void>) => {
      const [download] = await Promise.all([page.waitForEvent('download'), press()])
      expect(download.suggestedFilename()).toBe(name)
      return readFileSync((await download.path())!)
    }

    const text = await saved('readme.txt', () =>
      row(page, 'readme.txt').getByRole('button', { name: 'Download' }).click(),
    )
    expect(text.toString('utf8')).toBe('Welcome to the Website Relaunch documents.\n')
    await page.locator('.kit-toast').getByText('File is downloaded successfully!').waitFor()

    // A folder arrives as one archive, named after it with ".zip" added.
    const zip = await saved('Specs.zip', () =>
      row(page, 'Specs').getByRole('button', { name: 'Download' }).click(),
    )
    // Zip archives begin with the letters PK. Decoding as latin1 turns each byte into one
    // character, so two bytes give exactly two letters.
    expect(zip.subarray(0, 2).toString('latin1')).toBe('PK')

    const reader = await backOfficeReader(app)
    // The ids stand in the order of the taps, because the comparison below is on the order of the
    // requests too.
    const ids = [(await reader.named('readme.txt')).id, (await reader.named('Specs')).id]
    const downloads = app.stack.backOffice.requestLog.filter((r) =>
      r.url.startsWith('/ws/dms/download/'),
    )
    expect(downloads.map((r) => r.url)).toEqual(ids.map((id) => `/ws/dms/download/${id}`))
    // A check over an empty list would pass as well, but the line above has already fixed the
    // number of downloads at two.
    expect(downloads.every((r) => String(r.headers.cookie).includes('orvane_session='))).toBe(true)
  })
})

export type { Locator }
