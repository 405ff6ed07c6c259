import { useMemo, type HTMLAttributes } from 'react'
import DOMPurify from 'dompurify'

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
    // A link followed inside the web view would replace the app with the linked page.
    if (node instanceof Element && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = made
  return made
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
  return <Element {...outer} dangerouslySetInnerHTML={{ __html: clean }} />
}
