import { createContext, useContext, useEffect, useRef } from 'react'
import { device } from '../device'
import { isDialogOpen } from './dialogs'
import type { PageRoute } from './navigatorTypes'

export interface PageState {
  route: PageRoute
  /** True while this page is the top of the stack. */
  isTop: boolean
}

export const PageContext = createContext<PageState | null>(null)

/** The route and top-of-stack state of the page drawing this component. */
export function usePage(): PageState | null {
  return useContext(PageContext)
}

/**
 * Calls `handler` on each device back-button press while the calling page is on top and no
 * dialog is open. Meant for pages pushed with `backListener: false`.
 */
export function useBackButton(handler: () => void): void {
  const page = usePage()
  const latest = useRef(handler)
  latest.current = handler
  const active = page?.isTop ?? true
  useEffect(() => {
    if (!active) return undefined
    return device.addBackButtonListener(() => {
      if (!isDialogOpen()) latest.current()
    })
  }, [active])
}
