// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Provider } from 'react-redux'
import { configureStore } from '@reduxjs/toolkit'
import type { Navigator } from '../../platform'
import { ACTIONS, rootReducer, store } from '../store'
import { BottomBar } from './BottomBar'
import { startShell, storeSettings, waitForStack } from './shellTestHarness'

vi.mock('../../platform/secureStorage', () => import('./heldSecrets'))

afterEach(cleanup)

const items = [
  { path: 'Tasks', title: 'Tasks', icon: 'fa-tags', activeColor: '#16a765' },
  { path: 'Calendar', title: 'Calendar', icon: 'fa-calendar', sortOrder: 10 },
]

const section = (title: string) =>
  screen.getByText(` ${title} `, { normalizer: (text) => text }).closest('button')!

describe('BottomBar', () => {
  it('draws nothing without items', () => {
    const empty = configureStore({ reducer: rootReducer() })
    const { container } = render(
      <Provider store={empty}>
        <BottomBar navigator={{} as Navigator} route={{ name: 'Home' }} />
      </Provider>,
    )
    expect(container.innerHTML).toBe('')
  })

  it('marks the active route in its colour (darkened to read on white) and the others in grey, and resets the stack on a tap', async () => {
    store().dispatch(ACTIONS.setBottombarMenuItems(items))
    store().dispatch(ACTIONS.setRoute('Home'))
    // Signed in, so Home stays and shows the bar.
    await storeSettings({ username: 'demo', password: 'secret' })
    await startShell()
    await screen.findByText(' Tasks ', { normalizer: (text) => text })
    await act(async () => {
      fireEvent.click(section('Tasks'))
    })
    await waitForStack(['Tasks'])
    expect(store().getState().app.activeRoute).toBe('Tasks')

    const tasks = section('Tasks')
    const calendar = section('Calendar')
    expect(tasks.classList.contains('active')).toBe(true)
    // #16a765, too light to read on white, is drawn as #128752.
    expect(tasks.style.color).toBe('rgb(18, 135, 82)')
    expect(calendar.classList.contains('active')).toBe(false)
    expect(calendar.style.color).toBe('rgb(107, 107, 107)')

    await act(async () => {
      fireEvent.click(section('Tasks'))
    })
    await waitForStack(['Tasks'])

    await act(async () => {
      fireEvent.click(section('Calendar'))
    })
    await waitForStack(['Calendar'])
    expect(store().getState().app.activeRoute).toBe('Calendar')
  })
})
