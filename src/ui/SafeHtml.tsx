import { useMemo, type HTMLAttributes } from 'react'
import DOMPurify from 'dompurify'
import { cx } from './cx'
import './styles/serverMarkup.css'

export interface SafeHtmlProps extends Omit<
  HTMLAttributes<HTMLElement>,
  'children' | 'dangerouslySetInnerHTML'
> {
  /** Markup from the server; its formatting shows, nothing in it runs. */
  html?: string | null
  /** Drawn in a span, for markup inside a line of text [a div]. */
  inline?: boolean
}

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | undefined

// Made on first use, so that importing this module does nothing (the bundler counts on it).
function getPurifier(): Purifier {
  if (purifier) return purifier
  const made = DOMPurify(window)
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    // A link followed inside the web view would replace the app with the linked page.
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.hasAttribute('style')) keepTextStyles(node as Element & ElementCSSInlineStyle)
  })
  // Set once: the purifier keeps it, instead of reading the options anew for every piece of markup.
  made.setConfig({ FORBID_TAGS, IN_PLACE: true })
  purifier = made
  return made
}

let scratch: HTMLElement | undefined

// One box, in a document of its own that has no window, takes every piece of markup in turn:
// nothing parsed there loads or runs, and cleaning a post no longer builds a whole document, which
// over a long list left hundreds of them for the browser's garbage collector.
function scratchBox(): HTMLElement {
  scratch ??= document.implementation.createHTMLDocument('').createElement('div')
  return scratch
}

// Colours, alignment and emphasis that other editors write inline. Nothing that places or sizes a
// box: a style may not lift markup out of its card (a fixed box over the app, a giant margin).
const TEXT_STYLES = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
])

function keepTextStyles(element: Element & ElementCSSInlineStyle) {
  const { style } = element
  const kept = Array.from(style)
    .filter((property) => TEXT_STYLES.has(property))
    .map((property) => `${property}: ${style.getPropertyValue(property)}`)
  if (kept.length === 0) element.removeAttribute('style')
  else element.setAttribute('style', `${kept.join('; ')};`)
}

// A form would post the app's page away and a style sheet would restyle every screen; both go.
const FORBID_TAGS = ['form', 'style']

/** The one sanitiser of server markup: scripts, handlers and script links go, links open outside. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  const purify = getPurifier()
  const box = scratchBox()
  box.innerHTML = html
  try {
    purify.sanitize(box)
    return box.innerHTML
  } finally {
    box.textContent = ''
  }
}

/** Replaces an element's content with cleaned markup, for a surface the user edits in place. */
export function writeSafeHtml(element: Element, html: string | null | undefined): void {
  element.innerHTML = sanitizeHtml(html)
}

/** Server markup, cleaned by `sanitizeHtml` before it is drawn. */
export function SafeHtml({ html, inline = false, ...outer }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html])
  const Element = inline ? 'span' : 'div'
  return (
    <Element
      {...outer}
      className={cx('safe-html', outer.className)}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  )
}
