// Tests only: the discussion screens drawn with what the navigator and the screen wrapper give them.
import type { ComponentType } from 'react'
import { render } from '@testing-library/react'
import { Provider } from 'react-redux'
import { configureStore } from '@reduxjs/toolkit'
import type { Navigator, PageRoute } from '../../../platform'
import type { AppContextProps, PageProps, SelectedProject } from '../../../shell'
export { fakeNavigator, type FakeNavigator } from '../../../platform/testing/fakeNavigator'

const demoUser = { isAuth: true, data: { info: { 'user.id': 1, 'user.name': 'Demo User' } } }
const store = configureStore({ reducer: { user: () => demoUser, app: () => ({ sidebar: { isOpen: false } }) } })

// Seeded projects with their members as the project list holds them.
const member = (id: number, fullName: string, code: string) => ({ id, fullName, code })
export const website = {
  id: 1,
  sync: { id: 1 },
  name: 'Website Relaunch',
  childProjectIds: [2, 3],
  membersUserSet: [member(1, 'Demo User', 'demo'), member(2, 'John Smith', 'john'), member(3, 'Joanna Berg', 'joanna'), member(4, 'Anna Meyer', 'anna')],
} as SelectedProject
export const mobile = {
  id: 4,
  sync: { id: 4 },
  name: 'Mobile App',
  childProjectIds: [],
  membersUserSet: [member(1, 'Demo User', 'demo'), member(2, 'John Smith', 'john'), member(4, 'Anna Meyer', 'anna')],
} as SelectedProject

export type ScreenProps = PageProps & AppContextProps

export function screenProps(navigator: Navigator, route: PageRoute, project: SelectedProject | null): ScreenProps {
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
