import { device, kit } from '../../platform'
import { ACTIONS, type AppDispatch } from '../store'

/** Records the device's platform in the store, once the kit is ready. */
export function recordPlatform(dispatch: AppDispatch): void {
  if (kit.platform.isIOS()) dispatch(ACTIONS.setPlatform('Ios'))
  else if (kit.platform.isAndroid()) dispatch(ACTIONS.setPlatform('Android'))
}

/** Hides the device's splash screen; a plain browser has none. */
export function hideSplash(): void {
  if (kit.platform.isWebView()) device.hideSplash()
}

/**
 * The start of a new user, whose first page is the login page: what the home page's start does
 * for a user without a stored password, without reading the stores that hold nothing yet.
 */
export function startNewUser(dispatch: AppDispatch): void {
  dispatch(ACTIONS.setRoute('Settings'))
  kit.ready(() => {
    recordPlatform(dispatch)
    dispatch(ACTIONS.setUserSettings(false, {}))
    hideSplash()
  })
}
