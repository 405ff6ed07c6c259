// The three long lists of the project "Large" on a cheap phone (CPU 4x slower, 390x844): for each,
// the time from the tap that opens it to its first rows, then the frames longer than 50 ms while
// swipes up page it to its last row (gaps between animation frames, and the browser's own
// long-animation-frame entries). Each list is counted from a heap without the screens before it.
import type { Page } from 'playwright-core'
import { LARGE_COUNTS } from '../server/seedLarge'
import { topPage } from '../e2e/road'
import { touchHold } from '../e2e/touch'
import { CPU_SLOWDOWN, runBench, signedInMember, throttle } from './phone'

const LONG_FRAME_MS = 50
// A swipe that adds no row within this time means the list has reached what it can show.
const PAGE_WAIT_MS = 15_000
const HOLD_MS = 500
// BENCH_KEEP_LEFT=1 leaves the screens before a list to the browser's own collection.
const COLLECT_LEFT = process.env.BENCH_KEEP_LEFT !== '1'

interface ListRoad {
  title: string
  /** The class of a row. */
  rows: string
  /** Rows of the list once it is paged to its end. */
  expected: number
  swipeArea: string
  /** Opens the list; resolves with the moment the opening tap took effect. */
  open(page: Page): Promise<number>
}

const bottomBar = (page: Page, title: string) =>
  page.locator('.bottom-bar-item', { hasText: title })

const ROADS: ListRoad[] = [
  {
    title: 'task list',
    rows: 'task-row',
    // Every tenth task has two sub-tasks, each drawn under its parent.
    expected: LARGE_COUNTS.tasks + (LARGE_COUNTS.tasks / 10) * 2,
    swipeArea: '.list-container',
    async open(page) {
      const started = Date.now()
      await bottomBar(page, 'Tasks').click()
      return started
    },
  },
  {
    title: 'document listing',
    rows: 'document-row',
    expected: LARGE_COUNTS.files,
    swipeArea: '#document-list',
    async open(page) {
      await bottomBar(page, 'Documents').click()
      const folder = topPage(page).locator('.folder-line .folder-name', { hasText: /^Files$/ })
      await folder.waitFor()
      const pressed = Date.now()
      await touchHold(page, folder)
      return pressed + HOLD_MS
    },
  },
  {
    title: 'discussion list',
    rows: 'discussion-card',
    expected: LARGE_COUNTS.posts,
    swipeArea: '.discussion-list',
    async open(page) {
      const started = Date.now()
      await bottomBar(page, 'Discussion').click()
      return started
    },
  },
]

/**
 * Starts counting frames: every gap between animation frames, and long-animation-frame entries.
 * Plain text, so the bench's compiler adds no helpers of its own to what runs in the page.
 */
const WATCH_FRAMES = `
  window.benchGaps = []
  window.benchLoaf = []
  // A later list's count replaces this one's.
  const run = (window.benchRun = (window.benchRun || 0) + 1)
  const started = performance.now()
  let last = started
  const tick = (now) => {
    if (run !== window.benchRun) return
    window.benchGaps.push(now - last)
    last = now
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  try {
    new PerformanceObserver((list) => {
      if (run !== window.benchRun) return
      // An entry comes a frame or two after its frame, so the frame that drew the first rows may
      // be reported once the count has begun though it ended before: only frames since count.
      for (const entry of list.getEntries())
        if (entry.startTime + entry.duration > started) window.benchLoaf.push(entry.duration)
    }).observe({ type: 'long-animation-frame', buffered: false })
  } catch {
    // A browser without the entry type counts the gaps alone.
  }
`

async function frameFigures(page: Page) {
  const { gaps, loaf } = await page.evaluate(() => {
    const w = window as unknown as { benchGaps: number[]; benchLoaf: number[] }
    return { gaps: w.benchGaps, loaf: w.benchLoaf }
  })
  const long = gaps.filter((gap) => gap > LONG_FRAME_MS)
  const longLoaf = loaf.filter((duration) => duration > LONG_FRAME_MS)
  return {
    frames: gaps.length,
    long: long.length,
    longest: Math.round(Math.max(0, ...gaps)),
    loaf: longLoaf.length,
    longestLoaf: Math.round(Math.max(0, ...loaf)),
  }
}

/**
 * Has the browser collect what the app has let go. Opening a list lets the list before it go, a
 * screen of a thousand rows: its collection, at a moment of the browser's choosing, is a pause of
 * 35-40 ms at CPU 4x that would fall while this list pages though it is none of its work.
 */
async function collectLeftScreens(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.detach()
}

/**
 * Swipes up until the list shows `expected` rows or a swipe adds none. It touches the page with
 * plain DOM reads only (a live list of the rows, one rectangle): the test driver's own selector
 * engine would cost frames of its own over a thousand rows.
 */
async function pageToEnd(page: Page, rowClass: string, swipeArea: string, expected: number) {
  const at = await page.evaluate(
    ([rowClass, swipeArea]) => {
      const pages = document.querySelectorAll('.kit-page:not([aria-hidden="true"])')
      const shown = pages[pages.length - 1]
      ;(window as unknown as { benchRows: HTMLCollection }).benchRows =
        shown.getElementsByClassName(rowClass)
      const box = shown.querySelector(swipeArea)!.getBoundingClientRect()
      return { x: box.left + box.width / 2, y: Math.min(box.bottom - 20, window.innerHeight - 120) }
    },
    [rowClass, swipeArea] as const,
  )
  const countRows = () => page.evaluate('window.benchRows.length') as Promise<number>
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: at.x, y }],
    })
  let count = await countRows()
  let swipes = 0
  while (count < expected) {
    await touch('touchStart', at.y)
    for (let step = 1; step <= 8; step++) await touch('touchMove', at.y - (200 * step) / 8)
    await touch('touchEnd')
    swipes++
    try {
      await page.waitForFunction(`window.benchRows.length > ${count}`, undefined, {
        timeout: PAGE_WAIT_MS,
        polling: 100,
      })
    } catch {
      break
    }
    count = await countRows()
  }
  await cdp.detach()
  // The live list holds the whole screen: kept, the screen could not go when the app lets it go.
  await page.evaluate('delete window.benchRows')
  return { count, swipes }
}

await runBench('large', async (stack, browser) => {
  const member = await signedInMember(stack, browser, 'Large')
  const page = await member.newPage()
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(stack.appUrl)
  // A restart shows the home page, with the bottom bar.
  await bottomBar(page, 'Tasks').waitFor()
  // The driver's first wait for a page condition brings in its own script, a long frame of its
  // own at CPU 4x: brought in now, before any count.
  await page.waitForFunction('true')
  await throttle(page, 'local')
  console.log(
    `CPU ${CPU_SLOWDOWN}x slower, 390x844, no network throttling; project "Large": ${LARGE_COUNTS.tasks} tasks, ${LARGE_COUNTS.files} files, ${LARGE_COUNTS.posts} posts; ${COLLECT_LEFT ? 'each list counted once the screens before it are collected' : 'the screens before a list left to the browser'}`,
  )
  for (const road of ROADS) {
    const started = await road.open(page)
    await topPage(page).locator(`.${road.rows}`).first().waitFor()
    const firstRows = Date.now() - started
    if (COLLECT_LEFT) await collectLeftScreens(page)
    await page.evaluate(WATCH_FRAMES)
    const pagingStarted = Date.now()
    const { count, swipes } = await pageToEnd(page, road.rows, road.swipeArea, road.expected)
    const pagingTime = Date.now() - pagingStarted
    const frames = await frameFigures(page)
    console.log(
      `${road.title}: first rows ${firstRows} ms; paged to ${count} of ${road.expected} rows in ${swipes} swipes, ${pagingTime} ms; ` +
        `frames over ${LONG_FRAME_MS} ms: ${frames.long} of ${frames.frames} (longest ${frames.longest} ms); ` +
        `long animation frames over ${LONG_FRAME_MS} ms: ${frames.loaf} (longest ${frames.longestLoaf} ms)`,
    )
    if (road.title === 'document listing')
      await topPage(page).getByRole('button', { name: 'Back' }).click()
  }
})
