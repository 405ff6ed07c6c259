/*
 * Drives two rich-text editors in a browser, on a fixture page that shows each editor beside the
 * HTML it last reported and its count of changes. The server stack and the browser are shared by
 * the tests, while the page is opened anew for each, so no count or text carries over. Input goes
 * through toolbar clicks, loaded HTML, a paste event and keys sent to whatever has focus; the
 * tests then compare the editor's live content with the reported HTML. The helpers look everything
 * up by editor kind, which lets one test body serve both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchBrowser, newPhoneContext } from './browser'
import { startStack, type Stack } from './stack'

/**
 * These values are also the accessible names of the fixture's regions and part of its button and
 * field labels, so they must match that page letter for letter.
 */
type Kind = 'Editor' | 'CoreEditor'

// The image's error handler runs when markup is written raw; the editors must never let it.
const hostile = (text: string) =>
  `<p>${text}</p><img src="missing.png" onerror="window.__ran = (window.__ran ?? 0) + 1">` +
  '<script>window.__ran = (window.__ran ?? 0) + 1</script>'

describe('the rich-text editors', () => {
  let stack: Stack
  let browser: Browser
  let page: Page
  beforeAll(async () => {
    stack = await startStack({ seed: false })
    browser = await launchBrowser()
  })
  // When a start fails, beforeAll leaves the later variables unset; the optional calls still let
  // whatever did start be shut down.
  afterAll(async () => {
    await browser?.close()
    await stack?.stop()
  })
  beforeEach(async () => {
    page = await (await newPhoneContext(browser)).newPage()
    await page.goto(`${stack.appUrl}fixtures/editors/`)
  })

  // Without exact, a role name matches as a substring, and "Editor" would find the CoreEditor
  // region too.
  const section = (kind: Kind) => page.getByRole('region', { name: kind, exact: true })
  const surface = (kind: Kind) =>
    kind === 'Editor'
      ? section(kind).locator('.custom-editor')
      : section(kind).locator('.ql-editor')
  const reported = (kind: Kind) => section(kind).locator('.reported').textContent()
  const changes = async (kind: Kind) =>
    Number(await section(kind).locator('.changes').textContent())
  // The keys go to the focused element, so the editor must have been clicked first.
  const type = (text: string) => page.keyboard.type(text)
  const enter = () => page.keyboard.press('Enter')

  interface Toolbar {
    heading2(): Promise<void>
    /** Back to plain paragraphs after a heading, where the editor does not do so itself. */
    paragraph(): Promise<void>
    bold(): Promise<void>
    bulletList(): Promise<void>
  }
  // Functions rather than ready-made toolbars, because page is still unset while the describe body
  // runs; write() calls them inside a test.
  const toolbars: Record<Kind, () => Toolbar> = {
    Editor: () => {
      const tools = section('Editor')
      const block = tools.getByRole('combobox', { name: 'Block format' })
      return {
        // selectOption resolves to the chosen values; void drops them to fit Promise<void>.
        heading2: async () => void (await block.selectOption('H2')),
        paragraph: async () => void (await block.selectOption('P')),
        bold: () => tools.getByRole('button', { name: 'Bold' }).click(),
        bulletList: () => tools.getByRole('button', { name: 'Bulleted list' }).click(),
      }
    },
    CoreEditor: () => {
      const tools = section('CoreEditor')
      return {
        heading2: async () => {
          // Quill's picker is not a native select: its items can be clicked only once the label
          // has opened the list.
          await tools.locator('.ql-header .ql-picker-label').click()
          await tools.locator('.ql-header .ql-picker-item[data-value="2"]').click()
        },
        paragraph: async () => {},
        bold: () => tools.getByRole('button', { name: 'bold', exact: true }).click(),
        bulletList: () => tools.getByRole('button', { name: 'list: bullet' }).click(),
      }
    },
  }

  // The same page through each editor's own toolbar: a level-2 heading, a line with a bold word, a list.
  async function write(kind: Kind, editor: Locator) {
    const tools = toolbars[kind]()
    await editor.click()
    await tools.heading2()
    await type('Plan')
    await enter()
    await tools.paragraph()
    // Bold is a toggle: this click turns it on for the next typed word, and the one after "bold"
    // turns it off, so " plain" stays outside the tag.
    await tools.bold()
    await type('bold')
    await tools.bold()
    await type(' plain')
    await enter()
    await tools.bulletList()
    await type('one')
    await enter()
    await type('two')
  }

  // The same page comes out as different markup. Editor writes b and ul, and may keep the space
  // after the bold word as a non-breaking one; CoreEditor writes strong and an ol whose items
  // carry data-list, each with an optional span before its text.
  const formatted: Record<Kind, RegExp[]> = {
    Editor: [
      /<h2>Plan<\/h2>/,
      /<b>bold<\/b>(&nbsp;| )plain/,
      /<ul><li>one<\/li><li>two<\/li><\/ul>/,
    ],
    CoreEditor: [
      /<h2>Plan<\/h2>/,
      /<strong>bold<\/strong> plain/,
      /<ol><li data-list="bullet">(<span[^>]*><\/span>)?one<\/li><li data-list="bullet">(<span[^>]*><\/span>)?two<\/li><\/ol>/,
    ],
  }

  it.each(['Editor', 'CoreEditor'] as const)(
    '%s reports typed formatting as HTML and loads it back without a change',
    async (kind) => {
      const editor = surface(kind)
      await editor.waitFor()
      // Merely mounting an editor must not count as a change.
      expect(await changes(kind)).toBe(0)
      await write(kind, editor)

      const html = (await reported(kind)) ?? ''
      for (const pattern of formatted[kind]) expect(html).toMatch(pattern)
      expect(await editor.innerHTML()).toBe(html)
      expect(await section(kind).locator('.name').textContent()).toBe('content')

      // Reopening on the saved HTML shows the same formatting and reports nothing, even after a tap in the text.
      await section(kind)
        .getByRole('button', { name: `Reopen ${kind}` })
        .click()
      await editor.getByText('two').waitFor()
      const reopened = await editor.innerHTML()
      for (const pattern of formatted[kind]) expect(reopened).toMatch(pattern)
      await editor.getByText('two').click()
      // A change report may come late, so the count is read only after a pause; read at once, 0
      // would prove little.
      await page.waitForTimeout(800)
      expect(await changes(kind)).toBe(0)
      expect(await reported(kind)).toBe(html)
    },
  )

  it.each(['Editor', 'CoreEditor'] as const)(
    "%s's toolbar controls are at least 44 px square and inside a 360 px screen",
    async (kind) => {
      await surface(kind).waitFor()
      const controls = section(kind).locator(
        '.toolbar-container button, .toolbar-container select, .ql-toolbar button, .ql-toolbar .ql-picker',
      )
      // The fields of a DOMRect are inherited getters and would be lost on the way out of the
      // browser; toJSON copies them into a plain object.
      const boxes = await controls.evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      )
      // Guards the loop below, which would pass without checking anything if the selector matched
      // nothing.
      expect(boxes.length).toBeGreaterThan(5)
      for (const box of boxes) {
        expect(box.width).toBeGreaterThanOrEqual(44)
        expect(box.height).toBeGreaterThanOrEqual(44)
        // A 44 px button starting at 316 ends at 360 and passes; one starting at 320 ends at 364
        // and fails.
        expect(box.right).toBeLessThanOrEqual(360)
      }
    },
  )

  it('CoreEditor clears every format of a selection, and the images in it, keeping its text', async () => {
    const image = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
    // Emoji and images make text length and editor positions differ: "Plan 😀 now" is 10 characters
    // but 11 UTF-16 units, and in Quill each image takes one position although it has no text. A
    // clearing step that miscounts would cut text or reach into the third paragraph.
    await section('CoreEditor')
      .getByLabel('HTML for CoreEditor')
      .fill(
        `<h2>Plan 😀 <em>now</em></h2><p><strong>bold</strong><img src="${image}"> and ` +
          `<u>line</u><img src="${image}"> 😃 end</p><p><strong>kept</strong></p>`,
      )
    await section('CoreEditor').getByRole('button', { name: 'Open HTML in CoreEditor' }).click()
    const editor = surface('CoreEditor')
    // From the end of the second line back to the start of the page.
    await editor.getByText(/end$/).click()
    // The click lands mid-line, so End has to move the caret on before the selection is drawn
    // back; otherwise the rest of the line would stay outside it.
    await page.keyboard.press('End')
    await page.keyboard.press('Shift+Control+Home')
    await section('CoreEditor').getByRole('button', { name: 'clean', exact: true }).click()

    // The heading becomes a paragraph and the inline tags and images go, while "kept" stays strong
    // because it lies outside the selection.
    await expect
      .poll(() => reported('CoreEditor'))
      .toBe('<p>Plan 😀 now</p><p>bold and line 😃 end</p><p><strong>kept</strong></p>')
    expect(await editor.innerHTML()).toBe(await reported('CoreEditor'))
  })

  it.each(['Editor', 'CoreEditor'] as const)(
    '%s runs nothing of a loaded or pasted script or image handler',
    async (kind) => {
      const ran = () => page.evaluate(() => (window as { __ran?: number }).__ran ?? 0)
      // An image is also complete when its loading failed, so this tells that every attempt has
      // ended, and it is true when there are no images.
      const imagesSettled = (editor: Locator) =>
        editor.evaluate((root) =>
          [...root.querySelectorAll('img')].every((image) => image.complete),
        )

      // The markup is live: written raw, its handler runs.
      await page.evaluate((markup) => {
        const raw = document.createElement('div')
        raw.innerHTML = markup
        document.body.append(raw)
      }, hostile('raw text'))
      // One and not two: a script element inserted through innerHTML does not run, so only the
      // image handler counts. This shows that the 0 expected later means something.
      await expect.poll(ran).toBe(1)
      // Clears the counter and takes the raw markup away again, so that anything counted from here
      // on comes from the editor.
      await page.evaluate(() => {
        delete (window as { __ran?: number }).__ran
        document.body.lastElementChild?.remove()
      })

      const editor = surface(kind)
      await section(kind).getByLabel(`HTML for ${kind}`).fill(hostile('loaded text'))
      await section(kind)
        .getByRole('button', { name: `Open HTML in ${kind}` })
        .click()
      await editor.getByText('loaded text').click()
      // Puts the caret behind the loaded text, as the last check expects the pasted text to follow
      // it.
      await page.keyboard.press('End')
      // A paste event made by script has no default action in the browser, so the text appears
      // only if the editor's own paste handling inserts it.
      await editor.evaluate((root, markup) => {
        const data = new DataTransfer()
        data.setData('text/html', markup)
        data.setData('text/plain', 'pasted text')
        const target = root.contains(document.activeElement) ? document.activeElement! : root
        target.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        )
      }, hostile('pasted text'))
      await editor.getByText('pasted text').waitFor()
      await expect.poll(() => imagesSettled(editor)).toBe(true)
      // Leaves time for a handler that fires just after its image has settled.
      await page.waitForTimeout(300)

      expect(await ran()).toBe(0)
      expect(await editor.innerHTML()).not.toMatch(/onerror|<script/)
      expect(await reported(kind)).not.toMatch(/onerror|<script/)
      // Both texts must survive; an editor that dropped the whole markup would otherwise pass the
      // checks above.
      expect(await reported(kind)).toMatch(/loaded text.*pasted text/)
    },
  )
})
