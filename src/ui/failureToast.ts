import { failureReason } from '../data'
import { toast } from '../platform'

// Long enough to read twice; the member is never blocked by it.
const FAILURE_TOAST_MS = 4000

/**
 * Tells the member that an action did not happen and why: `toastFailure('The task was not saved', err)`
 * shows "The task was not saved: no connection to the server." The caller keeps what was typed on
 * screen, so a second tap tries again.
 */
export function toastFailure(whatDidNotHappen: string, err: unknown): void {
  void toast(`${whatDidNotHappen}: ${failureReason(err)}.`, { timeout: FAILURE_TOAST_MS })
}
