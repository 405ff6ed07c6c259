import { useEffect, useState, type ReactNode } from 'react'
import { kit } from '../../platform'
import type { OnNavigate } from '../types'
import { SideMenu, type SideMenuProps } from './SideMenu'

const GENERIC_PLATFORM = 'web'
const CONTENT_ID = 'main-content'

export interface MainLayoutProps extends Omit<SideMenuProps, 'contentId'> {
  onNavigate: OnNavigate
  children?: ReactNode
}

/** The frame around the page navigator: the side menu and the pages. */
export function MainLayout({ children, ...menuProps }: MainLayoutProps) {
  const [platform, setPlatform] = useState(GENERIC_PLATFORM)
  useEffect(() => {
    let mounted = true
    kit.ready(() => {
      if (mounted) setPlatform(kit.platform.isIOS() ? 'ios' : 'android')
    })
    return () => {
      mounted = false
    }
  }, [])
  return (
    <div className={`${platform}-app main-layout`}>
      <SideMenu {...menuProps} contentId={CONTENT_ID} />
      <div id={CONTENT_ID} className="ion-page main-content">
        {children}
      </div>
    </div>
  )
}
