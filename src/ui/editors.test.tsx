// @vitest-environment jsdom
import { useState } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import Quill from 'quill'
import { kit } from '../platform'
import { EditableDiv } from './EditableDiv'
import { EditorComponent, REFOCUS_MS } from './EditorComponent'
import { Form } from './Form'
import type { PickerChangeEvent } from './pickers'

// jsdom lays nothing out; the control measures the caret to scroll it into view.
beforeAll(() => {
  // `??=` fills in a method only where it is absent, so an environment with its own measurements
  // keeps them.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect()
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The two editors take the same `name`, `value` and `onChange`, which lets one owner drive either
 * of them.
 */
type Editor = typeof EditableDiv | typeof EditorComponent

/** An owner that hands every reported value back, as the notes page does. */
function Owner({
  editor: Editor,
  initial,
  reports,
}: {
  editor: Editor
  initial: string | null
  reports: PickerChangeEvent<string>[]
}) {
  // `initial` counts for the first drawing only. After that the editor's own reports set the
  // value, so each report comes back to it as a prop, and the tests see whether that echo causes a
  // redraw or a second report.
  const [content, setContent] = useState(initial)
  return (
    <Editor
      name="content"
      value={content}
      onChange={(event) => {
        reports.push(event)
        setContent(event.target.value)
      }}
    />
  )
}

/**
 * `getByRole` throws when there is no text box or more than one, so a test that draws a second
 * field has to look its boxes up by name or by class.
 */
const surface = () => screen.getByRole('textbox')
/**
 * The element Quill makes editable. It is null until the control has been built; reading from it
 * then throws, which `waitFor` takes as a reason to try again.
 */
const quillRoot = (container: HTMLElement) => container.querySelector<HTMLElement>('.ql-editor')!
/**
 * Finds the Quill instance that belongs to the container element, so a test can edit and select
 * through Quill's own interface instead of simulating keys.
 */
const quillOf = (container: HTMLElement) =>
  Quill.find(container.querySelector('.ql-container')!) as Quill

describe('document editor (Form.Editor)', () => {
  it('reports one typed letter once with its name and the whole content, and keeps the text it typed into', async () => {
    const reports: PickerChangeEvent<string>[] = []
    render(<Owner editor={EditableDiv} initial="<p>Hi</p>" reports={reports} />)
    const paragraph = surface().querySelector('p')!
    const user = userEvent.setup()
    await user.click(paragraph)
    // Puts the caret at offset 2 of the text node, right behind "Hi", so the typed letter gives
    // "Hi!" wherever the click had left the caret.
    document.getSelection()!.collapse(paragraph.firstChild, 2)
    await user.keyboard('!')
    // Comparing the whole list also proves the count: a second report for the same letter would
    // make the list longer and fail here.
    expect(reports).toEqual([{ target: { name: 'content', value: '<p>Hi!</p>' } }])
    // The owner's echo did not redraw: the paragraph typed into is still the one on screen.
    expect(surface().querySelector('p')).toBe(paragraph)
  })

  it('replaces the content with a different value handed in, such as a record loaded later', () => {
    const onChange = vi.fn()
    const { rerender } = render(<EditableDiv name="content" value={null} onChange={onChange} />)
    expect(surface().innerHTML).toBe('')
    rerender(<EditableDiv name="content" value="<h2>Loaded</h2>" onChange={onChange} />)
    expect(surface().innerHTML).toBe('<h2>Loaded</h2>')
    // A value handed in by the owner is not an edit. Reporting it would send a record that was
    // just loaded straight back as a change.
    expect(onChange).not.toHaveBeenCalled()
  })

  it('offers the block formats in order, starting at "Paragraph"', () => {
    render(<EditableDiv name="content" onChange={vi.fn()} />)
    const blocks = screen.getByRole('combobox', { name: 'Block format' }) as HTMLSelectElement
    // The order matters as well as the names: two block formats followed by `Header 1` to `Header
    // 6`, eight options in all.
    expect([...blocks.options].map((option) => option.text)).toEqual([
      'Paragraph',
      'Block Quote',
      ...[1, 2, 3, 4, 5, 6].map((level) => `Header ${level}`),
    ])
    expect(blocks.selectedOptions[0].text).toBe('Paragraph')
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual([
      'Bold',
      'Italic',
      'Underline',
      'Strikethrough',
      'Numbered list',
      'Bulleted list',
      'Clear formatting',
    ])
  })

  it('hands other properties such as the placeholder to the editing surface', () => {
    render(<EditableDiv name="content" onChange={vi.fn()} placeholder="Page content here..." />)
    expect(surface().getAttribute('placeholder')).toBe('Page content here...')
    expect(surface().className).toBe('custom-editor')
  })

  // The last column is the number of matching style elements expected in the document head while
  // the editor is mounted.
  it.each([
    ['on a phone', true, 1],
    ['in a plain browser', false, 0],
  ])('%s lets text be selected while it is on the page', async (_where, phone, rules) => {
    // iOS is held at false in both rows, so the Android answer alone decides whether the page
    // counts as a phone.
    vi.spyOn(kit.platform, 'isAndroid').mockReturnValue(phone)
    vi.spyOn(kit.platform, 'isIOS').mockReturnValue(false)
    // A function and not a stored list, because the head has to be searched afresh after the
    // editor is removed.
    const selectable = () =>
      [...document.head.querySelectorAll('style')].filter((style) =>
        style.textContent?.includes('-webkit-user-select: inherit !important'),
      )
    const { unmount } = render(<EditableDiv name="content" onChange={vi.fn()} />)
    await waitFor(() => expect(selectable()).toHaveLength(rules))
    unmount()
    expect(selectable()).toHaveLength(0)
  })
})

describe('rich-text control (Form.CoreEditor)', () => {
  it('loads a value without reporting a change, even one it rewrites, and reports what the user types', async () => {
    const reports: PickerChangeEvent<string>[] = []
    const { container } = render(
      <Owner editor={EditorComponent} initial="<h1>Title</h1>Body <b>bold</b>" reports={reports} />,
    )
    // The control wraps the bare text in a paragraph and turns `b` into `strong`, so its markup
    // differs from the value given. The empty list checked next shows that this rewriting is not
    // passed on as an edit.
    await waitFor(() =>
      expect(quillRoot(container).innerHTML).toBe(
        '<h1>Title</h1><p>Body <strong>bold</strong></p>',
      ),
    )
    expect(reports).toEqual([])
    act(() => {
      // Index 4 lies between "Titl" and "e", which gives "Titl!e". The source 'user' makes Quill
      // treat the insertion as typing; the reports are expected for that source.
      quillOf(container).insertText(4, '!', 'user')
    })
    expect(reports).toEqual([
      { target: { name: 'content', value: '<h1>Titl!e</h1><p>Body <strong>bold</strong></p>' } },
    ])
  })

  it('shows a value the owner changes, keeping the caret, and reports nothing for it', async () => {
    const onChange = vi.fn()
    const { container, rerender } = render(
      <EditorComponent name="content" value="<p>First text</p>" onChange={onChange} />,
    )
    await waitFor(() => expect(quillRoot(container).textContent).toBe('First text'))
    // Index 3 exists in the old text (10 characters) and in the new one (11), so the caret can
    // keep its place when the content is replaced.
    act(() => quillOf(container).setSelection(3, 0, 'user'))
    rerender(
      <EditorComponent name="content" value="<p>Second <em>text</em></p>" onChange={onChange} />,
    )
    await waitFor(() => expect(quillRoot(container).innerHTML).toBe('<p>Second <em>text</em></p>'))
    expect(quillOf(container).getSelection()).toEqual({ index: 3, length: 0 })
    expect(onChange).not.toHaveBeenCalled()
  })

  it('starts empty for a null value', async () => {
    const { container } = render(
      <EditorComponent
        name="content"
        value={null}
        onChange={vi.fn()}
        placeholder="Page content here..."
      />,
    )
    // Quill marks an editor without content with the class `ql-blank` and keeps the placeholder in
    // a data attribute of the same element.
    await waitFor(() => expect(quillRoot(container).classList.contains('ql-blank')).toBe(true))
    expect(quillRoot(container).getAttribute('data-placeholder')).toBe('Page content here...')
  })

  it('cleans a loaded value before the control takes it', async () => {
    const { container } = render(
      <EditorComponent
        name="content"
        value={'<p>ok<img src="x" onerror="window.__ran=1"></p><script>window.__ran=1</script>'}
        onChange={vi.fn()}
      />,
    )
    // Waiting for the text first matters: on an editor that is still empty, the pattern check
    // below would pass without proving anything.
    await waitFor(() => expect(quillRoot(container).textContent).toBe('ok'))
    expect(quillRoot(container).innerHTML).not.toMatch(/onerror|script/)
  })

  it('takes the focus back after a tap in the text, but not after the user moved to another field', () => {
    vi.useFakeTimers()
    const { container } = render(
      <>
        <EditorComponent name="content" value="<p>Some text</p>" onChange={vi.fn()} />
        <input aria-label="Title" />
      </>,
    )
    // The instance is taken straight after the render, not through `waitFor`, which polls on
    // timers, and the clock is stopped in this test.
    const editor = quillOf(container)
    // Setting a selection focuses the editor. The blur then leaves the body focused, meaning no
    // other field took over, and after `REFOCUS_MS` the editor must have the focus again.
    act(() => editor.setSelection(2, 0, 'user'))
    act(() => (document.activeElement as HTMLElement).blur())
    expect(document.activeElement).toBe(document.body)
    act(() => vi.advanceTimersByTime(REFOCUS_MS))
    expect(document.activeElement).toBe(quillRoot(container))

    // The second round differs in one point: the focus goes to another field before the delay is
    // over, and it must still be there afterwards.
    act(() => editor.setSelection(3, 0, 'user'))
    act(() => screen.getByRole('textbox', { name: 'Title' }).focus())
    act(() => vi.advanceTimersByTime(REFOCUS_MS))
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Title' }))
  })

  it('makes no focus call once removed', () => {
    vi.useFakeTimers()
    const { container, unmount } = render(
      <EditorComponent name="content" value="<p>Some text</p>" onChange={vi.fn()} />,
    )
    act(() => quillOf(container).setSelection(2, 0, 'user'))
    act(() => (document.activeElement as HTMLElement).blur())
    // The editor goes away while the delay after the blur is still running, so advancing the clock
    // would reveal a timer that outlived it.
    unmount()
    expect(() => act(() => vi.advanceTimersByTime(REFOCUS_MS))).not.toThrow()
    expect(document.activeElement).toBe(document.body)
  })
})

describe('Form namespace', () => {
  // `as const` keeps the keys as literal types, so `Form[key]` is typed as one of the two editors.
  // The finders are functions because the element appears only after loading and is searched for
  // on each attempt.
  it.each([
    ['Editor', () => surface()],
    ['CoreEditor', () => document.querySelector('.ql-editor')],
  ] as const)('loads %s on first drawing', async (key, find) => {
    const Editor = Form[key]
    render(<Editor name="content" value="<p>Loaded</p>" onChange={vi.fn()} />)
    // Until the editor is there, one finder throws and the other yields undefined; both fail the
    // expectation, and `waitFor` tries again.
    await waitFor(() => expect(find()?.textContent).toBe('Loaded'))
  })
})
