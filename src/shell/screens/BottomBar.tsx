import { IonRippleEffect, IonToolbar } from '@ionic/react'
import { Icon, KitFooter } from '../../platform'
import { readableOn } from '../../ui'
import { useAppSelector } from '../store'
import type { BottomBarProps } from '../types'
import './shellScreens.css'

// Both colours read at 4.5:1 on the bar's white: the inactive grey, and each item's active colour
// darkened where it is too light.
const INACTIVE_COLOR = '#6B6B6B'

/** The bottom toolbar of tab pages: one entry per registered item. */
export function BottomBar({ navigator }: BottomBarProps) {
  const items = useAppSelector((state) => state.app.bottombar.items)
  const activeRoute = useAppSelector((state) => state.app.activeRoute)
  if (items.length === 0) return null
  return (
    <KitFooter className="bottom-bar">
      <IonToolbar>
        <nav className="bottom-bar-items">
          {items.map((item) => {
            const active = item.path === activeRoute
            const color = active
              ? item.activeColor
                ? readableOn(item.activeColor)
                : undefined
              : INACTIVE_COLOR
            return (
              <button
                key={item.path}
                type="button"
                className={['bottom-bar-item', 'ion-activatable', active ? 'active' : '']
                  .filter(Boolean)
                  .join(' ')}
                aria-current={active ? 'page' : undefined}
                style={{ color }}
                onClick={() => {
                  if (!active) void navigator.resetPage({ name: item.path }, { animation: 'none' })
                }}
              >
                <IonRippleEffect />
                <Icon icon={item.icon} className="bottom-bar-icon" />
                <span className="bottom-bar-title">{` ${item.title} `}</span>
              </button>
            )
          })}
        </nav>
      </IonToolbar>
    </KitFooter>
  )
}
