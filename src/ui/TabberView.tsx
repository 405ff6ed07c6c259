/*
 * Draws a strip of tab headers, each a div that reacts to taps and to Enter or Space. Which tab is
 * active is up to the parent: a tab only calls its onClick and is drawn from its props. The strip
 * also marks a swipe area elsewhere in the page as paused during a touch and lifts the mark
 * shortly after, with one timer shared by its touch handlers.
 */
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import { cx } from './cx'

const SWIPE_RESUME_MS = 100
const CAROUSEL_ID = 'carousel'

export interface TabProps {
  title?: ReactNode
  active?: boolean
  onClick?: () => void
  activeColor?: string
  className?: string
  style?: CSSProperties
  titleClassName?: string
  hideTab?: boolean
  isSingle?: boolean
}

/** The header's bottom border: only an active tab has one, and a lone tab's is invisible. */
export function tabBorder({
  active,
  isSingle,
  activeColor,
}: Pick<TabProps, 'active' | 'isSingle' | 'activeColor'>): string | undefined {
  if (!active) return undefined
  // Tested before the colour, so a lone tab with activeColor 'red' still gets the transparent
  // line.
  if (isSingle) return '3px solid transparent'
  if (activeColor) return `3px solid ${activeColor}`
  return undefined
}

export function Tab({
  title,
  active,
  onClick,
  activeColor,
  className,
  style,
  titleClassName,
  hideTab,
  isSingle,
}: TabProps) {
  if (hideTab) return null
  const border = tabBorder({ active, isSingle, activeColor })
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    // Space would otherwise scroll the page as well as choose the tab.
    event.preventDefault()
    onClick?.()
  }
  return (
    <div
      role="tab"
      aria-selected={Boolean(active)}
      // Every tab is a stop of a keyboard walk, as a tap reaches every one.
      tabIndex={0}
      onKeyDown={onKeyDown}
      className={cx(
        'tabber-title',
        active ? 'active-tabber-tab' : 'inactive-tabber-tab',
        className,
      )}
      style={border ? { ...style, borderBottom: border } : style}
      onClick={() => onClick?.()}
    >
      <span className={titleClassName}>{title}</span>
    </div>
  )
}

/** A swipe area the strip pauses while a finger is on it, so dragging along the tabs moves no slide. */
function carousel(): HTMLElement | null {
  // Looked up on every call, as the area may come and go apart from the strip; without one the
  // callers do nothing.
  return document.getElementById(CAROUSEL_ID)
}

export interface TabberViewProps {
  className?: string
  children?: ReactNode
}

function TabberViewStrip({ className, children }: TabberViewProps) {
  // The pending resume. A ref keeps it across renders without causing one.
  const resume = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(resume.current), [])

  const pause = () => {
    // A resume left from the last touch must not fire during this one: lifted at 0 ms and touched
    // again at 60, the area would be released at 100 under the finger.
    clearTimeout(resume.current)
    carousel()?.setAttribute('data-swipe-paused', '')
  }
  const resumeLater = () => {
    // Keeps a single timer, so the wait counts from the last touch that ended.
    clearTimeout(resume.current)
    resume.current = setTimeout(
      () => carousel()?.removeAttribute('data-swipe-paused'),
      SWIPE_RESUME_MS,
    )
  }

  return (
    <div
      role="tablist"
      className={cx('tabber-view', className)}
      onScroll={(event) => event.stopPropagation()}
      onTouchStart={pause}
      onTouchMove={pause}
      onTouchEnd={resumeLater}
      onTouchCancel={resumeLater}
    >
      {children}
    </div>
  )
}

/**
 * Hangs Tab on the strip itself, so that screens write TabberView.Tab with one import.
 */
export const TabberView = Object.assign(TabberViewStrip, { Tab })
