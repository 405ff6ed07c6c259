import { vi } from 'vitest'

export interface SeenRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

export type Answer =
  | { status?: number; json?: unknown; text?: string }
  | Promise<{ status?: number; json?: unknown; text?: string }>

/**
 * Stands in for the server's fetch: each request is answered by the first route whose
 * "METHOD path" matches, and every request is kept for the test to read.
 */
export function fakeBackOffice(routes: Array<[RegExp, (request: SeenRequest) => Answer]>) {
  const seen: SeenRequest[] = []
  const fetch = vi.fn(async (address: string, init: RequestInit = {}) => {
    const url = new URL(address)
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      url: url.pathname + url.search,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    }
    seen.push(request)
    const route = routes.find(([pattern]) => pattern.test(`${request.method} ${request.url}`))
    if (!route) return new Response('no route', { status: 404 })
    const answer = await route[1](request)
    const body = answer.text ?? JSON.stringify(answer.json ?? { status: 0, data: [] })
    return new Response(body, { status: answer.status ?? 200 })
  })
  vi.stubGlobal('fetch', fetch)
  return { seen }
}
