/*
 * Builds a REST client whose fetch calls and uploads share one cookie jar, and initialises it
 * without logging in.
 */
import { Http } from '../http'
import { MobileLocalStore } from '../mobileLocalStore'
import { RestService } from '../restService'
import { SettingsService } from '../settingsService'
import { cookieKeepingFetch } from './cookieFetch'
import { memorySecrets } from './memorySecrets'
import { xhrOverFetch } from './xhrOverFetch'

/**
 * Numbers the settings stores, client1.user.settings, then client2.user.settings, so clients made
 * in one test do not save under the same name.
 */
let clients = 0

/** A REST client of its own (own cookies, own settings) whose stored credentials are those given. */
export async function restClientFor(url: string, username = 'demo', password = 'demo') {
  const jar = cookieKeepingFetch()
  const settings = new SettingsService(
    new MobileLocalStore(`client${++clients}.user.settings`),
    memorySecrets(),
  )
  await settings.save({ url, username, password })
  const rest = new RestService(new Http(jar.fetch), settings, xhrOverFetch(jar.fetch))
  await rest.init()
  return { rest, jar, settings }
}
