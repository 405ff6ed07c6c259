// Tests only: screens against the reference back office, through the real data layer.
import 'fake-indexeddb/auto'
import { vi } from 'vitest'
import {
  getOrvaneRest,
  getSettings,
  registerDatabase,
  type FetchFunction,
  type ModelConfigs,
  type TableSchema,
} from '../index'
import { startBackOffice } from './backOffice'
import { cookieKeepingFetch } from './cookieFetch'
import { xhrOverFetch } from './xhrOverFetch'

function streams(models: ModelConfigs) {
  const entries = Object.entries(models)
  return {
    upStream: Object.fromEntries(entries.filter(([, model]) => model.crud)),
    downStream: Object.fromEntries(entries.filter(([, model]) => !model.crud)),
  }
}

export type LiveBackOffice = Awaited<ReturnType<typeof liveBackOffice>>

/** A fresh back office with its demo data and the given models registered, signed in as that user. */
export async function liveBackOffice(models: ModelConfigs, schema: TableSchema, username = 'demo') {
  const office = await startBackOffice()
  const jar = cookieKeepingFetch()
  vi.stubGlobal('fetch', jar.fetch)
  // Upload chunks go out through XMLHttpRequest; this one sends them with the same cookies.
  const newXhr = xhrOverFetch(jar.fetch)
  vi.stubGlobal('XMLHttpRequest', function XMLHttpRequest() {
    return newXhr()
  })
  registerDatabase(undefined, schema, streams(models))
  await getSettings().save({ url: office.url, username, password: 'demo' })
  await getOrvaneRest().init()
  await getOrvaneRest().login()
  office.takeRequests()

  let asks = 0
  /** A call of the test itself, as the signed-in user, that the request log does not keep. */
  const ask = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) => {
    // Marked, so that only this call leaves the log, not a screen's request made meanwhile.
    const mark = `ask-${++asks}`
    const response = await office.server.inject({
      method,
      url,
      headers: {
        cookie: [...jar.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
        'x-requested-with': 'XMLHttpRequest',
        'x-test-call': mark,
      },
      payload,
    })
    const own = office.server.requestLog.findIndex((entry) => entry.headers['x-test-call'] === mark)
    if (own >= 0) office.server.requestLog.splice(own, 1)
    return response.json() as {
      status: number
      data: Array<Record<string, unknown> & { id: number }>
      total?: number
    }
  }

  /** The records of a class as the server holds them, with the asked fields. */
  const records = async (className: string, fields: string[], criteria: object[] = []) =>
    (
      await ask('POST', `/ws/rest/${className}/search`, {
        fields,
        data: { criteria },
        limit: -1,
        sortBy: ['id'],
      })
    ).data

  return {
    ...office,
    jar,
    ask,
    records,
    async close() {
      vi.unstubAllGlobals()
      await office.close()
    },
  }
}

/** Holds the requests that `matches` picks until the test releases them; later ones pass. */
export function holdRequests(matches: (address: string, body: string) => boolean) {
  const live = globalThis.fetch as FetchFunction
  const held: Array<() => void> = []
  let holding = true
  vi.stubGlobal('fetch', (async (address, init) => {
    if (holding && matches(String(address), String(init?.body ?? '')))
      await new Promise<void>((release) => held.push(release))
    return live(address, init)
  }) as FetchFunction)
  return () => {
    holding = false
    held.splice(0).forEach((release) => release())
  }
}
