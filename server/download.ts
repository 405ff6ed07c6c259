// "ws/dms/download/<id>": a document's bytes with its MIME type, or a folder as a zip archive of
// what the caller may read in it.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { zipSync, type Zippable } from 'fflate'
import type { Access } from './access'
import { DMS_FILE, META_FILE } from './classes'
import { plainFileName, mimeType } from './files'
import type { FileStorage } from './fileStorage'
import type { RecordStore, RecordView, StoredRecord } from './store'
import { parseRef } from './values'

/**
 * Counted from the requested folder at 0. It ends the recursion should folders ever be parents of
 * one another; a folder below the limit comes out empty.
 */
const MAX_DEPTH = 64

/** A name fit for an archive entry: one plain segment, unique among its siblings. */
function entryName(name: unknown, taken: Set<string>): string {
  // Names are compared in lower case, so two that differ only by case do not collide when unpacked
  // on a system that ignores case. After "a.txt", a sibling "A.txt" becomes "A (2).txt". The
  // number goes before the extension, but a name whose only dot comes first, such as ".env", gets
  // it at the end.
  const base = plainFileName(String(name ?? '')).replace(/[:*?"<>|]/g, '_')
  let candidate = base
  for (let count = 2; taken.has(candidate.toLowerCase()); count++) {
    const dot = base.lastIndexOf('.')
    candidate =
      dot > 0 ? `${base.slice(0, dot)} (${count})${base.slice(dot)}` : `${base} (${count})`
  }
  taken.add(candidate.toLowerCase())
  return candidate
}

/**
 * Gives the name twice: an ASCII form for clients that know only `filename`, and the full name
 * percent-encoded as UTF-8. "é.pdf" gives "_.pdf" and "%C3%A9.pdf".
 */
function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

export function registerDownload(
  app: FastifyInstance,
  deps: { store: RecordStore; access: Access; storage: FileStorage },
) {
  const { store, access, storage } = deps

  // Undefined covers a document without a file record as well as bytes that cannot be read. A
  // folder archive leaves such a document out, while a direct download answers 404.
  const bytesOf = (document: StoredRecord): Buffer | undefined => {
    const metaId = document.values.metaFile
    const meta = typeof metaId === 'number' ? store.get(META_FILE, metaId) : undefined
    if (!meta) return undefined
    try {
      return storage.read(String(meta.values.storedName))
    } catch {
      return undefined
    }
  }

  // Children come from the caller's view, not the store, and that is what limits the archive to
  // what the caller may read. Each folder has its own set of taken names, so equal names in
  // different folders stay as they are.
  const folderTree = (view: RecordView, folder: StoredRecord, depth: number): Zippable => {
    const entries: Zippable = {}
    const taken = new Set<string>()
    if (depth > MAX_DEPTH) return entries
    for (const child of view.all(DMS_FILE).filter((item) => item.values.parent === folder.id)) {
      const name = entryName(child.values.fileName, taken)
      if (child.values.isDirectory) entries[name] = folderTree(view, child, depth + 1)
      else {
        const bytes = bytesOf(child)
        if (bytes) entries[name] = new Uint8Array(bytes)
      }
    }
    return entries
  }

  const send = (reply: FastifyReply, name: string, type: string, bytes: Uint8Array) =>
    reply
      .header('Content-Type', type)
      .header('Content-Disposition', contentDisposition(name))
      // Stored files come from users: never let the browser run or sniff them as a page.
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "sandbox; default-src 'none'")
      .send(Buffer.from(bytes))

  // A device's file transfer makes this call without custom headers; it changes nothing.
  const options = { config: { fileTransfer: true } }
  app.get<{ Params: { id: string } }>('/ws/dms/download/:id', options, async (request, reply) => {
    const view = access.view(request.userId)
    const id = parseRef(request.params.id)
    const document = id ? view.get(DMS_FILE, id) : undefined
    const missing = () =>
      reply.code(404).send({
        status: -1,
        data: { title: 'Not found', message: `No document ${request.params.id}` },
      })
    if (!document) return missing()
    const name = plainFileName(String(document.values.fileName ?? ''))
    if (document.values.isDirectory) {
      // The archive is built whole in memory before the reply starts.
      return send(reply, `${name}.zip`, 'application/zip', zipSync(folderTree(view, document, 0)))
    }
    const bytes = bytesOf(document)
    if (!bytes) return missing()
    // The cast holds because bytes were found, which needs a numeric metaFile. The document's own
    // type wins, and an empty one falls back to that of the file record.
    const meta = store.get(META_FILE, document.values.metaFile as number)
    return send(
      reply,
      name,
      mimeType(String(document.values.fileType || meta?.values.fileType || '')),
      bytes,
    )
  })
}
