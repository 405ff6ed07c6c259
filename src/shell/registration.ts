import type { AppRegistration } from './types'

/** The registration result; null until `createApp` has run. */
export let appConfig: AppRegistration | null = null

export function getAppRegistration(): AppRegistration | null {
  return appConfig
}

/** Publishes what `createApp` registered; the pages that look routes up read it from here. */
export function publishRegistration(registration: AppRegistration): void {
  appConfig = registration
}
