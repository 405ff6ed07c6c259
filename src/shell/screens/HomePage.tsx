import { useEffect } from 'react'
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { getSettings } from '../../data'
import { kit, KitButtons } from '../../platform'
import { CustomToolbar, MenuButton } from '../../ui'
import { ACTIONS, useAppDispatch } from '../store'
import type { PageProps } from '../types'
import { hideSplash, recordPlatform } from './startSteps'
import logo from '../../assets/logo.svg'
import './shellScreens.css'

const DEFAULT_TITLE = 'Orvane'
// The profile button shows the user's initials; this placeholder is never drawn.
const toolbarOptions = [{ type: 'profile', render: 'OR' }]

/** The first page: restores a signed-in user, or sends the user to the login page. */
export function HomePage({ navigator, appConfig, renderBottomToolbar }: PageProps) {
  const dispatch = useAppDispatch()

  useEffect(() => {
    // Leaving the stack before the settings are read drops what would follow.
    let onStack = true
    kit.ready(() => {
      if (!onStack) return
      recordPlatform(dispatch)
      const settings = getSettings()
      settings
        .init()
        .then((data) => {
          if (!onStack) return
          if (settings.auth) {
            const lang = data.info?.['user.lang']
            dispatch(ACTIONS.setLocale(typeof lang === 'string' && lang !== '' ? lang : 'en'))
            dispatch(ACTIONS.setUserSettings(true, { ...data }))
          } else {
            dispatch(ACTIONS.setUserSettings(false, {}))
            void navigator.resetPage({ name: 'Settings' }, { animation: 'none' })
          }
        })
        .catch((error: unknown) => {
          console.error('err', error instanceof Error ? error.message : String(error))
          // Settings that cannot be read sign nobody in; the login page's save replaces them.
          if (!onStack) return
          dispatch(ACTIONS.setUserSettings(false, {}))
          void navigator.resetPage({ name: 'Settings' }, { animation: 'none' })
        })
        // The splash goes whatever the read gave, so a failure never leaves the app hidden behind it.
        .finally(hideSplash)
    })
    return () => {
      onStack = false
    }
  }, [dispatch, navigator])

  const withMenu = appConfig.sidebar !== false
  const title = appConfig.title ?? DEFAULT_TITLE
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {withMenu ? <MenuButton /> : null}
          <IonTitle className={withMenu ? 'ion-text-left' : 'ion-text-center'}>{title}</IonTitle>
          {withMenu ? (
            <KitButtons slot="end">
              <CustomToolbar className="right" options={toolbarOptions} />
            </KitButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-page">
        <img className="home-logo" src={logo} alt="Orvane Logo" />
      </IonContent>
      {renderBottomToolbar?.()}
    </>
  )
}
