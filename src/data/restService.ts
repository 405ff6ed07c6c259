import type { Http } from './http'
import { joinUrl } from './joinUrl'
import type { SettingsService } from './settingsService'
import { buildSearchBody } from './searchBody'
import type { ProgressCallback, UploadHeaders, XhrFactory } from './chunkUpload'
import { isRecord } from './isRecord'
import { UploadError } from './uploadError'
import type { SearchRequest, ServerId, ServerRecord } from './types'

export interface Credentials {
  username: string
  password: string
}

export type RequestMethod = 'get' | 'post' | 'put' | 'delete'

const NOT_FOUND = 'Failed To connect !!'
const UNAUTHORIZED = 'Unauthorized !!'

const createXhr: XhrFactory = () => new XMLHttpRequest()

function headerValue(headers: UploadHeaders, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : String(headers[key])
}

/**
 * Client of the server's JSON web services. Every record operation reads the class path
 * when it is called, so `setEntity` followed at once by the call is safe while other
 * requests are under way.
 */
export class RestService {
  baseURL = ''
  entity = ''

  constructor(
    readonly http: Http,
    readonly settings: SettingsService,
    private readonly newXhr: XhrFactory = createXhr,
  ) {}

  async init(): Promise<void> {
    const settings = await this.settings.init()
    this.baseURL = joinUrl(settings.url, '')
  }

  setEntity(model: string): void {
    this.entity = joinUrl(this.baseURL, 'ws/rest/') + model
  }

  login(
    address: string = this.baseURL,
    credentials: Credentials = this.storedCredentials(),
  ): Promise<Response> {
    const { username, password } = credentials
    return this.http.request(joinUrl(address, 'login.jsp'), { username, password })
  }

  logout(address: string = this.baseURL): Promise<Response> {
    return this.http.fetch(joinUrl(address, 'logout'))
  }

  async relogin(
    address: string = this.baseURL,
    credentials: Credentials = this.storedCredentials(),
  ): Promise<Response> {
    // Nobody reads the logout's answer, so its failure must not stop the login: an unreachable
    // server fails the login itself.
    await this.logout(address).catch(() => undefined)
    return this.login(address, credentials)
  }

  search(request: SearchRequest = {}): Promise<Response> {
    const address = joinUrl(this.entity, 'search')
    const body = buildSearchBody(request)
    return this.intercept(() => this.http.post(address, body))
  }

  fetch(
    id: ServerId,
    fields: string[] = [],
    related: Record<string, unknown> = {},
  ): Promise<Response> {
    const address = joinUrl(joinUrl(this.entity, encodeURIComponent(String(id))), 'fetch')
    return this.intercept(() => this.http.post(address, { fields, related }))
  }

  put(record: ServerRecord): Promise<Response> {
    const address = this.entity
    return this.intercept(() => this.http.put(address, { data: record }))
  }

  // The server finds the record by the `id` and `version` inside it, not by the address.
  post(_id: ServerId, record: ServerRecord): Promise<Response> {
    const address = this.entity
    return this.intercept(() => this.http.post(address, { data: record }))
  }

  delete(id: ServerId): Promise<Response> {
    const address = joinUrl(this.entity, encodeURIComponent(String(id)))
    return this.intercept(() => this.http.delete(address))
  }

  deleteAll(records: ServerRecord[]): Promise<Response> {
    const address = joinUrl(this.entity, 'removeAll')
    return this.intercept(() => this.http.post(address, { records }))
  }

  /** A request on a path of the server; the caller encodes any query values. */
  request(path: string, method: RequestMethod = 'get', body: unknown = {}): Promise<Response> {
    const address = joinUrl(this.baseURL, path)
    const send: Record<RequestMethod, () => Promise<Response>> = {
      get: () => this.http.get(address),
      post: () => this.http.post(address, body),
      put: () => this.http.put(address, body),
      delete: () => this.http.delete(address),
    }
    const run = send[String(method).toLowerCase() as RequestMethod]
    if (!run) return Promise.reject(new Error(`Unknown request method "${method}"`))
    return this.intercept(run)
  }

  info(): Promise<Response> {
    const address = joinUrl(this.baseURL, 'ws/app/info')
    return this.intercept(() => this.http.get(address))
  }

  /**
   * Uploads one chunk of a file. A 401 logs in once and sends the chunk once more, so an
   * upload survives an expired session. Any other failure discards the partial file on
   * the server when the upload already has an id.
   */
  async upload(
    chunk: Blob | BufferSource,
    headers: UploadHeaders,
    onProgress: ProgressCallback = () => undefined,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const base = this.baseURL
    const address = joinUrl(base, 'ws/files/upload')
    // The sending comes with the screens that upload, off the first screen's path.
    const { sendChunk } = await import('./chunkUpload')
    const send = () => sendChunk(this.newXhr, address, chunk, headers, onProgress, signal)

    let response = await send()
    if (response.status === 401) {
      await this.login(base)
      response = await send()
      if (response.status === 401) throw new UploadError(UNAUTHORIZED, 401)
    }

    if (response.status === 200) {
      const reply = parseUploadReply(response.text)
      if (reply !== undefined) {
        onProgress(100)
        return reply
      }
    }

    const fileId = headerValue(headers, 'X-File-Id')
    if (fileId) this.discardUpload(base, fileId)
    if (response.aborted) throw new UploadError('Upload aborted', 0)
    if (response.status === 200)
      throw new UploadError('Upload reply is not a successful JSON reply', 200)
    throw new UploadError(`Upload failed with HTTP status ${response.status}`, response.status)
  }

  // Not awaited and its outcome ignored: the caller's failure is reported at once, and a
  // partial file that could not be discarded is left for the server to expire.
  private discardUpload(base: string, fileId: string): void {
    const address = joinUrl(base, 'ws/files/upload/') + encodeURIComponent(fileId)
    this.intercept(() => this.http.delete(address)).catch(() => undefined)
  }

  private storedCredentials(): Credentials {
    const { username, password } = this.settings.data
    return { username, password }
  }

  /** Session guard: 404 fails, 401 logs in once with the stored credentials and repeats once. */
  private async intercept(send: () => Promise<Response>): Promise<Response> {
    const base = this.baseURL
    const response = await send()
    if (response.status === 404) throw new Error(NOT_FOUND)
    if (response.status !== 401) return response
    await this.login(base)
    return send()
  }
}

/** The parsed reply of a successful chunk, or undefined when it is not JSON or says failure. */
function parseUploadReply(text: string): unknown {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return undefined
  }
  if (isRecord(reply) && reply.status !== undefined && reply.status !== 0) return undefined
  return reply
}
