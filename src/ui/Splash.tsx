/*
 * Shows the logo and, after a fixed wait, tells the parent, which has to take the splash away
 * itself.
 */
import { useEffect, useRef } from 'react'
import logo from '../assets/logo.svg'

const HIDE_AFTER_MS = 1500

export interface SplashProps {
  /** Called once, 1500 ms after the logo is first drawn. */
  onHide?: () => void
}

export function SplashComponent({ onHide }: SplashProps) {
  const latest = useRef(onHide)
  // The timer starts on mount only; reading the callback through the ref lets it call the newest
  // one without restarting the wait.
  latest.current = onHide
  useEffect(() => {
    const timer = setTimeout(() => latest.current?.(), HIDE_AFTER_MS)
    return () => clearTimeout(timer)
  }, [])
  return (
    <div className="splash">
      <img className="splash-logo" src={logo} alt="Orvane Logo" />
    </div>
  )
}
