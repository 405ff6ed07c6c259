// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Provider } from 'react-redux'
import { configureStore } from '@reduxjs/toolkit'
import { appReducer } from '../shell/store'
import { MenuButton } from './MenuButton'
import { CustomToolbar } from './Toolbar'
import { getInitials } from './initials'
import { WithStore, kitTestStore } from './testStore'

// Some tests here search the whole document, so a row left mounted by an earlier test would be
// found or counted in the next one.
afterEach(cleanup)

describe('profile initials', () => {
  it.each([
    ['three words', { info: { 'user.name': 'Ann Marie Lee' } }, 'AML'],
    ['one word', { info: { 'user.name': 'admin' } }, 'a'],
    ['two blanks in a row', { info: { 'user.name': 'Ann  Lee' } }, 'AL'],
    ['an empty name', { info: { 'user.name': '' } }, 'O'],
    ['no name', { info: {} }, 'O'],
    ['no info', {}, 'O'],
    ['no user data', undefined, 'O'],
  ])('for %s are "%s"', (_case, data, shown) => {
    // The typing of `data` ends at a different level in each of the last rows, and all of them
    // must fall back to "O". Letters keep their case, so "admin" gives "a".
    expect(getInitials(data)).toBe(shown)
  })
})

describe('toolbar row', () => {
  it('keeps each button its own element while buttons before it come and go', () => {
    // Upload is the second option while selecting and the first otherwise, which is the shift the
    // test needs.
    const row = (selecting: boolean) => (
      <WithStore store={kitTestStore({})}>
        <CustomToolbar
          options={[
            ...(selecting ? [{ type: 'danger', render: 'x', 'aria-label': 'Delete' }] : []),
            { type: 'default', render: '+', 'aria-label': 'Upload files' },
          ]}
        />
      </WithStore>
    )
    const view = render(row(true))
    const upload = view.container.querySelector('[aria-label="Upload files"]')
    view.rerender(row(false))
    // `toBe` compares the element itself. The key "default|Upload files#1" is the same in both
    // renders. With keys by index, the Delete element would be kept and relabelled, and this one
    // removed.
    expect(view.container.querySelector('[aria-label="Upload files"]')).toBe(upload)
    expect(view.container.querySelectorAll('ion-button')).toHaveLength(1)
  })

  it('draws the options in order, the profile one with the initials in place of its placeholder', () => {
    const onProfile = vi.fn()
    render(
      <WithStore store={kitTestStore({ info: { 'user.name': 'Demo User' } })}>
        <CustomToolbar
          className="right"
          options={[
            { type: 'danger', render: 'Delete' },
            { type: 'profile', render: 'XY', onClick: onProfile },
          ]}
        />
      </WithStore>,
    )
    const buttons = Array.from(
      document.querySelectorAll('.custom-toolbar.right > .custom-toolbar-btn'),
    )
    // "Demo User" gives "DU", drawn where the option's own `render` said "XY".
    expect(buttons.map((button) => button.textContent)).toEqual(['Delete', 'DU'])
    expect(buttons[0].classList.contains('danger')).toBe(true)
    expect(screen.queryByText('XY')).toBeNull()
    // The click reaches `onProfile` because option fields other than `type` and `render` are
    // spread onto the button.
    fireEvent.click(buttons[1])
    expect(onProfile).toHaveBeenCalledTimes(1)
  })

  it('draws an empty container for no options', () => {
    render(
      <WithStore store={kitTestStore()}>
        <CustomToolbar data-testid="row" />
      </WithStore>,
    )
    // `options` defaults to an empty list, and `data-testid` lands on the container through its
    // spread props.
    expect(screen.getByTestId('row').children).toHaveLength(0)
  })
})

describe('menu button', () => {
  it('is named "Menu" and opens the side menu', () => {
    // A store with the real app reducer, so the click's effect can be read from its state.
    const appStore = configureStore({ reducer: { app: appReducer } })
    render(
      <Provider store={appStore}>
        <MenuButton />
      </Provider>,
    )
    // Checked before the click, so an already open menu cannot make the test pass.
    expect(appStore.getState().app.sidebar.isOpen).toBe(false)
    fireEvent.click(screen.getByLabelText('Menu'))
    expect(appStore.getState().app.sidebar.isOpen).toBe(true)
  })
})
