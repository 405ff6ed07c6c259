// Tests only: a navigator that keeps what a screen pushes and counts its pops.
import type { Navigator, PageRoute } from '../kit/navigatorTypes'

export interface FakeNavigator extends Navigator {
  pushed: PageRoute[]
  pops: number
}

export function fakeNavigator(): FakeNavigator {
  const nav: FakeNavigator = {
    pushed: [],
    pops: 0,
    get routes() {
      return nav.pushed
    },
    pushPage: async (route) => void nav.pushed.push(route),
    popPage: async () => void (nav.pops += 1),
    replacePage: async (route) => void nav.pushed.push(route),
    resetPage: async () => undefined,
    resetPageStack: async () => undefined,
  }
  return nav
}
