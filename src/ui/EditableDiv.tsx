import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DragEvent,
  type HTMLAttributes,
  type RefObject,
} from 'react'
import { Icon, kit } from '../platform'
import { getEventObject, type PickerChangeHandler } from './pickers'
import { sanitizeHtml, writeSafeHtml } from './SafeHtml'
import './editors.css'

export interface EditableDivProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'onChange' | 'children' | 'dangerouslySetInnerHTML' | 'contentEditable'
> {
  name: string
  /** The content as HTML; null or absent is an empty editor. */
  value?: string | null
  /** Called after every edit with the whole content as HTML. */
  onChange: PickerChangeHandler<string>
  placeholder?: string
}

const BLOCK_FORMATS = [
  { value: 'P', text: 'Paragraph' },
  { value: 'BLOCKQUOTE', text: 'Block Quote' },
  ...[1, 2, 3, 4, 5, 6].map((level) => ({ value: `H${level}`, text: `Header ${level}` })),
]

const COMMAND_GROUPS = [
  [
    { icon: 'fa-bold', command: 'bold', label: 'Bold' },
    { icon: 'fa-italic', command: 'italic', label: 'Italic' },
    { icon: 'fa-underline', command: 'underline', label: 'Underline' },
    { icon: 'fa-strikethrough', command: 'strikeThrough', label: 'Strikethrough' },
  ],
  [
    { icon: 'fa-list-ol', command: 'insertOrderedList', label: 'Numbered list' },
    { icon: 'fa-list-ul', command: 'insertUnorderedList', label: 'Bulleted list' },
  ],
  [{ icon: 'fa-eraser', command: 'removeFormat', label: 'Clear formatting' }],
]

// The control kit turns text selection off; inside the editor a user must be able to select text.
const SELECTABLE_TEXT = `* { ${['-webkit-', '-moz-', '-ms-', '']
  .map((prefix) => `${prefix}user-select: inherit !important;`)
  .join(' ')} }`

/** Lets text be selected on phones while an editor is on the page. */
function useSelectableText(): void {
  useEffect(() => {
    let removed = false
    let rule: HTMLStyleElement | null = null
    kit.ready(() => {
      if (removed || !(kit.platform.isIOS() || kit.platform.isAndroid())) return
      rule = document.createElement('style')
      rule.textContent = SELECTABLE_TEXT
      document.head.appendChild(rule)
    })
    return () => {
      removed = true
      rule?.remove()
    }
  }, [])
}

/**
 * Keeps the selection of `surface` while a toolbar control has the focus (the drop-down takes it),
 * and puts it back before a command runs.
 */
function useKeptSelection(surface: RefObject<HTMLDivElement | null>) {
  const kept = useRef<Range | null>(null)
  const keep = () => {
    const selection = document.getSelection()
    kept.current =
      selection?.rangeCount && surface.current?.contains(selection.anchorNode)
        ? selection.getRangeAt(0).cloneRange()
        : null
  }
  const restore = () => {
    const editor = surface.current
    if (!editor || editor.contains(document.activeElement)) return
    editor.focus()
    const selection = document.getSelection()
    if (kept.current && selection) {
      selection.removeAllRanges()
      selection.addRange(kept.current)
    }
  }
  return { keep, restore }
}

/** Rich text on an editable block of the page, formatted with the browser's editing commands. */
export function EditableDiv({ name, value, onChange, ...surfaceProps }: EditableDivProps) {
  const surface = useRef<HTMLDivElement>(null)
  // The content as last reported or handed in; a value equal to it is the owner echoing an edit.
  const held = useRef<string | null>(null)
  const [block, setBlock] = useState('P')
  const keptSelection = useKeptSelection(surface)
  useSelectableText()

  // Writing only a value that differs keeps the caret where the user is typing.
  useLayoutEffect(() => {
    const next = value ?? ''
    if (surface.current && next !== held.current) writeSafeHtml(surface.current, next)
    held.current = next
  })

  const emitChange = () => {
    const html = surface.current?.innerHTML ?? ''
    held.current = html
    onChange(getEventObject(name, html))
  }

  // The browser reports each command's change as an input, so emitChange follows.
  const run = (command: string, argument?: string) => {
    keptSelection.restore()
    document.execCommand(command, false, argument)
  }

  const insertClean = (html: string) =>
    document.execCommand('insertHTML', false, sanitizeHtml(html))

  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    const html = event.dataTransfer.getData('text/html')
    if (!html) return
    event.preventDefault()
    const dropPoint = document.caretRangeFromPoint?.(event.clientX, event.clientY)
    const selection = document.getSelection()
    if (dropPoint && selection) {
      selection.removeAllRanges()
      selection.addRange(dropPoint)
    }
    insertClean(html)
  }

  return (
    <div className="editable-div">
      <div
        {...surfaceProps}
        ref={surface}
        className={['custom-editor', surfaceProps.className].filter(Boolean).join(' ')}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        aria-label={surfaceProps['aria-label'] ?? surfaceProps.placeholder}
        onInput={emitChange}
        onBlur={keptSelection.keep}
        onPaste={(event) => {
          const html = event.clipboardData.getData('text/html')
          if (!html) return
          event.preventDefault()
          insertClean(html)
        }}
        onDrop={onDrop}
      />
      <div className="toolbar-container">
        <select
          className="editor-block-format"
          aria-label="Block format"
          value={block}
          onChange={(event) => {
            setBlock(event.target.value)
            run('formatBlock', event.target.value)
          }}
        >
          {BLOCK_FORMATS.map((format) => (
            <option key={format.value} value={format.value}>
              {format.text}
            </option>
          ))}
        </select>
        {COMMAND_GROUPS.map((group) => (
          <span className="editor-button-group" key={group[0].command}>
            {group.map(({ icon, command, label }) => (
              <button
                key={command}
                type="button"
                className="editor-button"
                aria-label={label}
                title={label}
                // Keeps the focus, and so the phone's keyboard, in the text.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => run(command)}
              >
                <Icon icon={icon} />
              </button>
            ))}
          </span>
        ))}
      </div>
    </div>
  )
}
