// Tests only: the document screens against the reference back office, through the real data layer.
import 'fake-indexeddb/auto'
import { vi } from 'vitest'
import { getOrvaneRest, getSettings, registerDatabase, type ModelConfigs } from '../../../data'
import { startBackOffice } from '../../../data/testing/backOffice'
import { cookieKeepingFetch } from '../../../data/testing/cookieFetch'
import { coreModels, coreSchema } from '../../../shell'
import { documentModels, PROJECT_CLASS } from '../models'
import { documentSchema } from '../schema'

export type LiveBackOffice = Awaited<ReturnType<typeof signedInBackOffice>>

function streams(models: ModelConfigs) {
  const entries = Object.entries(models)
  return {
    upStream: Object.fromEntries(entries.filter(([, model]) => model.crud)),
    downStream: Object.fromEntries(entries.filter(([, model]) => !model.crud)),
  }
}

/** A fresh back office with its demo data, the document models registered, signed in as demo. */
export async function signedInBackOffice() {
  const office = await startBackOffice()
  const jar = cookieKeepingFetch()
  vi.stubGlobal('fetch', jar.fetch)
  // The team app's project model is only named by its class here: the tree files its folders under it.
  const project: ModelConfigs = { project: { model: PROJECT_CLASS, crud: true } }
  registerDatabase(undefined, { ...coreSchema, ...documentSchema }, streams({ ...coreModels, ...project, ...documentModels }))
  await getSettings().save({ url: office.url, username: 'demo', password: 'demo' })
  await getOrvaneRest().init()
  await getOrvaneRest().login()
  office.takeRequests()

  /** A call of the test itself, as the signed-in demo user, that the request log does not keep. */
  const ask = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const before = office.server.requestLog.length
    const response = await office.server.inject({
      method,
      url,
      headers: { cookie: sessionCookie(jar.cookies), 'x-requested-with': 'XMLHttpRequest' },
      payload,
    })
    office.server.requestLog.splice(before)
    return response
  }

  /** The documents and folders as the server holds them, with the asked fields. */
  const documents = async (fields: string[], criteria: object[] = []) =>
    (await ask('POST', '/ws/rest/com.orvane.dms.db.DMSFile/search', { fields, data: { criteria }, limit: -1 })).json()
      .data as Array<Record<string, unknown> & { id: number }>

  return {
    ...office,
    jar,
    ask,
    documents,
    /** The id of the demo document or folder with that name. */
    async idOf(fileName: string): Promise<number> {
      const [found] = await documents(['fileName'], [{ fieldName: 'fileName', operator: '=', value: fileName }])
      if (!found) throw new Error(`No demo document "${fileName}"`)
      return found.id
    },
    async close() {
      vi.unstubAllGlobals()
      await office.close()
    },
  }
}

const sessionCookie = (cookies: Map<string, string>) => [...cookies].map(([name, value]) => `${name}=${value}`).join('; ')
