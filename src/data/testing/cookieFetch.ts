import type { FetchFunction } from '../http'

/**
 * Node's fetch keeps no cookies; this wrapper keeps them the way the web view does, so the
 * server's session cookie travels with every later request of the test.
 */
// The platform fetch as loaded, so a wrapper can itself be installed as the global fetch.
const platformFetch: FetchFunction = globalThis.fetch.bind(globalThis)

export function cookieKeepingFetch(send: FetchFunction = platformFetch) {
  const cookies = new Map<string, string>()

  const fetch: FetchFunction = async (address, init = {}) => {
    const headers = new Headers(init.headers)
    if (init.credentials !== 'omit' && cookies.size > 0) {
      headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '))
    }
    const response = await send(address, { ...init, headers })
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';')
      const at = pair.indexOf('=')
      const name = pair.slice(0, at).trim()
      const expired =
        attributes.some((attribute) => /^\s*max-age\s*=\s*0\s*$/i.test(attribute)) ||
        pair.slice(at + 1) === ''
      if (expired) cookies.delete(name)
      else cookies.set(name, pair.slice(at + 1))
    }
    return response
  }

  return {
    fetch,
    cookies,
    /** The server no longer knows the session the client holds, as after a time-out. */
    expireSession() {
      for (const name of cookies.keys()) cookies.set(name, 'expired-session')
    },
  }
}
