// The screens of the road, each with the way a new user reaches it by tapping, for the browser
// checks that visit every screen (sizes and contrast, every tap). A new screen joins by adding a
// row to `roadScreens`.
import { afterAll, beforeAll } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser } from './browser'
import { openListing, openTree, row, rowName } from './documentsRoad'
import { chooseCard, logIn, openNotifications, topPage } from './road'
import { startStack, type Stack } from './stack'
import { touchHold } from './touch'

export interface Viewport {
  width: number
  height: number
}

/** A page of its own on the road: a fresh phone context, nothing stored. */
export interface Visit {
  stack: Stack
  context: BrowserContext
  page: Page
  /** Errors the page wrote to the console or threw. */
  errors: string[]
}

export interface RoadScreen {
  name: string
  /** From a fresh visit on the app's first page, taps its way to the screen and waits until it is drawn. */
  reach(visit: Visit): Promise<void>
}

const openMenu = async (page: Page) => {
  await topPage(page).getByRole('button', { name: 'Menu' }).click()
  await page.locator('.team-project-sidebar').waitFor()
  await page.waitForTimeout(400) // the menu's slide
}

// An open dialog, once its fade-in has ended.
const dialogShown = async (page: Page) => {
  await page.locator('ion-alert .alert-button').first().waitFor()
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-alert .alert-wrapper')
    return !!wrapper && getComputedStyle(wrapper).opacity === '1'
  })
}

const loginForm = async ({ page }: Visit) => {
  await page.getByLabel('URL').waitFor()
}
const teamList = async (visit: Visit) => {
  await loginForm(visit)
  await logIn(visit.page, visit.stack.serverUrl)
  await visit.page.getByText('Team List').waitFor()
}
const projectList = async (visit: Visit) => {
  await teamList(visit)
  await chooseCard(visit.page, 'Product Team')
  await visit.page.getByText('Project List').waitFor()
}
const createProject = async (visit: Visit) => {
  await projectList(visit)
  await topPage(visit.page).getByRole('button', { name: 'Add' }).click()
  await visit.page.getByText('Create project').waitFor()
}
const taskList = async (visit: Visit) => {
  await projectList(visit)
  await chooseCard(visit.page, 'Website Relaunch')
  await topPage(visit.page).locator('.task-row').first().waitFor()
}
const discussion = async (visit: Visit) => {
  await taskList(visit)
  await visit.page.locator('.bottom-bar-item', { hasText: 'Discussion' }).click()
  await topPage(visit.page).locator('.discussion-card').first().waitFor()
}
/** A post of the list, opened by a tap on its card, once its comments are in. */
const discussionPost = (card: string) => async (visit: Visit) => {
  await discussion(visit)
  await topPage(visit.page).locator('.discussion-card', { hasText: card }).click()
  await topPage(visit.page).locator('.discussion-post .tabber-title').first().waitFor()
  await visit.page.waitForLoadState('networkidle')
}
const notesList = async (visit: Visit) => {
  await taskList(visit)
  await visit.page.locator('.bottom-bar-item', { hasText: 'Notes' }).click()
  await topPage(visit.page).locator('.wiki-row').first().waitFor()
}
const notesPage = async (visit: Visit) => {
  await notesList(visit)
  await topPage(visit.page).locator('.wiki-row', { hasText: 'Getting Started' }).click()
  await topPage(visit.page).locator('.stream-message').first().waitFor()
}
// Opened from the tab "All", where a task the checks complete stays listed for the next visit.
const taskPage = async (visit: Visit) => {
  await taskList(visit)
  await topPage(visit.page).getByRole('tab', { name: 'All' }).click()
  await topPage(visit.page).locator('.task-row', { hasText: 'Plan the relaunch' }).click()
  await topPage(visit.page).locator('.task-subtask-name').first().waitFor()
}
const documentTree = async (visit: Visit) => {
  await taskList(visit)
  await openTree(visit.page)
}
// A small folder of files: its rows are few, so tapping every control stays quick.
const documentListing = async (visit: Visit) => {
  await documentTree(visit)
  await openListing(visit.page, 'Specs', 'budget.csv')
}
const documentDetails = async (visit: Visit) => {
  await documentTree(visit)
  await openListing(visit.page, 'Website Relaunch', 'readme.txt')
  await row(visit.page, 'readme.txt').getByRole('button', { name: 'Details' }).click()
  await topPage(visit.page)
    .locator('.document-field', { hasText: 'Owner' })
    .getByText('Demo User')
    .waitFor()
}
const calendar = async (visit: Visit) => {
  await taskList(visit)
  await visit.page.locator('.bottom-bar-item', { hasText: 'Calendar' }).click()
  await topPage(visit.page).locator('.calendar-task-name').first().waitFor()
}
// Today's task of the demo data, with two sub-tasks of its own.
const calendarTaskForm = async (visit: Visit) => {
  await calendar(visit)
  await topPage(visit.page)
    .locator('.calendar-task-name', { hasText: 'Fix login redirect' })
    .click()
  await topPage(visit.page).locator('.task-form-subtask').first().waitFor()
}
const sideMenu = async (visit: Visit) => {
  await taskList(visit)
  await openMenu(visit.page)
}

export const roadScreens: RoadScreen[] = [
  { name: 'Login', reach: loginForm },
  {
    name: 'Login alert',
    reach: async (visit) => {
      await loginForm(visit)
      await visit.page.getByRole('button', { name: 'Login' }).click()
      await dialogShown(visit.page)
    },
  },
  { name: 'Team List', reach: teamList },
  { name: 'Project List', reach: projectList },
  { name: 'Create project', reach: createProject },
  {
    name: 'Parent project picker',
    reach: async (visit) => {
      await createProject(visit)
      await topPage(visit.page).locator('.create-project-parent .m2o-value').click()
      await topPage(visit.page).locator('.select-page-row').first().waitFor()
    },
  },
  { name: 'Tasks', reach: taskList },
  { name: 'Discussion', reach: discussion },
  // John's post, with its attachment and comments; then one of the signed-in user's, with edit and delete.
  { name: 'Discussion post', reach: discussionPost('Kick-off') },
  { name: "The user's own post", reach: discussionPost('The staging server is ready') },
  {
    name: 'New post',
    reach: async (visit) => {
      await discussion(visit)
      await topPage(visit.page).getByRole('button', { name: 'New post' }).click()
      await topPage(visit.page).locator('textarea.discussion-editor').waitFor()
    },
  },
  { name: 'Notes', reach: notesList },
  { name: 'Notes page', reach: notesPage },
  {
    name: 'Notes page: edit',
    reach: async (visit) => {
      await notesPage(visit)
      await topPage(visit.page).getByRole('button', { name: 'Edit', exact: true }).click()
      await topPage(visit.page).locator('.wiki-editor .ql-editor').waitFor()
    },
  },
  {
    name: 'New notes page',
    reach: async (visit) => {
      await notesList(visit)
      await topPage(visit.page).getByRole('button', { name: 'New page' }).click()
      await topPage(visit.page).locator('.wiki-editor .ql-editor').waitFor()
    },
  },
  { name: 'Task page', reach: taskPage },
  {
    name: 'Task page: edit',
    reach: async (visit) => {
      await taskPage(visit)
      await topPage(visit.page).getByRole('button', { name: 'Edit', exact: true }).click()
      await topPage(visit.page).getByText('Add a subtask').waitFor()
    },
  },
  {
    name: 'Task page: comments',
    reach: async (visit) => {
      await taskPage(visit)
      await topPage(visit.page)
        .getByRole('tab', { name: /Comments/ })
        .click()
      await topPage(visit.page).locator('.stream-message').first().waitFor()
    },
  },
  {
    name: 'Sub-task page',
    reach: async (visit) => {
      await taskPage(visit)
      await topPage(visit.page)
        .locator('.task-subtask-name', { hasText: 'Write the project brief' })
        .click()
      await topPage(visit.page)
        .locator('.task-slide:has(.task-lower) .task-view-parent-name')
        .waitFor()
    },
  },
  {
    name: 'New task',
    reach: async (visit) => {
      await taskList(visit)
      await topPage(visit.page).getByRole('button', { name: 'New task' }).click()
      await topPage(visit.page).getByLabel('Name', { exact: true }).waitFor()
    },
  },
  { name: 'Calendar', reach: calendar },
  { name: 'Task form', reach: calendarTaskForm },
  {
    name: 'Task form: new sub-task',
    reach: async (visit) => {
      await calendarTaskForm(visit)
      await topPage(visit.page).getByRole('button', { name: 'Add a subtask' }).click()
      await topPage(visit.page).getByText('Subtask of').waitFor()
    },
  },
  {
    name: 'Task form: sub-task',
    reach: async (visit) => {
      await calendarTaskForm(visit)
      await topPage(visit.page)
        .locator('.task-form-subtask', { hasText: 'Write a regression test' })
        .click()
      await topPage(visit.page).getByText('Subtask of').waitFor()
      await topPage(visit.page).getByText('Edit Task').waitFor()
    },
  },
  { name: 'Documents', reach: documentTree },
  { name: 'Document listing', reach: documentListing },
  {
    name: 'Document listing in hold mode',
    reach: async (visit) => {
      await documentListing(visit)
      await touchHold(visit.page, rowName(visit.page, 'budget.csv'))
      await topPage(visit.page).getByRole('button', { name: 'Delete', exact: true }).waitFor()
    },
  },
  { name: 'Document details', reach: documentDetails },
  {
    name: 'Document details in edit mode',
    reach: async (visit) => {
      await documentDetails(visit)
      await topPage(visit.page).getByRole('button', { name: 'Edit', exact: true }).click()
      await topPage(visit.page).getByLabel('FileName').waitFor()
    },
  },
  {
    name: 'Permissions',
    reach: async (visit) => {
      await documentDetails(visit)
      await topPage(visit.page).getByRole('button', { name: 'Permissions', exact: true }).click()
      await topPage(visit.page).locator('.permission-line').first().waitFor()
      await visit.page.waitForTimeout(450) // the page's slide
    },
  },
  {
    // A name an upload header cannot carry: the file is given up at once, so the page stays with its row.
    name: 'Upload',
    reach: async (visit) => {
      await documentListing(visit)
      const [chooser] = await Promise.all([
        visit.page.waitForEvent('filechooser'),
        topPage(visit.page).getByRole('button', { name: 'Upload files' }).click(),
      ])
      await chooser.setFiles([
        { name: 'Übersicht – 2024.txt', mimeType: 'text/plain', buffer: Buffer.from('road') },
      ])
      await topPage(visit.page).locator('.upload-message').waitFor()
    },
  },
  { name: 'Side menu', reach: sideMenu },
  {
    name: 'Team switcher',
    reach: async (visit) => {
      await sideMenu(visit)
      await visit.page.locator('.sidebar-team-heading').click()
      await visit.page.locator('.team-switcher ion-item').first().waitFor()
      await visit.page.waitForTimeout(450) // the popover's fade
    },
  },
  {
    name: 'Home',
    reach: async (visit) => {
      await taskList(visit)
      await visit.page.reload()
      await topPage(visit.page).locator('img[alt="Orvane Logo"]').waitFor()
    },
  },
  {
    name: 'Notification',
    reach: async (visit) => {
      await taskList(visit)
      // No screen opens the notices page; the app of this fixture page, the same but for a hook,
      // pushes it by name.
      await visit.page.goto(`${visit.stack.appUrl}fixtures/notices/`)
      await openNotifications(visit.page)
      await topPage(visit.page).locator('.notice-row').first().waitFor()
    },
  },
  {
    name: 'Close question',
    reach: async (visit) => {
      await loginForm(visit)
      await visit.page.evaluate(() => window.__device!.back())
      await dialogShown(visit.page)
    },
  },
]

/**
 * A browser for the tests of the calling file, and for each test a back office of its own with
 * fresh demo data, so the screens can be checked at once without one test's taps changing what
 * another finds.
 */
export function useRoad(): {
  readonly browser: Browser
  withStack<T>(run: (stack: Stack) => Promise<T>): Promise<T>
} {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return {
    get browser() {
      return browser!
    },
    async withStack(run) {
      const stack = await startStack()
      try {
        return await run(stack)
      } finally {
        await stack.stop()
      }
    },
  }
}

/** Opens a fresh visit (own context, nothing stored) on the app's first page. */
export async function newVisit(
  browser: Browser,
  stack: Stack,
  viewport: Viewport = { width: 360, height: 740 },
): Promise<Visit> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(String(error)))
  await page.goto(stack.appUrl)
  return { stack, context, page, errors }
}

/**
 * Marks the top layer of the screen, which takes the taps, with `data-top-layer`: an open dialog,
 * else an open popover, else the open side menu, else the visible page with the toasts over it.
 */
export const markTopLayer = (page: Page) =>
  page.evaluate(() => {
    document
      .querySelectorAll('[data-top-layer]')
      .forEach((element) => element.removeAttribute('data-top-layer'))
    const pick = (): Element[] => {
      const dialogs = [...document.querySelectorAll('ion-alert:not(.overlay-hidden)')]
      if (dialogs.length) return dialogs
      const popovers = [...document.querySelectorAll('.popover-overlay.in')]
      if (popovers.length) return popovers
      const menus = [...document.querySelectorAll('ion-menu.show-menu')]
      if (menus.length) return menus
      const pages = [...document.querySelectorAll('.kit-page:not([aria-hidden="true"])')]
      return [
        pages[pages.length - 1],
        ...document.querySelectorAll('ion-toast:not(.overlay-hidden)'),
      ].filter(Boolean)
    }
    pick().forEach((element) => element.setAttribute('data-top-layer', ''))
  })

/**
 * What a user can tap on the screen as drawn: in the visible page, the open side menu and the open
 * overlays. Each is marked with `data-tap` = its index, for the caller to find it again.
 */
export async function markTappables(page: Page): Promise<string[]> {
  await markTopLayer(page)
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'select',
      'textarea',
      '[role="button"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="tab"]',
      'ion-button',
      'ion-item[button]',
      '.ion-activatable',
      '.bottom-bar-item',
    ].join(',')
    const scopes = [...document.querySelectorAll('[data-top-layer]')]
    const found: Element[] = []
    for (const scope of scopes) {
      for (const element of scope.querySelectorAll(selector)) {
        // One control counts once: a kit button's inner parts are the same tap.
        if (found.some((outer) => outer.contains(element) || element.contains(outer))) continue
        const box = element.getBoundingClientRect()
        const style = getComputedStyle(element)
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue
        if ((element as HTMLInputElement).type === 'hidden') continue
        // An inert part (a slide of a swipe strip that is off screen) takes no tap.
        if (element.closest('[inert]')) continue
        found.push(element)
      }
    }
    document
      .querySelectorAll('[data-tap]')
      .forEach((element) => element.removeAttribute('data-tap'))
    return found.map((element, index) => {
      element.setAttribute('data-tap', String(index))
      const label =
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().replace(/\s+/g, ' ')
      return `${element.localName}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/)[0] : ''} "${label.slice(0, 40)}"`
    })
  })
}
