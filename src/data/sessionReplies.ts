import { isRecord } from './isRecord'
import type { AppInfo } from './types'

/**
 * Whether the server accepted a login. HTTP 200 means success; a 200 whose JSON body says a
 * `status` other than 0 is a refusal all the same (a server may answer a wrong password so).
 * A 200 with no JSON body succeeds.
 */
export async function loginAccepted(response: Response): Promise<boolean> {
  if (response.status !== 200) return false
  let body: unknown
  try {
    body = JSON.parse(await response.text())
  } catch {
    return true
  }
  return !(isRecord(body) && body.status !== undefined && body.status !== 0)
}

/** The server's information on the signed-in user; anything but a successful JSON record fails. */
export async function readAppInfo(response: Response): Promise<AppInfo> {
  // A 401 here, right after a login, means the session cookie was not kept.
  if (response.status !== 200)
    throw new Error(`Reading the user information failed with HTTP ${response.status}`)
  let body: unknown
  try {
    body = JSON.parse(await response.text())
  } catch {
    throw new Error("Reading the user information failed: the server's reply is not JSON")
  }
  if (!isRecord(body))
    throw new Error("Reading the user information failed: the server's reply is not a JSON record")
  if (body.status !== undefined && body.status !== 0) {
    throw new Error(`Reading the user information failed with status ${String(body.status)}`)
  }
  return body
}
