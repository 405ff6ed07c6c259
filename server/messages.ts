// The message stream of a record: its comments (and the server's change tracks), newest first,
// and posting a comment as the signed-in user.
import type { FastifyInstance } from 'fastify'
import type { Access } from './access'
import { answer, classOf } from './answer'
import { MAIL_MESSAGE, USER, findClass } from './classes'
import { notFound, Refusal } from './errors'
import type { RecordService } from './records'
import { makeRenderer, renderRef, type Rendered } from './render'
import type { RecordView, StoredRecord } from './store'
import { parseDateTime, parseInteger, parseRef } from './values'

const MAIL = findClass(MAIL_MESSAGE)!

// The record page asks for "comment"; change tracks ("notification") belong to the same stream.
const STREAM_TYPES: Record<string, string[]> = { comment: ['comment', 'notification'] }

/**
 * A key repeated in the query string arrives as a list, which is why values are read through
 * single().
 */
type Query = Record<string, string | string[] | undefined>

/** A query value given once; a key given twice is refused. */
function single(query: Query, name: string): string | undefined {
  const value = query[name]
  if (Array.isArray(value)) throw new Refusal('Invalid request', `${name} is given more than once`)
  return value
}

/**
 * Reads a paging number. A missing or empty value gives the fallback, so "limit=" means 10;
 * negative or unreadable values are refused, while 0 passes and gives an empty page with the full
 * total.
 */
function count(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const number = parseInteger(value)
  if (number === undefined || number < 0)
    throw new Refusal('Invalid request', `${name} must be a whole number, not "${value}"`)
  return number
}

export function registerMessages(
  app: FastifyInstance,
  deps: { access: Access; records: RecordService },
) {
  const { access, records } = deps

  // Extends the general rendering with two $ keys. The author is null when the message holds no
  // numeric user id, so a message without an author still renders.
  const render = (view: RecordView, message: StoredRecord): Rendered => {
    const out = makeRenderer(MAIL, null, view)(message)
    const author =
      typeof message.values.author === 'number'
        ? renderRef(view, USER, message.values.author)
        : null
    return { ...out, $author: author, $eventTime: message.values.createdOn }
  }

  app.get<{ Params: { cls: string }; Querystring: Query }>(
    '/ws/rest/:cls/messages',
    (request, res) =>
      answer(res, () => {
        // The path matches any class name, so other classes get a refusal that names them.
        if (request.params.cls !== MAIL_MESSAGE)
          throw new Refusal('Unknown service', `${request.params.cls} has no messages service`)
        const query = request.query
        const limit = count(single(query, 'limit'), 'limit', 10)
        const offset = count(single(query, 'offset'), 'offset', 0)
        const relatedId = parseRef(single(query, 'relatedId'))
        const relatedModel = single(query, 'relatedModel')
        if (!relatedId || !relatedModel) {
          throw new Refusal('Invalid request', 'messages need relatedId and relatedModel')
        }
        const view = access.view(request.userId)
        const related = classOf(relatedModel)
        // The target is looked up in the caller's view before any message is read, so a record
        // that the view does not return is answered as not found.
        if (!view.get(related.name, relatedId)) throw notFound(related.name, relatedId)
        const type = single(query, 'type')
        // Three cases: "comment" widens to two types, another type stands for itself, and no type
        // means no filter. Object.hasOwn matters for a type such as "constructor", which a plain
        // lookup would find on the object's prototype and return as something other than a list.
        const types = type
          ? Object.hasOwn(STREAM_TYPES, type)
            ? STREAM_TYPES[type]
            : [type]
          : null
        // A message whose time cannot be read counts as 0 and sorts behind the dated ones. Equal
        // times fall back to the higher id, so of ids 7 and 9 written in the same second, 9 comes
        // first.
        const time = (message: StoredRecord) => parseDateTime(message.values.createdOn) ?? 0
        const found = view
          .all(MAIL_MESSAGE)
          .filter(
            (message) =>
              message.values.relatedModel === relatedModel &&
              message.values.relatedId === relatedId &&
              (!types || types.includes(String(message.values.type))),
          )
          .sort((a, b) => time(b) - time(a) || b.id - a.id)
        // The total is taken before the cut: six matches with limit 4 and offset 4 give two rows
        // and total 6. An offset past the end gives no rows but the same total.
        return {
          status: 0,
          data: found.slice(offset, offset + limit).map((message) => render(view, message)),
          total: found.length,
          offset,
        }
      }),
  )

  app.post<{
    Params: { cls: string; id: string }
    Body: { data?: { body?: unknown; type?: unknown } }
  }>('/ws/rest/:cls/:id/message', (request, res) =>
    answer(res, () => {
      const def = classOf(request.params.cls)
      const id = parseRef(request.params.id)
      // The error repeats the id as it was sent, since an unreadable one has no parsed value to
      // show.
      if (!id || !access.view(request.userId).get(def.name, id))
        throw notFound(def.name, request.params.id)
      // A request without data becomes an empty object and is refused below for its missing body.
      const data = request.body?.data ?? {}
      const type = data.type ?? 'comment'
      if (type !== 'comment')
        throw new Refusal(
          'Invalid value',
          `Only comments are posted here, not ${JSON.stringify(type)}`,
        )
      // Trimming serves the check only; the text is stored with its spaces as sent.
      if (typeof data.body !== 'string' || data.body.trim() === '') {
        throw new Refusal('Missing value', 'A comment needs a body')
      }
      // The author is the signed-in user and the target comes from the path, so neither can be set
      // through the request body.
      const message = records.create(
        MAIL,
        { type, body: data.body, relatedModel: def.name, relatedId: id, author: request.userId },
        request.userId,
      )
      // Asks for the view again after the create, so the reply is not rendered from one taken
      // before the message existed.
      return { status: 0, data: [render(access.view(request.userId), message)], total: 1 }
    }),
  )
}
