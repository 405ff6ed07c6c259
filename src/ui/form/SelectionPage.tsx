/*
 * Lists the rows handed over in the route, ticks the one whose `id` equals the route's value and,
 * on a choice, passes that row to the route's `onChange`. The back button and the rows share
 * `leave`, which pops the page through the navigator on the first press and ignores later ones.
 */
import { useRef } from 'react'
import type { Navigator, PageRoute } from '../../platform'
import { Icon } from '../../platform'
import type { SelectionRow } from './SelectionComponent'

export interface SelectionPageProps {
  navigator: Pick<Navigator, 'popPage'>
  route: PageRoute
}

/** The page on which a selection's row is chosen; a choice reports the row and leaves, once. */
export function SelectionPage({ navigator, route }: SelectionPageProps) {
  // A ref changes at once, without a redraw, so a second tap handled before the next draw already
  // finds it set.
  const leaving = useRef(false)
  // Anything but an array, such as a route without data, gives an empty list.
  const rows = (Array.isArray(route.data) ? route.data : []) as SelectionRow[]
  const onChange = route.onChange as ((row: SelectionRow) => void) | undefined
  // A second tap while the page is leaving would pop the page beneath it.
  const leave = (row?: SelectionRow) => {
    if (leaving.current) return
    leaving.current = true
    // The back button passes no row, so the page pops without reporting.
    if (row) onChange?.(row)
    void navigator.popPage()
  }
  return (
    <div className="selection-page">
      <div className="selection-page-header">
        <button
          type="button"
          className="selection-page-back"
          aria-label="Back"
          onClick={() => leave()}
        >
          <Icon icon="md-arrow-left" />
        </button>
        <h1>
          <span>{String(route.title ?? '')}</span>
        </h1>
      </div>
      <ul className="selection-page-rows">
        {rows.map((row) => (
          <li key={String(row.id)}>
            <button
              type="button"
              aria-current={row.id === route.value || undefined}
              onClick={() => leave(row)}
            >
              <span>{String(row.title ?? '')}</span>
              {row.id === route.value && (
                <Icon icon="check" style={{ color: String(route.color ?? '#16a765') }} />
              )}
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}
