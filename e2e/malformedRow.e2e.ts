/*
 * Checks that names of the wrong type coming from the back office do not stop the app. The records
 * are broken in the store before anyone logs in, so the first read of each list already gets the
 * bad values, and one test then walks from login to the side menu.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PROJECT, TEAM } from '../server/classes'
import { openApp, type AppSession } from './app'
import { chooseCard, logIn, topPage } from './road'

/** Puts a value of the wrong type in place of a record's field, as a careless server might send it. */
function breakField(app: AppSession, className: string, id: number, field: string, value: unknown) {
  const store = app.stack.backOffice.recordStore
  const record = store.get(className, id)!
  // The spread keeps the other fields as they were, and the cast lets a value through that the
  // field's type would forbid.
  store.replace(className, id, { ...record.values, [field]: value as never })
}

const texts = (app: AppSession, selector: string) => app.page.locator(selector).allTextContents()

describe('a team or project whose name is no text', () => {
  let app: AppSession
  beforeAll(async () => {
    app = await openApp()
    breakField(app, TEAM, 1, 'name', { first: 'Product' })
    breakField(app, PROJECT, 4, 'name', null)
    breakField(app, PROJECT, 3, 'name', 42)
  })
  // The session is undefined if opening the app failed, hence the optional call.
  afterAll(() => app?.close())

  it('is drawn with an empty name on the lists and in the side menu, and the road goes on', async () => {
    const { page, stack } = app
    await logIn(page, stack.serverUrl)
    await page.getByText('Team List').waitFor()
    // The object given as the name of team 1 comes out as empty text, not as "[object Object]".
    expect(await texts(app, '.select-view-name')).toEqual(['', 'Support Team'])

    await topPage(page)
      .locator('.select-view-card')
      .first()
      .getByText('Select', { exact: true })
      .click()
    await page.getByText('Project List').waitFor()
    // Reads the page in view and leaves out covered ones. Project 3 shows its number as the text
    // 42, and project 4, whose name is null, shows nothing.
    expect(await texts(app, '.kit-page:not([aria-hidden="true"]) .select-view-name')).toEqual([
      'Website Relaunch',
      'Design',
      '42',
      '',
    ])

    await chooseCard(page, 'Website Relaunch')
    await topPage(page).locator('.task-row', { hasText: 'Plan the relaunch' }).waitFor()

    await topPage(page).getByRole('button', { name: 'Menu' }).click()
    await page.locator('.team-project-sidebar').waitFor()
    expect(await texts(app, '.sidebar-team-heading')).toEqual(['Team'])
    // The tree puts a space on each side of a name, so an empty name leaves two spaces.
    expect(await texts(app, '.project-tree .project-name')).toEqual([
      ' Website Relaunch ',
      ' Design ',
      ' 42 ',
      '  ',
    ])
    await page.locator('.sidebar-team-heading').click()
    expect(await texts(app, '.team-switcher ion-label')).toEqual(['', 'Support Team'])
    expect(app.consoleErrors).toEqual([])
  })
})
