import { useEffect, useRef, type ComponentType } from 'react'
import { IonContent } from '@ionic/react'
import { getHttp, getSettings, joinUrl } from '../../data'
import { KitItem, KitLabel, KitList, KitMenu, ErrorBoundary, Icon } from '../../platform'
import { ACTIONS, useAppDispatch, useAppSelector } from '../store'
import type { OnNavigate, SidebarProps } from '../types'
import logo from '../../assets/logo.svg'
import './shellScreens.css'

export interface SideMenuProps {
  onNavigate: OnNavigate
  /** The side menu's content (the team sidebar). */
  sidebar?: ComponentType<SidebarProps>
  /** Id of the element the menu slides over. */
  contentId: string
  [prop: string]: unknown
}

export const MENU_FAILURE_MESSAGE = 'The menu could not be shown.'

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The left side panel: logo, the sidebar content and the log-out entry. */
export function SideMenu({ onNavigate, sidebar: Sidebar, contentId }: SideMenuProps) {
  const dispatch = useAppDispatch()
  const isOpen = useAppSelector((state) => state.app.sidebar.isOpen)
  const user = useAppSelector((state) => state.user)
  const menu = useRef<HTMLIonMenuElement>(null)

  useEffect(() => {
    const element = menu.current
    if (!element) return
    void (isOpen ? element.open() : element.close())
  }, [isOpen])

  const logOut = async () => {
    dispatch(ACTIONS.hideSidebar())
    const settings = getSettings()
    try {
      // Settings that cannot be read still log out: the save below replaces them.
      const data = await settings.init().catch((error: unknown) => {
        console.error('logout', describe(error))
        return settings.data
      })
      // Ends the session on the server too; the app does not wait for it.
      if (data.url) {
        getHttp()
          .get(joinUrl(data.url, 'logout'))
          .catch((error: unknown) => console.error('logout', describe(error)))
      }
      await settings.save({ ...data, password: '' })
      dispatch(ACTIONS.setUserSettings(false, { ...settings.data }))
      await onNavigate('resetPage', { name: 'Settings' }, { animation: 'none' })
    } catch (error) {
      console.error('logout', describe(error))
    }
  }

  return (
    <KitMenu
      ref={menu}
      side="start"
      type="overlay"
      menuId="side-menu"
      contentId={contentId}
      swipeGesture={false}
      className="side-menu"
      // Asked to close while it was still opening, the kit finishes opening: close it then.
      onIonDidOpen={() => {
        if (!isOpen) void menu.current?.close()
      }}
      onIonDidClose={() => {
        if (isOpen) dispatch(ACTIONS.hideSidebar())
      }}
    >
      <IonContent>
        <img className="side-menu-logo" src={logo} alt="Orvane Logo" />
        {Sidebar ? (
          // A bad record in the menu costs the menu's content; log out stays.
          <ErrorBoundary
            what="The side menu"
            fallback={<p className="side-menu-failure">{MENU_FAILURE_MESSAGE}</p>}
          >
            <Sidebar isAuth={user.isAuth} data={user.data} onNavigate={onNavigate} />
          </ErrorBoundary>
        ) : null}
        <KitList lines="none">
          <KitItem button detail={false} onClick={() => void logOut()} className="side-menu-logout">
            <Icon icon="fa-sign-out" slot="start" />
            <KitLabel> Log out </KitLabel>
          </KitItem>
        </KitList>
      </IonContent>
    </KitMenu>
  )
}
