import type { BackOffice } from './stack'
import { demoPassword, demoUser } from './road'

const headers = { 'content-type': 'application/json', 'x-requested-with': 'XMLHttpRequest' }

/** A record as the back office holds it now, read in a session of its own. */
export async function storedRecord(
  backOffice: BackOffice,
  className: string,
  id: number,
): Promise<Record<string, unknown>> {
  const login = await backOffice.inject({
    method: 'POST',
    url: '/login.jsp',
    headers,
    payload: { username: demoUser, password: demoPassword },
  })
  const cookie = String(login.headers['set-cookie']).split(';')[0]
  const reply = await backOffice.inject({
    method: 'POST',
    url: `/ws/rest/${className}/${id}/fetch`,
    headers: { ...headers, cookie },
    payload: {},
  })
  const [record] = reply.json().data as Record<string, unknown>[]
  return record
}
