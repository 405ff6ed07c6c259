/*
 * Scrolls through a project of 1000 top-level tasks and checks that the list loads all of them,
 * once each and in order. One session with the large seed is opened before the test; swipes make
 * the list ask for its next page, and the rows drawn are then compared with the offsets in the
 * server's request log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './app'
import { logIn, selectTeamAndProject, topPage } from './road'
import { touchSwipeUp } from './touch'

const rowNames = (page: Page) => topPage(page).locator('.task-row .task-name').allTextContents()
const topLevelOffsets = (app: AppSession) =>
  app.stack.backOffice.requestLog
    .filter((r) => r.method === 'POST' && r.url.endsWith('/com.orvane.team.db.TeamTask/search'))
    .map((r) => r.body as { offset: number; limit: number })
    .filter((body) => body.limit === 40)
    .map((body) => body.offset)

describe('the task list of a large project', () => {
  let app: AppSession
  beforeAll(async () => {
    app = await openApp({ seed: 'large' })
    await logIn(app.page, app.stack.serverUrl)
    await selectTeamAndProject(app.page, 'Large')
  })
  afterAll(() => app?.close())

  it('pages to its last task with swipes up, 40 tasks a page, each followed by its sub-tasks', async () => {
    const { page } = app
    await topPage(page).locator('.task-row .task-name', { hasText: 'Large task 0040.2' }).waitFor()
    // 40 tasks, of which four have two sub-tasks each.
    expect(await rowNames(page)).toHaveLength(48)

    const last = topPage(page).locator('.task-row .task-name', { hasText: 'Large task 1000' })
    // Each round waits for more rows than before, so a swipe that loads nothing fails the test
    // instead of looping on.
    for (let shown = 48; (await last.count()) === 0;) {
      await touchSwipeUp(page, topPage(page).locator('.task-list'))
      await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(shown)
      shown = (await rowNames(page)).length
    }
    const names = await rowNames(page)
    // 1000 tasks, of which one in ten has two sub-tasks: 1000 + 100 × 2 = 1200.
    expect(names).toHaveLength(1200)
    expect(new Set(names).size).toBe(1200)
    expect(names.slice(-4)).toEqual([
      'Large task 0999',
      'Large task 1000',
      'Large task 1000.1',
      'Large task 1000.2',
    ])
    // 25 pages at offsets 0, 40 and so on up to 960, with none repeated and none past the end.
    expect(topLevelOffsets(app)).toEqual(Array.from({ length: 25 }, (_, page) => page * 40))
  })
})
