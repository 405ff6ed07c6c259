// Tests only: the discussion screens drawn with what the navigator and the screen wrapper give them.
import type { ComponentType } from 'react'
import { afterEach, beforeEach, vi } from 'vitest'
import { cleanup, configure, render } from '@testing-library/react'
import { Provider } from 'react-redux'
import { configureStore } from '@reduxjs/toolkit'
import type { ModelConfigs, TableSchema } from '../../../data'
import { liveBackOffice, type LiveBackOffice } from '../../../data/testing/liveBackOffice'
import type { Navigator, PageRoute } from '../../../platform'
import { fakeNavigator, type FakeNavigator } from '../../../platform/testing/fakeNavigator'
import type { AppContextProps, PageProps, SelectedProject } from '../../../shell'
export { fakeNavigator, type FakeNavigator }

const demoUser = { isAuth: true, data: { info: { 'user.id': 1, 'user.name': 'Demo User' } } }
const store = configureStore({
  reducer: { user: () => demoUser, app: () => ({ sidebar: { isOpen: false } }) },
})

// Seeded projects with their members as the project list holds them.
const member = (id: number, fullName: string, code: string) => ({ id, fullName, code })
export const website = {
  id: 1,
  sync: { id: 1 },
  name: 'Website Relaunch',
  childProjectIds: [2, 3],
  membersUserSet: [
    member(1, 'Demo User', 'demo'),
    member(2, 'John Smith', 'john'),
    member(3, 'Joanna Berg', 'joanna'),
    member(4, 'Anna Meyer', 'anna'),
  ],
} as SelectedProject
export const mobile = {
  id: 4,
  sync: { id: 4 },
  name: 'Mobile App',
  childProjectIds: [],
  membersUserSet: [
    member(1, 'Demo User', 'demo'),
    member(2, 'John Smith', 'john'),
    member(4, 'Anna Meyer', 'anna'),
  ],
} as SelectedProject

export type ScreenProps = PageProps & AppContextProps

export function screenProps(
  navigator: Navigator,
  route: PageRoute,
  project: SelectedProject | null,
): ScreenProps {
  return {
    navigator,
    route,
    appConfig: {},
    project,
    user: demoUser,
    window: { width: 360, height: 740 },
    appPlatform: 'web',
    showSidebar: () => undefined,
  }
}

/** Draws a screen as the navigator would; `rerender` hands it new props. */
export function drawScreen(Screen: ComponentType<ScreenProps>, props: ScreenProps) {
  const view = render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  )
  return {
    ...view,
    rerender: (next: ScreenProps) =>
      view.rerender(
        <Provider store={store}>
          <Screen {...next} />
        </Provider>,
      ),
  }
}

/**
 * For every test of the file: a fresh back office with these models and tables and a new fake
 * navigator, console errors kept quiet; afterwards the screen is gone, the steps still on their
 * way have `settleMs` to finish, then the back office closes and the mocks are restored.
 */
export function liveScreens(models: ModelConfigs, schema: TableSchema, settleMs = 30) {
  // The back office answers in its own time on a busy machine.
  configure({ asyncUtilTimeout: 5000 })
  const live = {} as { office: LiveBackOffice; navigator: FakeNavigator }
  beforeEach(async () => {
    live.office = await liveBackOffice(models, schema)
    live.navigator = fakeNavigator()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    cleanup()
    await new Promise((resolve) => setTimeout(resolve, settleMs))
    await live.office.close()
    vi.restoreAllMocks()
  })
  return live
}
