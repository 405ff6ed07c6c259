import { useEffect, useState, type ReactNode } from 'react'
import { kit } from '../../platform'
import { lazyPage, preloadPage } from '../../ui'
import { ACTIONS, useAppDispatch, useAppSelector } from '../store'
import type { OnNavigate } from '../types'
import type { SideMenuProps } from './SideMenu'

const GENERIC_PLATFORM = 'web'
const CONTENT_ID = 'main-content'

// The login page has no menu, so the menu comes in the home page's chunk, and its content in
// chunks of its own.
const SideMenu = lazyPage(async () => ({ default: (await import('./homeScreens')).SideMenu }))

export interface MainLayoutProps extends Omit<SideMenuProps, 'contentId'> {
  onNavigate: OnNavigate
  children?: ReactNode
}

/**
 * Whether the side menu is drawn: once a member is signed in or the menu is asked for. Once drawn it
 * stays, as its content follows who is signed in.
 */
function useMenuWanted(): boolean {
  const asked = useAppSelector((state) => state.user.isAuth || state.app.sidebar.isOpen)
  const [wanted, setWanted] = useState(asked)
  if (asked && !wanted) setWanted(true)
  return wanted
}

/** The frame around the page navigator: the side menu and the pages. */
export function MainLayout({ children, ...menuProps }: MainLayoutProps) {
  const dispatch = useAppDispatch()
  const [platform, setPlatform] = useState(GENERIC_PLATFORM)
  const menuWanted = useMenuWanted()
  useEffect(() => {
    let mounted = true
    kit.ready(() => {
      if (mounted) setPlatform(kit.platform.isIOS() ? 'ios' : 'android')
    })
    return () => {
      mounted = false
    }
  }, [])
  useEffect(() => {
    const measure = () => dispatch(ACTIONS.changeDimensions())
    measure()
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [dispatch])
  // The menu's content is fetched with the menu, not once the menu has come.
  if (menuWanted) preloadPage(menuProps.sidebar)
  return (
    <div className={`${platform}-app main-layout`}>
      {menuWanted ? <SideMenu {...menuProps} contentId={CONTENT_ID} /> : null}
      <div id={CONTENT_ID} className="ion-page main-content">
        {children}
      </div>
    </div>
  )
}
