// The record services under "ws/rest/<class>" and the user information under "ws/app/info".
// Each call sees the records of the caller's teams only.
import type { FastifyInstance } from 'fastify'
import type { Access } from './access'
import { answer, classOf } from './answer'
import { USER, type ClassDef } from './classes'
import { notFound } from './errors'
import type { RecordService } from './records'
import { makeRenderer } from './render'
import { fieldNames, search } from './search'
import type { RecordStore, StoredRecord } from './store'
import { parseRef } from './values'

type Body = Record<string, unknown>

/**
 * An array, a text or an absent body counts as an empty record, so later reads of its keys give
 * undefined instead of throwing.
 */
const bodyOf = (value: unknown): Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {}

export function registerRest(
  app: FastifyInstance,
  deps: { store: RecordStore; access: Access; records: RecordService },
) {
  const { store, access, records } = deps
  type ClassParams = { Params: { cls: string } }
  type RecordParams = { Params: { cls: string; id: string } }

  // Rendered after the write, as the caller now sees the records.
  const reply = (def: ClassDef, saved: StoredRecord[], userId: number | null) => {
    // Callers pass the finished write as an argument, so this view is taken after it. The null
    // asks for the default fields.
    const render = makeRenderer(def, null, access.view(userId))
    return { status: 0, data: saved.map(render), total: saved.length }
  }
  // Works from what the removal returned and uses no view, so it does not depend on the records
  // still being found.
  const deleted = (saved: StoredRecord[]) => ({
    status: 0,
    data: saved.map(({ id, version }) => ({ id, version })),
    total: saved.length,
  })

  app.get('/ws/app/info', async (request) => {
    // Both `!` rest on a signed-in caller whose user record exists. The read goes to the store
    // itself, not to the caller's view.
    const user = store.get(USER, request.userId!)!
    // The keys are flat texts with a dot in them, not nested records. An empty language also falls
    // back to "en", because of `||`.
    return {
      'user.id': user.id,
      'user.name': user.values.name,
      'user.lang': user.values.language || 'en',
    }
  })

  // classOf runs inside the callback, so an unknown class name comes back as a reply with status
  // -1.
  app.post<ClassParams>('/ws/rest/:cls/search', (request, res) =>
    answer(res, () =>
      search(classOf(request.params.cls), request.body, access.view(request.userId)),
    ),
  )

  app.post<RecordParams>('/ws/rest/:cls/:id/fetch', (request, res) =>
    answer(res, () => {
      const def = classOf(request.params.cls)
      const view = access.view(request.userId)
      const id = parseRef(request.params.id)
      // A falsy id, such as 0, and a record outside the caller's view end in the same notFound, so
      // the reply does not tell which it was.
      const record = id ? view.get(def.name, id) : undefined
      if (!record) throw notFound(def.name, request.params.id)
      const body = bodyOf(request.body)
      const fields = fieldNames(body.fields, 'fields')
      const render = makeRenderer(def, fields, view, bodyOf(body.related))
      return { status: 0, data: [render(record)], total: 1 }
    }),
  )

  app.put<ClassParams>('/ws/rest/:cls', (request, res) =>
    answer(res, () => {
      const def = classOf(request.params.cls)
      const { userId } = request
      return reply(def, [records.create(def, bodyOf(request.body).data, userId)], userId)
    }),
  )

  // `data`: one record to update (or to create when it has no id); `records`: several to save.
  app.post<ClassParams>('/ws/rest/:cls', (request, res) =>
    answer(res, () => {
      const def = classOf(request.params.cls)
      const body = bodyOf(request.body)
      const { userId } = request
      // `records` wins when both keys are present, and even null goes to saveAll, because
      // undefined alone counts as absent.
      if (body.records !== undefined)
        return reply(def, records.saveAll(def, body.records, userId), userId)
      return reply(def, [records.save(def, body.data, userId)], userId)
    }),
  )

  app.delete<RecordParams>('/ws/rest/:cls/:id', (request, res) =>
    answer(res, () =>
      deleted([records.remove(classOf(request.params.cls), request.params.id, request.userId)]),
    ),
  )

  // The list is handed on as the request gives it, undefined included.
  app.post<ClassParams>('/ws/rest/:cls/removeAll', (request, res) =>
    answer(res, () =>
      deleted(
        records.removeAll(
          classOf(request.params.cls),
          bodyOf(request.body).records,
          request.userId,
        ),
      ),
    ),
  )
}
