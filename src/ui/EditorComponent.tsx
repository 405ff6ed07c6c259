import { useEffect, useRef } from 'react'
import ReactQuill, { Quill } from 'react-quill-new'
import type ClipboardModule from 'quill/modules/clipboard'
import 'react-quill-new/dist/quill.snow.css'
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

export interface EditorComponentProps extends Omit<
  ReactQuill.ReactQuillProps,
  'value' | 'defaultValue' | 'onChange' | 'onChangeSelection' | 'useSemanticHTML'
> {
  name: string
  /** The content as HTML; null or absent is an empty editor. */
  value?: string | null
  /** Called after every edit by the user with the whole content as HTML. */
  onChange: PickerChangeHandler<string>
}

/** True when the focus has since gone to another field, which a refocus must not take it from. */
function focusIsInAnotherField(editor: Element | null): boolean {
  const active = document.activeElement
  if (!active || !editor || editor.contains(active)) return false
  return active.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"]')
}

/** Rich text in the rich-text control, with the control's own toolbar. */
export function EditorComponent({ name, value, onChange, ...control }: EditorComponentProps) {
  const editor = useRef<ReactQuill>(null)
  const frame = useRef<HTMLDivElement>(null)
  // The control draws its heading picker's button with no name: a screen reader would say only "button".
  useEffect(() => {
    frame.current
      ?.querySelector('.ql-picker.ql-header .ql-picker-label')
      ?.setAttribute('aria-label', 'Heading')
  }, [])
  return (
    <div ref={frame} className="core-editor">
      <ReactQuill
        {...control}
        ref={editor}
        value={value ?? ''}
        // The editor's own markup, not the export form, so that the content loads back unchanged.
        useSemanticHTML={false}
        onChange={(html, _delta, source) => {
          // Loading a value is the control's own change ("api"); only the user's edits are edits.
          if (source === 'user') onChange(getEventObject(name, html))
        }}
        onChangeSelection={(range) => {
          if (!range) return
          window.setTimeout(() => {
            if (!focusIsInAnotherField(frame.current)) editor.current?.focus()
          }, REFOCUS_MS)
        }}
      />
    </div>
  )
}
