/*
 * Wraps its children in a single `ui-content` block, empty without children.
 */
import type { ReactNode } from 'react'

export function ContainerComponent({ children }: { children?: ReactNode }) {
  return <div className="ui-content">{children}</div>
}
