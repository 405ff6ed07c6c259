// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { act, cleanup, render } from '@testing-library/react'
import { Provider } from 'react-redux'
import { ACTIONS, Translate, localeStrings, store } from '.'

afterEach(cleanup)

// The "|" between the two elements shows which one drew text. The store starts in "fr", so loading
// that table is enough to fill the first; "de" has no table, so both end up empty.
it("draws the current locale's text, and nothing for a missing key or table", () => {
  const { container } = render(
    <Provider store={store()}>
      <Translate text="welcome" />|<Translate text="missing" />
    </Provider>,
  )
  expect(container.textContent).toBe('|')
  act(() => {
    store().dispatch(ACTIONS.setLocaleStore('fr', localeStrings.fr))
  })
  expect(container.textContent).toBe('Bienvenue|')
  act(() => {
    store().dispatch(ACTIONS.setLocale('de'))
  })
  expect(container.textContent).toBe('|')
})
