/*
 * Draws a full-width button with an optional icon and a title; a tap goes to the owner's handler
 * or, without one, pushes the route named by `redirect`.
 */
import type { CSSProperties } from 'react'
import { IonButton } from '@ionic/react'
import { Icon, type Navigator } from '../platform'

export interface NavLinkProps {
  title?: string
  icon?: string
  background?: string
  titleColor?: string
  /** Given `redirect`; when present it replaces the navigation. */
  onClick?: (redirect: string | undefined) => void
  /** The path of the route to open. */
  redirect?: string
  navigator?: Navigator
}

export function NavLink({
  title,
  icon,
  background = '#2f4050',
  titleColor = '#fff',
  onClick,
  redirect,
  navigator,
}: NavLinkProps) {
  // The handler wins even when `redirect` is undefined. Without a handler, a missing or empty
  // `redirect`, or a missing navigator, makes the tap do nothing.
  const open = () => {
    if (onClick) onClick(redirect)
    else if (redirect && navigator) void navigator.pushPage({ name: redirect })
  }
  return (
    <IonButton
      className="nav-link"
      expand="block"
      size="large"
      style={{ '--background': background, '--color': titleColor } as CSSProperties}
      onClick={open}
    >
      <span className="nav-link-body">
        {icon && <Icon icon={icon} size="2x" style={{ color: titleColor }} />}
        <span className="nav-link-title" style={{ color: titleColor }}>
          {title}
        </span>
      </span>
    </IonButton>
  )
}
