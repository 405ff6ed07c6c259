export type FetchFunction = (address: string, init?: RequestInit) => Promise<Response>

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Thin wrapper over the web view's fetch: JSON headers, CORS and the session cookie. */
export class Http {
  readonly headers: Readonly<Record<string, string>> = Object.freeze({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  })

  // Looked up at call time so the global fetch is used as it is when the request is made.
  constructor(
    private readonly send: FetchFunction = (address, init) => globalThis.fetch(address, init),
  ) {}

  fetch(address: string, options?: RequestInit): Promise<Response> {
    return this.send(address, options)
  }

  request(address: string, body: unknown = {}, options: RequestInit = {}): Promise<Response> {
    const init: RequestInit = {
      method: 'POST',
      mode: 'cors',
      headers: { ...this.headers },
      credentials: 'include',
      body: JSON.stringify(body),
      ...options,
    }
    if (String(init.method).toUpperCase() === 'GET') delete init.body
    return this.fetch(address, init)
  }

  intercept(address: string, method: HttpMethod = 'GET', body: unknown = {}): Promise<Response> {
    return this.request(address, body, { method, credentials: 'include' })
  }

  get(address: string): Promise<Response> {
    return this.intercept(address, 'GET')
  }

  post(address: string, body: unknown): Promise<Response> {
    return this.intercept(address, 'POST', body)
  }

  put(address: string, body: unknown): Promise<Response> {
    return this.intercept(address, 'PUT', body)
  }

  delete(address: string): Promise<Response> {
    return this.intercept(address, 'DELETE', {})
  }
}
