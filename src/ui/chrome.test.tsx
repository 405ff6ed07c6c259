// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { Navigator, PageRoute } from '../platform'
import { Header } from './Header'
import { NavLink } from './NavLink'
import { SafeHtml } from './SafeHtml'
import { SplashComponent } from './Splash'
import { StaticSelect } from './StaticSelect'

// Unmounts what a test drew and puts the real clock back, so the fake timers of the splash test do
// not carry over into the tests after it.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * Builds a page stack from names, the last one being the page on top. The methods are spies that
 * resolve without touching `routes`, so a test reads the calls made on them and not a changed
 * stack.
 */
function stackOf(...names: string[]): Navigator {
  const routes: PageRoute[] = names.map((name) => ({ name }))
  return {
    routes,
    pushPage: vi.fn(async () => undefined),
    popPage: vi.fn(async () => undefined),
    replacePage: vi.fn(async () => undefined),
    resetPage: vi.fn(async () => undefined),
    resetPageStack: vi.fn(async () => undefined),
  }
}

describe('page header', () => {
  it('offers "Back" above another page, and a tap pops', () => {
    const navigator = stackOf('Home', 'Settings')
    render(
      <Header title="Settings" navigator={navigator}>
        Form
      </Header>,
    )
    fireEvent.click(screen.getByText('Back'))
    expect(navigator.popPage).toHaveBeenCalledTimes(1)
    expect(screen.getByText('Form')).toBeTruthy()
  })

  it('shows no back button on the only page', () => {
    render(<Header title="Home" navigator={stackOf('Home')} />)
    expect(screen.queryByText('Back')).toBeNull()
  })
})

describe('navigation button', () => {
  // Each row holds the props, the argument `onClick` must get and the calls `pushPage` must get.
  // The first row has both `onClick` and `redirect` and expects no push: the handler takes over
  // the navigation and is handed the target instead. The null in the rows without a handler is
  // never compared.
  it.each([
    ['with onClick', { onClick: vi.fn(), redirect: 'Tasks' }, 'Tasks', []],
    ['with onClick and no redirect', { onClick: vi.fn() }, undefined, []],
    ['with a redirect and a navigator', { redirect: 'Tasks' }, null, [[{ name: 'Tasks' }]]],
    ['without onClick or redirect', {}, null, []],
  ])('%s', (_case, props, clicked, pushed) => {
    const navigator = stackOf('Home')
    render(<NavLink title="Tasks" navigator={navigator} {...props} />)
    fireEvent.click(screen.getByText('Tasks'))
    if ('onClick' in props) expect(props.onClick).toHaveBeenCalledWith(clicked)
    // `mock.calls` is a list of argument lists, so `[[{ name: 'Tasks' }]]` means one call with one
    // argument, and `[]` means no call.
    expect(vi.mocked(navigator.pushPage).mock.calls).toEqual(pushed)
  })
})

it('hides the splash 1500 ms after it is first drawn', () => {
  vi.useFakeTimers()
  const onHide = vi.fn()
  render(<SplashComponent onHide={onHide} />)
  expect(screen.getByAltText('Orvane Logo')).toBeTruthy()
  // The two steps pin the limit from both sides: nothing at 1499 ms, one call at 1499 + 1 = 1500
  // ms.
  act(() => vi.advanceTimersByTime(1499))
  expect(onHide).not.toHaveBeenCalled()
  act(() => vi.advanceTimersByTime(1))
  expect(onHide).toHaveBeenCalledTimes(1)
})

it('reports the chosen option value of a titled choice', () => {
  const onValueChange = vi.fn()
  const statuses = [
    { value: 1, text: 'New' },
    { value: 2, text: 'Closed' },
  ]
  render(
    <StaticSelect title="Status" value={1} optionList={statuses} onValueChange={onValueChange} />,
  )
  // The DOM hands over the string '2', while the option holds the number 2; the owner must get the
  // option's own value back.
  fireEvent.change(screen.getByRole('combobox'), { target: { value: '2' } })
  expect(onValueChange).toHaveBeenCalledWith(2)
  expect(screen.getByText('Status')).toBeTruthy()
})

it('draws server markup with its formatting and without anything that runs', () => {
  const { container } = render(
    <SafeHtml
      html={
        '<b>Done</b><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">link</a>'
      }
    />,
  )
  expect(container.querySelector('b')?.textContent).toBe('Done')
  expect(container.querySelector('script')).toBeNull()
  // For a missing element the optional chaining gives undefined, which is not null. This check and
  // the next therefore also demand that the image and the link stay in the markup and lose just
  // the attribute.
  expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull()
  expect(container.querySelector('a')?.getAttribute('href')).toBeNull()
})
