// JSON bodies as Fastify reads them, but refused when they nest deeper than any call of the app
// does: the services walk bodies recursively, and thousands of levels would overflow the stack.
import type { FastifyInstance } from 'fastify'

export const MAX_JSON_DEPTH = 64

/** Whether the JSON text nests arrays and objects deeper than `limit`; strings are skipped. */
function nestsDeeper(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index)
    if (inString) {
      if (char === 0x5c) index++
      else if (char === 0x22) inString = false
    } else if (char === 0x22) inString = true
    else if (char === 0x7b || char === 0x5b) {
      if (++depth > limit) return true
    } else if (char === 0x7d || char === 0x5d) depth--
  }
  return false
}

export function registerJsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeper(body as string, MAX_JSON_DEPTH)) {
      const error = Object.assign(
        new Error(`The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`),
        { statusCode: 400 },
      )
      return done(error, undefined)
    }
    return parse(request, body as string, done)
  })
}
