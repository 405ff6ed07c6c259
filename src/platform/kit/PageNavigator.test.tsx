// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { PageNavigator, type PageNavigatorProps } from './PageNavigator'
import { useBackButton, usePage } from './pageContext'
import type { Navigator, PageRoute } from './navigatorTypes'
import { device } from '../device'
import { rootOptions } from './ErrorBoundary'
import { PAGE_FAILURE_MESSAGE } from './PageFailure'

// Queries such as getByRole('button') search the whole document and fail on two matches, so the
// tree of one test must be gone before the next.
afterEach(cleanup)

/** A page with a counter, to tell a kept page from a newly built one. */
function CounterPage({ title }: { title: string }) {
  const [count, setCount] = useState(0)
  // `page` may be undefined outside a navigator. Turned into text, that reads "undefined" and
  // cannot be mistaken for a page that is not on top.
  const page = usePage()
  return (
    <button onClick={() => setCount(count + 1)} data-top={String(page?.isTop)}>
      {title}: {count}
    </button>
  )
}

/**
 * Draws a navigator that starts at Home. The given props are spread last, so a test can add hooks
 * or override the route and the drawing.
 */
function setUp(props: Partial<PageNavigatorProps> = {}) {
  let navigator!: Navigator
  const renderPage = (route: PageRoute, nav: Navigator) => {
    // The navigator reaches a test only through renderPage, so each draw stores it and `nav()`
    // hands out the latest one.
    navigator = nav
    return <CounterPage title={String(route.name)} />
  }
  const view = render(
    <PageNavigator initialRoute={{ name: 'Home' }} renderPage={renderPage} {...props} />,
  )
  return { view, nav: () => navigator }
}

/**
 * Without a slide an operation can finish at once. jsdom plays no CSS animations, so a slide would
 * wait for an end event that the test has to send.
 */
const none = { animation: 'none' } as const
/**
 * Lists the mounted pages in document order, which the tests expect to run from the bottom of the
 * stack to the top.
 */
const pageTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('.kit-page')].map((page) => ({
    text: page.textContent,
    hidden: page.getAttribute('aria-hidden') === 'true',
  }))

describe('PageNavigator', () => {
  it('draws the first route and lists it', () => {
    const { nav } = setUp()
    expect(screen.getByRole('button').textContent).toBe('Home: 0')
    expect(nav().routes).toEqual([{ name: 'Home' }])
  })

  it('keeps the pages beneath mounted and hidden, with their state', async () => {
    const { view, nav } = setUp()
    // Raises the counter to 1 first: a page that was unmounted and built again would read "Home:
    // 0" after the pop.
    fireEvent.click(screen.getByText('Home: 0'))
    await act(() => nav().pushPage({ name: 'Tasks' }, none))
    expect(pageTexts(view.container)).toEqual([
      { text: 'Home: 1', hidden: true },
      { text: 'Tasks: 0', hidden: false },
    ])
    await act(() => nav().popPage(none))
    expect(pageTexts(view.container)).toEqual([{ text: 'Home: 1', hidden: false }])
  })

  it('tells each page whether it is on top', async () => {
    const { view, nav } = setUp()
    await act(() => nav().pushPage({ name: 'Tasks' }, none))
    const flags = [...view.container.querySelectorAll('button')].map((button) => button.dataset.top)
    expect(flags).toEqual(['false', 'true'])
  })

  // Every row starts from Home with Tasks on top. Replacing swaps only the top, resetting leaves a
  // single page, and resetting the stack takes over the given list in its order.
  it.each([
    ['replacePage', (n: Navigator) => n.replacePage({ name: 'Notes' }, none), ['Home', 'Notes']],
    ['resetPage', (n: Navigator) => n.resetPage({ name: 'Notes' }, none), ['Notes']],
    [
      'resetPageStack',
      (n: Navigator) => n.resetPageStack([{ name: 'A' }, { name: 'B' }], none),
      ['A', 'B'],
    ],
  ])('%s changes the stack', async (_name, operation, names) => {
    const { nav } = setUp()
    await act(() => nav().pushPage({ name: 'Tasks' }, none))
    await act(() => operation(nav()))
    expect(nav().routes.map((route) => route.name)).toEqual(names)
  })

  // A route's identity decides whether its page survives. The plain Home route matches the mounted
  // page and keeps its count of 1, while an added key makes it a different page that starts again
  // at 0.
  it('keeps a page reset to the same identity and builds a new one for a fresh key', async () => {
    const { nav } = setUp()
    fireEvent.click(screen.getByText('Home: 0'))
    await act(() => nav().resetPage({ name: 'Home' }, none))
    expect(screen.getByRole('button').textContent).toBe('Home: 1')
    await act(() => nav().resetPage({ name: 'Home', key: Date.now() }, none))
    expect(screen.getByRole('button').textContent).toBe('Home: 0')
  })

  // The ignored pop must still settle its promise, since `act` waits for it.
  it('ignores a pop of the only page', async () => {
    const { nav } = setUp()
    await act(() => nav().popPage(none))
    expect(nav().routes).toEqual([{ name: 'Home' }])
  })

  it('tells the hooks which route comes on top and which leaves', async () => {
    const seen: string[] = []
    const { nav } = setUp({
      onPrePush: ({ route }) => seen.push(`push ${route.name}`),
      onPrePop: ({ route, beneath }) => seen.push(`pop ${route.name} to ${beneath.name}`),
    })
    await act(async () => {
      await nav().pushPage({ name: 'Tasks' }, none)
      await nav().replacePage({ name: 'Notes' }, none)
      await nav().popPage(none)
      await nav().resetPageStack([{ name: 'A' }, { name: 'B' }], none)
    })
    // A replacement is reported as a push of the new route, with no pop for the one it displaces.
    // A new stack reports only its top, so A is never mentioned, and the initial Home route causes
    // no event.
    expect(seen).toEqual(['push Tasks', 'push Notes', 'pop Notes to Home', 'push B'])
  })

  it('runs operations one after the other, in call order', async () => {
    const { nav } = setUp()
    await act(async () => {
      // The two pushes are deliberately not awaited. In call order the stack grows to Home, A, B
      // and the pop removes B; a pop that ran ahead of them would find only Home, be ignored, and
      // leave B in place.
      nav().pushPage({ name: 'A' }, none)
      nav().pushPage({ name: 'B' }, none)
      await nav().popPage(none)
    })
    expect(nav().routes.map((route) => route.name)).toEqual(['Home', 'A'])
  })

  it('resolves a slide once it has ended and leaves only the new top visible', async () => {
    const { view, nav } = setUp()
    let done = false
    await act(async () => {
      // No animation is named here, so this also covers the default of a push, which is the slide.
      const pushed = nav()
        .pushPage({ name: 'Tasks' })
        .then(() => {
          done = true
        })
      // Lets the queued push start, so that the entering page is in the document before it is
      // looked up.
      await Promise.resolve()
      const entering = view.container.querySelector('.kit-page-enter')
      expect(entering?.textContent).toBe('Tasks: 0')
      expect(done).toBe(false)
      // The end event is sent by hand, and before `pushed` is awaited, because the push stays
      // pending until the slide is over.
      fireEvent.animationEnd(entering!)
      await pushed
    })
    expect(done).toBe(true)
    expect(view.container.querySelector('.kit-page-enter')).toBeNull()
    expect(pageTexts(view.container).map((page) => page.hidden)).toEqual([true, false])
  })

  it('slides a popped page out over the one beneath, then drops it', async () => {
    const { view, nav } = setUp()
    await act(() => nav().pushPage({ name: 'Tasks' }, none))
    await act(async () => {
      const popped = nav().popPage({ animation: 'slide' })
      await Promise.resolve()
      const leaving = view.container.querySelector('.kit-page-leave')
      expect(leaving?.textContent).toBe('Tasks: 0')
      // Both pages must be visible during the slide, since the leaving page uncovers the one
      // beneath it. The popped page is removed only after the end event.
      expect(pageTexts(view.container).map((page) => page.hidden)).toEqual([false, false])
      fireEvent.animationEnd(leaving!)
      await popped
    })
    expect(pageTexts(view.container)).toEqual([{ text: 'Home: 0', hidden: false }])
  })

  it('finishes a slide whose end event never comes', async () => {
    // Installed before the navigator is drawn, so the timers it sets are fake ones that the test
    // can run forward.
    vi.useFakeTimers()
    try {
      const { nav } = setUp()
      let done = false
      await act(async () => {
        nav()
          .pushPage({ name: 'Tasks' })
          .then(() => (done = true))
        // No end event is sent in this test, so the push can resolve only through a timer.
        await vi.runAllTimersAsync()
      })
      expect(done).toBe(true)
    } finally {
      // Restored even when an assertion fails, or later tests would wait on timers that never
      // advance.
      vi.useRealTimers()
    }
  })
})

describe('useBackButton', () => {
  function WatchingPage({ name, onBack }: { name: string; onBack: (name: string) => void }) {
    useBackButton(() => onBack(name))
    return <span>{name}</span>
  }

  // Form stays mounted beneath Picker with its own handler, so the second press shows that a
  // covered page stays silent: otherwise "Form" would appear again in the list.
  it('calls only the handler of the page on top', async () => {
    const pressed: string[] = []
    let navigator!: Navigator
    render(
      <PageNavigator
        initialRoute={{ name: 'Form' }}
        renderPage={(route, nav) => {
          navigator = nav
          return <WatchingPage name={String(route.name)} onBack={(name) => pressed.push(name)} />
        }}
      />,
    )
    act(() => device.simulateBackButton())
    await act(() => navigator.pushPage({ name: 'Picker' }, none))
    act(() => device.simulateBackButton())
    expect(pressed).toEqual(['Form', 'Picker'])
  })
})

describe('a page that fails to draw', () => {
  // Throws on every draw, so React's second attempt at a failed render fails as well and the error
  // boundary has to step in.
  function BrokenPage(): never {
    throw new Error('name is not text')
  }

  function setUpWithBroken() {
    let navigator!: Navigator
    // Keeps the expected errors out of the test output and records them for the check on how often
    // they were written.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const renderPage = (route: PageRoute, nav: Navigator) => {
      navigator = nav
      return route.name === 'Broken' ? <BrokenPage /> : <CounterPage title={String(route.name)} />
    }
    // The root's own options, as the app mounts it.
    const view = render(
      <PageNavigator initialRoute={{ name: 'Home' }} renderPage={renderPage} />,
      rootOptions,
    )
    return { view, errors, nav: () => navigator }
  }

  it('shows its message and a way back, keeps the page beneath, and writes the error once', async () => {
    const { errors, nav } = setUpWithBroken()
    fireEvent.click(screen.getByText('Home: 0'))
    await act(() => nav().pushPage({ name: 'Broken' }, none))
    expect(screen.getByRole('alert').textContent).toContain(PAGE_FAILURE_MESSAGE)
    // The one call is the boundary's own. React would also report a caught error to the console if
    // rootOptions did not replace that handler with an empty one.
    expect(errors).toHaveBeenCalledTimes(1)
    expect(errors.mock.calls[0]).toEqual([
      'The page "Broken" could not be drawn:',
      expect.objectContaining({ message: 'name is not text' }),
      expect.any(String),
    ])
    // The button discards the promise of the pop it starts, so an async `act` is used to let the
    // work behind the click settle.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })))
    expect(nav().routes.map((route) => route.name)).toEqual(['Home'])
    // A count of 1 proves that the failure above did not cost Home its state.
    expect(screen.getByText('Home: 1')).toBeTruthy()
  })

  // With nothing beneath, the button reads "Home" and resets the stack instead of popping. The
  // number in `key` gives the route a new identity, so the first page is built anew.
  it('leads from the only page to a new first page', async () => {
    const { nav } = setUpWithBroken()
    await act(() => nav().resetPage({ name: 'Broken' }, none))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Home' })))
    expect(nav().routes).toEqual([{ name: 'Home', key: expect.any(Number) }])
    expect(screen.getByText('Home: 0')).toBeTruthy()
  })

  it('answers the device back button for a page that watched the button itself', async () => {
    const { nav } = setUpWithBroken()
    // The `backListener: false` flag is what makes the failure message answer the button. Without
    // it the message registers a handler that does nothing.
    await act(() => nav().pushPage({ name: 'Broken', backListener: false }, none))
    await act(async () => device.simulateBackButton())
    expect(nav().routes.map((route) => route.name)).toEqual(['Home'])
  })
})
