// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Provider } from 'react-redux'
import { useEffect, useState } from 'react'
import { alert, device, type Navigator } from '../platform'
import { AppRoot } from './AppRoot'
import { ACTIONS, store } from './store'
import type { PageProps, RouteEntry } from './types'

afterEach(cleanup)

/**
 * Filled by the page on screen and not cleared between tests, so it holds the previous test's
 * navigator until start() has mounted a page.
 */
const seen: { navigator?: Navigator } = {}

/**
 * Draws the route's name, or its path when it has no name, followed by a tap count, as in "Home
 * 0". The count lives in component state, so it tells a page that was kept from one that was built
 * anew.
 */
function TestPage({ navigator: nav, route, renderBottomToolbar }: PageProps) {
  useEffect(() => {
    seen.navigator = nav
  }, [nav])
  const [taps, setTaps] = useState(0)
  return (
    <div>
      <button onClick={() => setTaps(taps + 1)}>
        {String(route.name ?? route.path)} {taps}
      </button>
      {renderBottomToolbar ? <span>has bottom bar</span> : null}
    </div>
  )
}

/**
 * Form has no tabbar flag, so it is the registered page that gets no bottom bar.
 */
const routes: RouteEntry[] = [
  { path: 'Home', component: TestPage, tabbar: true },
  { path: 'Tasks', component: TestPage, tabbar: true },
  { path: 'Form', component: TestPage },
]

const none = { animation: 'none' } as const
/**
 * Valid only after start(), since the non-null assertion hides that nothing is there before a page
 * has mounted.
 */
const nav = () => seen.navigator!

/**
 * Every test calls this first: it mounts the root around the shared store and waits until Home is
 * drawn, which is also when the navigator has been handed out.
 */
async function start() {
  render(
    <Provider store={store()}>
      <AppRoot routes={routes} />
    </Provider>,
  )
  await screen.findByText('Home 0')
  // The root listens to the button once the kit is ready.
  await act(async () => {})
}

const stackNames = () => nav().routes.map((route) => route.name ?? route.path)
/**
 * store() answers the same store on each call, so its state carries over from one test to the
 * next.
 */
const activeRoute = () => store().getState().app.activeRoute

/**
 * The async act lets the listener's promises and the React updates they cause settle before the
 * test goes on.
 */
async function pressBack() {
  await act(async () => {
    device.simulateBackButton()
  })
}

/**
 * Finds a button by its exact caption in a dialog that is already presented. Throwing while there
 * is none makes waitFor try again until its timeout.
 */
async function dialogButton(caption: string): Promise<HTMLElement> {
  return waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-alert')]
      .filter((dialog) => dialog.presented)
      .flatMap((dialog) => [...dialog.querySelectorAll<HTMLElement>('button')])
      .find((button) => button.textContent === caption)
    if (!found) throw new Error(`no dialog button "${caption}"`)
    return found
  })
}

/**
 * Counts dialogs that are still opening or closing too, unlike dialogButton, which looks at
 * presented ones only.
 */
const openDialogs = () => document.querySelectorAll('ion-alert').length

/**
 * Clicks the button, then waits until no dialog element is left, so that the steps after it do not
 * run against a closing dialog.
 */
async function answer(caption: string) {
  const button = await dialogButton(caption)
  await act(async () => {
    fireEvent.click(button)
  })
  await waitFor(() => expect(openDialogs()).toBe(0))
}

describe('AppRoot', () => {
  // A route without a component is looked up by comparing its name with the registered paths.
  // "Nowhere" matches none, and { path: 'ViewTask_1' } has no name to compare, so neither can be
  // drawn. A key of its own changes nothing about that.
  it.each([
    ['a push of an unknown name', (nav: Navigator) => nav.pushPage({ name: 'Nowhere' }, none)],
    [
      'a push of a path with no component',
      (nav: Navigator) => nav.pushPage({ path: 'ViewTask_1' }, none),
    ],
    ['a reset to an unknown name', (nav: Navigator) => nav.resetPage({ name: 'Nowhere' }, none)],
    [
      'a push of an unknown name with a key of its own',
      (nav: Navigator) => nav.pushPage({ name: 'Nowhere', key: 'id' }, none),
    ],
  ])(
    'refuses %s, says so on the console, and keeps the page drawn, never a blank page',
    async (_case, operation) => {
      await start()
      // The shared store may still hold a route from an earlier test, so the value is compared
      // with itself rather than with a fixed name.
      const active = activeRoute()
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // The caller gets the refusal as a rejected promise, besides the message on the console.
      await expect(act(() => operation(nav()))).rejects.toThrow(
        /No screen is built for the page "(Nowhere|ViewTask_1)"/,
      )
      expect(logged).toHaveBeenCalledWith(
        expect.stringMatching(/^No screen is built for the page "(Nowhere|ViewTask_1)"$/),
      )
      logged.mockRestore()
      expect(stackNames()).toEqual(['Home'])
      // A refused route must not have reached the store: the active route moves only with the
      // stack.
      expect(activeRoute()).toBe(active)
      expect(screen.getByText('Home 0')).toBeTruthy()
      // The navigator goes on working after a refusal.
      await act(() => nav().pushPage({ name: 'Tasks' }, none))
      expect(stackNames()).toEqual(['Home', 'Tasks'])
    },
  )

  it('gives the bottom bar to tab routes only, not to pages with their own component', async () => {
    await start()
    expect(screen.getByText('has bottom bar')).toBeTruthy()
    // A route that brings its own component counts as a tab page only if it sets tabbar itself,
    // and this one does not.
    await act(() => nav().resetPage({ path: 'Own', component: TestPage }, none))
    expect(screen.getByText('Own 0')).toBeTruthy()
    expect(screen.queryByText('has bottom bar')).toBeNull()
  })

  // The active name is the route's name, else its path, else "Unknown". The three cases take these
  // branches in turn.
  it.each([
    ['a push', (nav: Navigator) => nav.pushPage({ name: 'Tasks' }, none), 'Tasks'],
    [
      'a reset to an own component',
      (nav: Navigator) => nav.resetPage({ path: 'Own', component: TestPage }, none),
      'Own',
    ],
    [
      'a route with neither name nor path',
      (nav: Navigator) => nav.pushPage({ component: TestPage }, none),
      'Unknown',
    ],
  ])('makes the route on top active after %s', async (_case, operation, active) => {
    await start()
    await act(() => operation(nav()))
    expect(activeRoute()).toBe(active)
  })

  it('makes the route beneath active after a pop', async () => {
    await start()
    await act(() => nav().pushPage({ name: 'Tasks' }, none))
    // Home comes from the route beneath the popped one, which becomes the top of the stack.
    await act(() => nav().popPage(none))
    expect(activeRoute()).toBe('Home')
  })

  it('builds a new Home page for a reset with a fresh key', async () => {
    await start()
    // The tap turns the text into "Home 1", so finding "Home 0" after the reset proves that the
    // state was dropped. A page kept under the old key would still show 1.
    fireEvent.click(screen.getByText('Home 0'))
    await act(() => nav().resetPage({ name: 'Home', key: Date.now() }, none))
    expect(screen.getByText('Home 0')).toBeTruthy()
  })
})

describe('the device back button', () => {
  it('pops the top page of a longer stack', async () => {
    await start()
    await act(() => nav().pushPage({ name: 'Tasks' }, none))
    await pressBack()
    await waitFor(() => expect(stackNames()).toEqual(['Home']))
  })

  it('closes the open side menu, and neither pops nor asks to close the app', async () => {
    await start()
    await act(() => nav().pushPage({ name: 'Tasks' }, none))
    // The void keeps the dispatched action from being returned to act, which expects nothing or a
    // promise.
    act(() => void store().dispatch(ACTIONS.showSidebar()))
    await pressBack()
    expect(store().getState().app.sidebar.isOpen).toBe(false)
    expect(stackNames()).toEqual(['Home', 'Tasks'])
    // The second half repeats the press with Home alone on the stack, where a press with the menu
    // closed would ask to close the app.
    await act(() => nav().popPage(none))
    act(() => void store().dispatch(ACTIONS.showSidebar()))
    await pressBack()
    expect(store().getState().app.sidebar.isOpen).toBe(false)
    expect(openDialogs()).toBe(0)
  })

  it('does nothing while the top page watches the button itself', async () => {
    await start()
    // With two routes on the stack a press would normally pop, so the unchanged stack shows that
    // backListener: false is checked first.
    await act(() => nav().pushPage({ name: 'Form', backListener: false }, none))
    await pressBack()
    expect(stackNames()).toEqual(['Home', 'Form'])
  })

  it('does nothing while a dialog is open', async () => {
    await start()
    await act(() => nav().pushPage({ name: 'Tasks' }, none))
    let closed = false
    // Not awaited here: the promise settles only once the dialog is answered, which happens after
    // the back press below.
    void alert('Invalid Credentials !!', { title: 'Authentication' }).then(() => (closed = true))
    await pressBack()
    expect(stackNames()).toEqual(['Home', 'Tasks'])
    await answer('OK')
    expect(closed).toBe(true)
  })

  it('asks once before closing on the last page and stays on any answer but 1', async () => {
    await start()
    // The device object is shared by the tests of this file, so exits are counted from this value
    // and not from zero.
    const exitsBefore = device.exitCount()
    await pressBack()
    // The second press meets the open question and is ignored, so one dialog is expected and not
    // two.
    await pressBack()
    await dialogButton('OK')
    expect(openDialogs()).toBe(1)
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe(
      'Do you want to close the app?',
    )
    await answer('Cancel')
    expect(device.exitCount()).toBe(exitsBefore)
    expect(stackNames()).toEqual(['Home'])
  })

  it('leaves the app when the close question is answered 1', async () => {
    await start()
    const exitsBefore = device.exitCount()
    await pressBack()
    // OK gives the answer 1, the only one that leads to exitApp.
    await answer('OK')
    expect(device.exitCount()).toBe(exitsBefore + 1)
  })
})
