/*
 * Signs in once through injected requests and returns search helpers that share the session's
 * cookie, so a test can check the stored records themselves.
 */
import type { AppSession } from './app'

export const DMS_FILE = 'com.orvane.dms.db.DMSFile'

/** Reads what the back office holds, as the demo user, without going through the app. */
export async function backOfficeReader(app: Pick<AppSession, 'stack'>) {
  const office = app.stack.backOffice
  const login = await office.inject({
    method: 'POST',
    url: '/login.jsp',
    payload: { username: 'demo', password: 'demo' },
  })
  // Only the name=value pair goes back in a cookie header; attributes such as Path follow the
  // first semicolon.
  const cookie = String(login.headers['set-cookie']).split(';')[0]
  const search = async (cls: string, body: object) =>
    (
      await office.inject({
        method: 'POST',
        url: `/ws/rest/${cls}/search`,
        headers: { cookie, 'x-requested-with': 'XMLHttpRequest' },
        payload: body,
      })
    ).json().data as Array<Record<string, unknown> & { id: number }>
  const documents = (criteria: object[], fields = ['fileName', 'parent', 'tags']) =>
    search(DMS_FILE, { fields, data: { criteria }, limit: -1 })
  // Undefined when no file has the name; among duplicates, the first row of the reply.
  const named = async (fileName: string) =>
    (await documents([{ fieldName: 'fileName', operator: '=', value: fileName }]))[0]
  return { search, documents, named }
}
