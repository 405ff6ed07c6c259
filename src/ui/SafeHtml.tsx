import { useMemo, type HTMLAttributes } from 'react'
import DOMPurify from 'dompurify'

export interface SafeHtmlProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'children' | 'dangerouslySetInnerHTML'
> {
  /** Markup from the server; its formatting shows, nothing in it runs. */
  html?: string | null
}

/** Server markup, cleaned of scripts, handlers and script links before it is drawn. */
export function SafeHtml({ html, ...outer }: SafeHtmlProps) {
  const clean = useMemo(() => DOMPurify.sanitize(html ?? ''), [html])
  return <div {...outer} dangerouslySetInnerHTML={{ __html: clean }} />
}
