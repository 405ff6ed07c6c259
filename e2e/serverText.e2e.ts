import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DMS_FILE,
  DMS_FILE_TAG,
  GROUP,
  MAIL_MESSAGE,
  PROJECT,
  TEAM,
  TEAM_POST,
  TEAM_TASK,
  USER,
  type Values,
} from '../server/classes'
import { openApp, type AppSession } from './app'
import { folderLine, row } from './documentsRoad'
import { answerDialog, chooseCard, logIn, openNotifications, topPage } from './road'
import { touchHold } from './touch'
import type { Stack } from './stack'

/** A server text with markup around it: drawn as markup it makes a `[data-probe]` element and runs a script. */
const marked = (text: string) => `<img src=x onerror="window.__xss=1"><b data-probe>${text}</b>`

/**
 * The server texts the screens draw: every record of each class gets markup around these fields.
 * A new screen adds the texts it draws here. (A user's `code` is the login name, which the road
 * below types; no screen draws it yet.)
 */
const seededTexts: Array<{
  className: string
  fields: string[]
  only?: (values: Values) => boolean
}> = [
  { className: TEAM, fields: ['name'] },
  // (a project's `fullName` is made from its own and its parents' names)
  { className: PROJECT, fields: ['name'] },
  // (task descriptions are drawn as plain text by the task screens the road visits)
  { className: TEAM_TASK, fields: ['name', 'description'] },
  { className: USER, fields: ['name', 'fullName'] },
  { className: DMS_FILE, fields: ['fileName', 'fileType'] },
  { className: DMS_FILE_TAG, fields: ['name'] },
  { className: GROUP, fields: ['name'] },
  // Mention notices; comment bodies are markup by design, drawn through the sanitiser.
  {
    className: MAIL_MESSAGE,
    fields: ['body'],
    only: (values) => values.type === 'user-notification',
  },
  // (a notes page's `name` is the slug its child pages show as their parent)
  { className: TEAM_POST, fields: ['title', 'name'] },
]

function seedMarkup({ backOffice }: Stack) {
  const store = backOffice.recordStore
  for (const { className, fields, only = () => true } of seededTexts) {
    for (const record of store.all(className).filter((stored) => only(stored.values))) {
      const values = { ...record.values }
      for (const field of fields)
        if (typeof values[field] === 'string') values[field] = marked(values[field])
      store.replace(className, record.id, values)
    }
  }
}

const REPORT = '__reportProbe'

/**
 * Runs in every document the page loads, before the app's scripts: reports to the test each
 * element made from the seeded markup and each run of its script, with the page it happened on.
 * The reports leave the page at once, so a reload or a navigation loses none.
 */
function watchForProbes(report: string) {
  const send = (found: string) =>
    (window as unknown as Record<string, (found: string) => void>)[report](found)
  const shownPage = () =>
    [...document.querySelectorAll<HTMLElement>('.kit-page:not([aria-hidden="true"])')].pop()
      ?.dataset.route ?? 'no page'
  // The seeded markup's handler sets this.
  Object.defineProperty(window, '__xss', { set: () => send(`a script ran on ${shownPage()}`) })
  Object.assign(window, { __watching: true })
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue
        if (
          node.matches('[data-probe], img[src="x"]') ||
          node.querySelector('[data-probe], img[src="x"]')
        )
          send(`${node.outerHTML.slice(0, 80)} on ${shownPage()}`)
      }
    }
  }).observe(document, { childList: true, subtree: true })
}

/** Whether the screen shows the text: as a visible element's text, or as the choice a closed select shows. */
async function shownAsText(page: Page, text: string): Promise<boolean> {
  if ((await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0)
    return true
  return topPage(page)
    .locator('select')
    .filter({ visible: true })
    .evaluateAll(
      (selects, wanted) =>
        selects.some(
          (select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent === wanted,
        ),
      text,
    )
}

// Every picture of the page has loaded or failed, so a markup image's handler would have run.
const picturesSettled = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((image) => image.complete))

interface Stop {
  /** The screen, as a failure names it. */
  screen: string
  /** From the stop before, as a user taps. */
  reach(app: AppSession): Promise<void>
  /**
   * Seeded texts the screen must show as text (at least one), so the check is not passed by a
   * screen that shows none.
   */
  shows: string[]
}

const menuButton = (page: Page) => topPage(page).getByRole('button', { name: 'Menu' })

/** Today's road, screen by screen; a new screen is one more stop. */
const road: Stop[] = [
  {
    screen: 'Team List',
    reach: async ({ page, stack }) => {
      await logIn(page, stack.serverUrl)
      await page.getByText('Team List').waitFor()
    },
    shows: [marked('Product Team'), marked('Support Team')],
  },
  {
    screen: 'Project List',
    reach: async ({ page }) => {
      await chooseCard(page, 'Product Team')
      await page.getByText('Project List').waitFor()
    },
    shows: ['Website Relaunch', 'Design', 'Backend', 'Mobile App'].map(marked),
  },
  {
    screen: 'Create project: the parent picker',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Add' }).click()
      await page.getByText('Create project').waitFor()
      await topPage(page).locator('.create-project-parent .m2o-value').click()
      await topPage(page).locator('.select-page-row').first().waitFor()
    },
    shows: ['Website Relaunch', 'Design', 'Backend', 'Mobile App'].map(marked),
  },
  {
    screen: 'Create project: the chosen parent',
    reach: async ({ page }) => {
      await topPage(page).locator('.select-page-row', { hasText: 'Mobile App' }).click()
      await topPage(page)
        .locator('.create-project-parent-value', { hasText: 'Mobile App' })
        .waitFor()
    },
    shows: [marked('Mobile App')],
  },
  {
    screen: 'Tasks: Opened',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Back' }).click()
      await answerDialog(page, 'OK')
      await chooseCard(page, 'Website Relaunch')
      await topPage(page).locator('.task-row').first().waitFor()
    },
    shows: [marked('Plan the relaunch'), `${marked('Website Relaunch')} / ${marked('Design')}`],
  },
  {
    screen: 'Tasks: Closed',
    reach: async ({ page }) => {
      await topPage(page).getByRole('tab', { name: 'Closed' }).click()
      await topPage(page).locator('.task-row', { hasText: 'Launch announcement' }).waitFor()
    },
    shows: [marked('Launch announcement')],
  },
  {
    screen: 'Tasks: All',
    reach: async ({ page }) => {
      await topPage(page).getByRole('tab', { name: 'All' }).click()
      await topPage(page).locator('.task-row', { hasText: 'Migrate old articles' }).waitFor()
    },
    shows: [marked('Migrate old articles'), marked('Plan the relaunch')],
  },
  {
    screen: 'Task page',
    reach: async ({ page }) => {
      await topPage(page).locator('.task-row', { hasText: 'Plan the relaunch' }).click()
      await topPage(page).locator('.task-subtask-name').first().waitFor()
    },
    shows: [
      marked('Plan the relaunch'),
      marked('Agree on scope, dates and owners for the new website.'),
      marked('Demo User'),
      marked('Collect requirements'),
      marked('Write the project brief'),
    ],
  },
  {
    screen: 'Task page: edit form',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Edit', exact: true }).click()
      await topPage(page).getByText('Add a subtask').waitFor()
    },
    shows: [marked('Demo User')],
  },
  {
    screen: 'Sub-task page',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Back' }).click()
      await topPage(page).locator('.task-row', { hasText: 'Plan the relaunch' }).click()
      await topPage(page)
        .locator('.task-subtask-name', { hasText: 'Write the project brief' })
        .click()
      await topPage(page).locator('.task-view-parent-name').first().waitFor()
    },
    shows: [marked('Write the project brief'), marked('Plan the relaunch')],
  },
  {
    screen: 'Discussion',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Back' }).click()
      await topPage(page).getByRole('button', { name: 'Back' }).click()
      await page.locator('.bottom-bar-item', { hasText: 'Discussion' }).click()
      await topPage(page).locator('.discussion-card').first().waitFor()
    },
    shows: [marked('Joanna Berg'), marked('Demo User'), marked('John Smith')],
  },
  {
    screen: 'Discussion post',
    reach: async ({ page }) => {
      await topPage(page).locator('.discussion-card', { hasText: 'Kick-off' }).click()
      await topPage(page).locator('.discussion-file').first().waitFor()
      await topPage(page).locator('.stream-message').first().waitFor()
    },
    shows: [marked('agenda.txt'), marked('John Smith'), marked('Demo User'), marked('Joanna Berg')],
  },
  {
    screen: 'Discussion post: mention suggestions',
    reach: async ({ page }) => {
      await topPage(page).locator('.comment-input textarea').click()
      await topPage(page).locator('.comment-input textarea').pressSequentially('@Jo', { delay: 20 })
      await topPage(page).locator('.comment-input__suggestions__item').first().waitFor()
    },
    shows: [`@${marked('John Smith')} -`, `@${marked('Joanna Berg')} -`],
  },
  {
    screen: 'Notes',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Back' }).click()
      await page.locator('.bottom-bar-item', { hasText: 'Notes' }).click()
      await topPage(page).locator('.wiki-row').first().waitFor()
    },
    shows: [
      ...['Architecture Overview', 'Getting Started', 'Release Checklist', 'getting-started'].map(
        marked,
      ),
    ],
  },
  {
    screen: 'Notes page',
    reach: async ({ page }) => {
      await topPage(page).locator('.wiki-row', { hasText: 'Architecture Overview' }).click()
      await topPage(page).locator('.wiki-parent-link').waitFor()
    },
    shows: [
      marked('Architecture Overview'),
      marked('getting-started'),
      `By ${marked('Demo User')},`,
    ],
  },
  {
    screen: 'Notes page: parent and followers',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Edit', exact: true }).click()
      await topPage(page).locator('.wiki-links').waitFor()
    },
    shows: [
      marked('getting-started'),
      marked('Demo User'),
      marked('John Smith'),
      marked('Joanna Berg'),
    ],
  },
  {
    screen: 'Notes page: the parent picker',
    reach: async ({ page }) => {
      await topPage(page).locator('.wiki-links .m2o-value').click()
      await topPage(page).locator('.select-page-row').first().waitFor()
    },
    shows: [marked('getting-started'), marked('release-checklist')],
  },
  {
    screen: 'Notes page: mention suggestions',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Back' }).click()
      await topPage(page).locator('.comment-input textarea').click()
      await topPage(page).locator('.comment-input textarea').pressSequentially('@Jo', { delay: 20 })
      await topPage(page).locator('.comment-input__suggestions__item').first().waitFor()
    },
    shows: [marked('John Smith'), marked('Joanna Berg')],
  },
  {
    screen: 'Tasks again',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Back' }).click()
      await page.locator('.bottom-bar-item', { hasText: 'Tasks' }).click()
      await topPage(page).locator('.task-row').first().waitFor()
    },
    shows: [marked('Plan the relaunch')],
  },
  {
    screen: 'Documents: folder tree and breadcrumb',
    reach: async ({ page }) => {
      await page.locator('.bottom-bar-item', { hasText: 'Documents' }).click()
      await folderLine(page, marked('Specs')).click()
      await topPage(page).locator('.documents-crumb', { hasText: 'Specs' }).waitFor()
    },
    shows: ['Website Relaunch', 'Specs', 'Designs', 'Reports'].map(marked),
  },
  {
    screen: 'Documents: folder listing',
    reach: async ({ page }) => {
      await touchHold(page, folderLine(page, marked('Website Relaunch')).locator('.folder-name'))
      await row(page, marked('readme.txt')).waitFor()
    },
    shows: ['Website Relaunch', 'Designs', 'readme.txt', 'agenda.txt'].map(marked),
  },
  {
    screen: 'Documents: details',
    reach: async ({ page }) => {
      await row(page, marked('readme.txt')).getByRole('button', { name: 'Details' }).click()
      await topPage(page).locator('.document-tag').first().waitFor()
    },
    shows: ['readme.txt', 'text/plain', 'Demo User', 'Important'].map(marked),
  },
  {
    screen: 'Documents: the tag picker',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Edit' }).click()
      await topPage(page).locator('.document-tags').getByRole('button', { name: 'Add' }).click()
      await topPage(page).locator('.select-page-row').first().waitFor()
    },
    shows: ['Draft', 'Final', 'Important', 'Archive'].map(marked),
  },
  {
    screen: 'Documents: permission lines',
    reach: async ({ page }) => {
      await topPage(page).getByRole('button', { name: 'Back' }).click()
      await topPage(page).getByRole('button', { name: 'Leave edit mode' }).click()
      await topPage(page).getByRole('button', { name: 'Permissions' }).click()
      await topPage(page).locator('.permission-line').first().waitFor()
    },
    // The lines of readme.txt: each select shows its chosen user, group and value.
    shows: ['Demo User', 'Administrators', 'John Smith', 'Members'].map(marked),
  },
  {
    screen: 'Side menu',
    reach: async ({ page }) => {
      for (let page_ = 0; page_ < 3; page_++)
        await topPage(page).getByRole('button', { name: 'Back' }).click()
      await page.locator('.bottom-bar-item', { hasText: 'Tasks' }).click()
      await topPage(page).locator('.task-row').first().waitFor()
      await menuButton(page).click()
      await page.locator('.team-project-sidebar').waitFor()
    },
    shows: [marked('Demo User'), marked('Product Team'), marked('Design'), marked('Mobile App')],
  },
  {
    screen: 'Side menu: team switcher',
    reach: async ({ page }) => {
      await page.locator('.sidebar-team-heading').click()
      await page.locator('.team-switcher').waitFor()
    },
    shows: [marked('Support Team')],
  },
  {
    screen: 'Tasks of the team chosen in the switcher',
    reach: async ({ page }) => {
      await page.locator('.team-switcher').getByText('Support Team').click()
      await topPage(page).locator('.task-row', { hasText: 'Answer open tickets' }).waitFor()
    },
    shows: [marked('Answer open tickets')],
  },
  {
    screen: 'Notification',
    reach: async ({ page, stack }) => {
      // The app of this fixture page, the same but for a hook, lets the test push the page by name.
      await page.goto(`${stack.appUrl}fixtures/notices/`)
      await openNotifications(page)
      await topPage(page).locator('.notice-row').first().waitFor()
    },
    shows: [
      marked('Joanna Berg'),
      marked('John Smith'),
      marked('mentioned you in post.'),
      marked('mentioned you in task.'),
    ],
  },
]

describe('server text with markup in it', () => {
  let app: AppSession
  /** What the watch reported, with the stop the road was at. */
  const reports: string[] = []
  let atStop = 'start'
  beforeAll(async () => {
    app = await openApp()
    seedMarkup(app.stack)
    await app.context.exposeBinding(REPORT, (_source, found: string) => {
      reports.push(`${found} (stop "${atStop}")`)
    })
    await app.context.addInitScript(watchForProbes, REPORT)
    await app.page.reload()
  })
  afterAll(() => app?.close())

  it('is drawn as text on every screen of the road: no element is made from it and no script runs', async () => {
    const { page } = app
    const faults: Record<string, string[]> = {}
    for (const stop of road) {
      atStop = stop.screen
      await stop.reach(app)
      const found: string[] = []
      if (stop.shows.length === 0) found.push('names no text to look for')
      for (const text of stop.shows)
        if (!(await shownAsText(page, text))) found.push(`not shown as text: ${text}`)
      if (!(await page.evaluate(() => (window as unknown as { __watching?: boolean }).__watching)))
        found.push('the watch is not on this page')
      await picturesSettled(page)
      // A round trip after the pictures, so their handlers' reports are in.
      await page.evaluate(() => 0)
      found.push(...reports.splice(0))
      if (found.length > 0) faults[stop.screen] = found
    }
    expect(faults).toEqual({})
    expect(app.consoleErrors).toEqual([])
  })
})
