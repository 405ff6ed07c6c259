// Tests only: the kit's dialogs answering at once, for a screen test's mock of the platform.
import { vi } from 'vitest'

export const answeringDialogs = () => ({
  confirm: vi.fn(async () => 1),
  alert: vi.fn(async () => 0),
  toast: vi.fn(async () => undefined),
})
