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
  purifier = made
  return made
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
  return getPurifier().sanitize(html, { FORBID_TAGS })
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
