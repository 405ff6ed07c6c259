// Tests only: the document screens drawn as the navigator draws them, with what they push kept.
import type { ComponentType, ReactNode } from 'react'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { cleanup, render } from '@testing-library/react'
import type { Navigator, PageRoute } from '../../../platform'
import type { AppContextProps, PageProps } from '../../../shell'
import { dragDropFacade } from '../../../shell/helpers'
import { signedInBackOffice, type LiveBackOffice } from './liveBackOffice'
import { Provider as StoreProvider } from 'react-redux'
import { configureStore } from '@reduxjs/toolkit'
import { fakeNavigator, type FakeNavigator } from '../../../platform/testing/fakeNavigator'

export { fakeNavigator, type FakeNavigator }

// The slices the screens and the screen wrapper read: the demo user with Website Relaunch chosen.
const website = { id: 1, name: 'Website Relaunch', parentProject: null }
const store = configureStore({
  reducer: {
    user: () => ({ isAuth: true, data: { info: { 'user.name': 'Demo User' } } }),
    app: () => ({
      sidebar: { isOpen: false },
      platform: 'web',
      bottombar: { items: [] },
      activeRoute: 'Documents',
    }),
    project: () => ({
      data: website,
      list: [website, { id: 2, parentProject: { id: 1 } }, { id: 3, parentProject: { id: 1 } }],
    }),
    window: () => ({ width: 360, height: 740 }),
  },
})

export function inApp(children: ReactNode) {
  const { Provider } = dragDropFacade.getTouchBackendContext()
  return (
    <StoreProvider store={store}>
      <Provider>{children}</Provider>
    </StoreProvider>
  )
}

/** Draws a pushed page's own component with its route, as the navigator would. */
export function showPage(
  route: PageRoute,
  navigator: Navigator,
  extra: Partial<AppContextProps> = {},
) {
  const Page = route.component as ComponentType<PageProps & Partial<AppContextProps>>
  return render(inApp(<Page navigator={navigator} route={route} appConfig={{}} {...extra} />))
}

/** A suite of screen tests: one back office for the file, a fresh navigator for every test. */
export function screenSuite() {
  const suite = {} as { office: LiveBackOffice; navigator: FakeNavigator }
  beforeAll(async () => {
    suite.office = await signedInBackOffice()
  })
  afterAll(() => suite.office.close())
  beforeEach(() => {
    suite.navigator = fakeNavigator()
  })
  afterEach(cleanup)
  return suite
}
