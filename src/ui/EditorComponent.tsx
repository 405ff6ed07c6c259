import { useEffect, useRef } from 'react'
import Quill, { type Range } from 'quill'
import type ClipboardModule from 'quill/modules/clipboard'
import 'quill/dist/quill.snow.css'
import { getEventObject, type PickerChangeHandler } from './pickers'
import { sanitizeHtml } from './SafeHtml'
import './editors.css'

/** After a tap in the text the editor takes the focus back this much later (the toolbar may have taken it). */
export const REFOCUS_MS = 600

// Every piece of HTML the control takes in (its value, a paste) passes through the clipboard's
// conversion, so cleaning it there covers them all.
const Clipboard = Quill.import('modules/clipboard') as typeof ClipboardModule
class SanitizingClipboard extends Clipboard {
  protected override convertHTML(html: string) {
    return super.convertHTML(sanitizeHtml(html))
  }
}
Quill.register('modules/clipboard', SanitizingClipboard, true)

export interface EditorComponentProps {
  name: string
  /** The content as HTML; null or absent is an empty editor. */
  value?: string | null
  /** Called after every edit by the user with the whole content as HTML. */
  onChange: PickerChangeHandler<string>
  placeholder?: string
}

/** True when the focus has since gone to another field, which a refocus must not take it from. */
function focusIsInAnotherField(editor: Element | null): boolean {
  const active = document.activeElement
  if (!active || !editor || editor.contains(active)) return false
  return active.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"]')
}

/** `html` in the editor as the control's own change, the selection kept where the text allows. */
function load(editor: Quill, html: string) {
  const selection = editor.getSelection()
  editor.setContents(editor.clipboard.convert({ html }), 'api')
  if (!selection) return
  const last = editor.getLength() - 1
  const index = Math.min(selection.index, last)
  editor.setSelection(index, Math.min(selection.length, last - index), 'silent')
}

/** Rich text in the rich-text control, with the control's own toolbar. */
export function EditorComponent({ name, value, onChange, placeholder }: EditorComponentProps) {
  const frame = useRef<HTMLDivElement>(null)
  const control = useRef<Quill | null>(null)
  // The HTML the control holds: the owner handing back what it was told is no change to load.
  const held = useRef<string | null>(null)
  const report = useRef({ name, onChange })
  useEffect(() => {
    report.current = { name, onChange }
  })

  useEffect(() => {
    const box = frame.current!
    const area = box.appendChild(document.createElement('div'))
    const editor = new Quill(area, { theme: 'snow' })
    control.current = editor
    held.current = null
    // The control draws its heading picker's button with no name: a screen reader would say only "button".
    box
      .querySelector('.ql-picker.ql-header .ql-picker-label')
      ?.setAttribute('aria-label', 'Heading')
    editor.on('text-change', (_change, _before, source) => {
      // The editor's own markup, not the export form, so that the content loads back unchanged.
      const html = editor.root.innerHTML
      if (html === held.current) return
      held.current = html
      // Loading a value is the control's own change ("api"); only the user's edits are edits.
      if (source === 'user') report.current.onChange(getEventObject(report.current.name, html))
    })
    editor.on('selection-change', (range: Range | null) => {
      if (!range) return
      window.setTimeout(() => {
        if (control.current === editor && !focusIsInAnotherField(box)) editor.focus()
      }, REFOCUS_MS)
    })
    return () => {
      control.current = null
      box.replaceChildren()
    }
  }, [])

  useEffect(() => {
    control.current?.root.setAttribute('data-placeholder', placeholder ?? '')
  }, [placeholder])

  useEffect(() => {
    const editor = control.current
    if (editor && (value ?? '') !== held.current) load(editor, value ?? '')
  }, [value])

  return <div ref={frame} className="core-editor" />
}
