// Tests only: lazy pages on a slow network, whose chunks come only when the test lets them. A test
// file mocks `lazyPage` of the ui layer with `heldLazyPage(original)`, then calls `chunks.come()`.
import type { lazyPage } from '../lazyPage'

let come = () => undefined as void
const arrived = new Promise<void>((resolve) => (come = resolve))

export const chunks = {
  /** Lets every chunk asked for, and every later one, come. */
  come: () => come(),
}

export const heldLazyPage =
  (original: typeof lazyPage): typeof lazyPage =>
  (load, options) =>
    original(async () => (await arrived, load()), options)
