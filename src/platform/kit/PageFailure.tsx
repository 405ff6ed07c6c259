import type { Navigator, PageRoute } from './navigatorTypes'
import { useBackButton, usePage } from './pageContext'

export const PAGE_FAILURE_MESSAGE = 'This page could not be shown.'

interface PageFailureProps {
  navigator: Navigator
  /** The navigator's first page, where the only page of the stack leads back to. */
  home: PageRoute
}

/** What a page that failed to draw shows: a short message and a way back. */
export function PageFailure({ navigator, home }: PageFailureProps) {
  const canGoBack = navigator.routes.length > 1
  const leave = () =>
    void (canGoBack
      ? navigator.popPage()
      : // A fresh key: the first page is drawn anew, not the failed one again.
        navigator.resetPage({ ...home, key: Date.now() }, { animation: 'none' }))

  // A page that watches the device back button itself is gone; the button still leads back.
  const watchesBackButton = usePage()?.route.backListener === false
  useBackButton(() => {
    if (watchesBackButton) leave()
  })

  return (
    <div className="kit-page-failure" role="alert">
      <p>{PAGE_FAILURE_MESSAGE}</p>
      <button type="button" className="kit-page-failure-button" onClick={leave}>
        {canGoBack ? 'Back' : 'Home'}
      </button>
    </div>
  )
}
