// Chunked upload on "ws/files/upload": the first chunk opens an upload and is answered with its
// `fileId`; each further chunk must start where the bytes so far end; the chunk that completes the
// file stores it and is answered with the stored file's `id` and `fileName`.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { answer } from './answer'
import { findClass, META_FILE } from './classes'
import type { Db } from './db'
import { Refusal } from './errors'
import type { FileStorage } from './fileStorage'
import type { RecordService } from './records'
import { parseInteger } from './values'

const META = findClass(META_FILE)!
const ABANDONED_AFTER_MS = 24 * 60 * 60 * 1000
const MIME_TYPE = /^[\w.+-]+\/[\w.+-]+$/

interface UploadRow {
  file_id: string
  user_id: number
  file_name: string
  file_type: string
  file_size: number
  /** Bytes so far: the row in memory is kept up to date, the stored one says 0. */
  received: number
  stored_name: string
}

/** A file name as a label: its last path segment, without control characters. */
export function plainFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? ''
  const clean = [...last]
    .filter((char) => char.charCodeAt(0) >= 0x20 && char.charCodeAt(0) !== 0x7f)
    .join('')
    .trim()
    .slice(0, 255)
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean
}

export function mimeType(value: string | undefined): string {
  const type = (value ?? '').trim().toLowerCase()
  return MIME_TYPE.test(type) ? type : 'application/octet-stream'
}

/**
 * How new uploads are named: by default a random id, or numbered as some company servers do, whose
 * replies carry `fileId` as a number. A setting, and a switch tests flip in the same process.
 */
export class UploadIds {
  constructor(public numbered = false) {}
}

const NUMBERED = /^[1-9][0-9]*$/

const header = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value)

function whole(value: string | undefined, name: string): number {
  const number = parseInteger(value)
  if (number === undefined || number < 0)
    throw new Refusal('Invalid upload', `${name} must be a whole number of bytes`, 400)
  return number
}

export function registerFiles(
  app: FastifyInstance,
  deps: {
    db: Db
    storage: FileStorage
    records: RecordService
    maxUploadBytes: number
    ids?: UploadIds
    now?: () => number
  },
) {
  const { db, storage, records, maxUploadBytes } = deps
  const ids = deps.ids ?? new UploadIds()
  const now = deps.now ?? Date.now
  const findUpload = db.prepare<[string], UploadRow>('SELECT * FROM uploads WHERE file_id = ?')
  const dropUpload = db.prepare('DELETE FROM uploads WHERE file_id = ?')
  const lastNumber = db.prepare<[], { last: number | null }>(
    "SELECT MAX(CAST(file_id AS INTEGER)) AS last FROM uploads WHERE file_id NOT GLOB '*[^0-9]*'",
  )
  let numbered = 0
  const newFileId = () => {
    if (!ids.numbered) return randomUUID()
    numbered = Math.max(numbered, lastNumber.get()?.last ?? 0) + 1
    return String(numbered)
  }
  // An upload keeps the kind of id it was opened with, whatever the switch says meanwhile.
  const fileIdOf = (row: UploadRow) =>
    NUMBERED.test(row.file_id) ? Number(row.file_id) : row.file_id

  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: 4 * 1024 * 1024 },
    (_request, body, done) => done(null, body),
  )

  // The uploads under way, so that a chunk only appends its bytes: the row is written when an
  // upload opens (a part file left by a restart is then found and dropped) and goes when it ends.
  const open = new Map<string, UploadRow>()

  const discard = (row: UploadRow) => {
    open.delete(row.file_id)
    storage.dropPart(row.stored_name)
    dropUpload.run(row.file_id)
  }

  const dropAbandoned = () => {
    const rows = db
      .prepare<[number], UploadRow>('SELECT * FROM uploads WHERE created_at < ?')
      .all(now() - ABANDONED_AFTER_MS)
    rows.forEach(discard)
  }

  const start = (
    userId: number,
    name: string | undefined,
    type: string | undefined,
    size: number,
  ): UploadRow => {
    dropAbandoned()
    const row: UploadRow = {
      file_id: newFileId(),
      user_id: userId,
      file_name: plainFileName(name ?? ''),
      file_type: mimeType(type),
      file_size: size,
      received: 0,
      stored_name: storage.newName(),
    }
    // The record first: a part file without one would never be found again and dropped.
    db.prepare(
      `INSERT INTO uploads (file_id, user_id, file_name, file_type, file_size, received, stored_name, created_at)
       VALUES (@file_id, @user_id, @file_name, @file_type, @file_size, @received, @stored_name, @created_at)`,
    ).run({ ...row, created_at: now() })
    try {
      storage.startPart(row.stored_name)
    } catch (error) {
      dropUpload.run(row.file_id)
      throw error
    }
    open.set(row.file_id, row)
    return row
  }

  const unknownUpload = (fileId: string) =>
    new Refusal('Unknown upload', `No upload "${fileId}" is open`, 404)

  /** An upload of this user under way; one opened before a restart is dropped, to be sent again. */
  const openUpload = (fileId: string, userId: number): UploadRow => {
    const row = open.get(fileId)
    if (row && row.user_id === userId) return row
    const stale = row ? undefined : findUpload.get(fileId)
    if (stale && stale.user_id === userId) discard(stale)
    throw unknownUpload(fileId)
  }

  const ownUpload = (fileId: string, userId: number): UploadRow => {
    const row = open.get(fileId) ?? findUpload.get(fileId)
    if (!row || row.user_id !== userId) throw unknownUpload(fileId)
    return row
  }

  app.post('/ws/files/upload', (request, reply) =>
    answer(reply, () => {
      const userId = request.userId!
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0)
      const offset = whole(header(request.headers['x-file-offset']), 'X-File-Offset')
      const size = whole(header(request.headers['x-file-size']), 'X-File-Size')
      if (size > maxUploadBytes)
        throw new Refusal('File too large', `Files are limited to ${maxUploadBytes} bytes`, 413)
      const fileId = header(request.headers['x-file-id'])
      const current = fileId ? openUpload(fileId, userId) : undefined
      if (current && size !== current.file_size) {
        throw new Refusal(
          'Invalid upload',
          `X-File-Size ${size} differs from the upload's size ${current.file_size}`,
          409,
        )
      }
      // Every check comes before a first chunk opens its upload, so a refused one leaves nothing.
      const before = current?.received ?? 0
      if (offset !== before) {
        throw new Refusal(
          'Invalid upload',
          current
            ? `Expected the chunk at offset ${before}, not ${offset}`
            : 'The first chunk of a file starts at offset 0',
          409,
        )
      }
      if (before + bytes.length > size) {
        throw new Refusal(
          'Invalid upload',
          `The chunk goes past the file's size of ${size} bytes`,
          409,
        )
      }
      const row =
        current ??
        start(
          userId,
          header(request.headers['x-file-name']),
          header(request.headers['x-file-type']),
          size,
        )
      try {
        storage.appendPart(row.stored_name, bytes)
      } catch (error) {
        if (!current) discard(row)
        throw error
      }
      row.received += bytes.length
      if (row.received < row.file_size) return { fileId: fileIdOf(row), offset: row.received }
      storage.keepPart(row.stored_name)
      open.delete(row.file_id)
      dropUpload.run(row.file_id)
      const metaFile = records.create(
        META,
        {
          fileName: row.file_name,
          fileType: row.file_type,
          fileSize: row.file_size,
          storedName: row.stored_name,
        },
        userId,
        true,
      )
      return {
        id: metaFile.id,
        fileName: row.file_name,
        fileType: row.file_type,
        fileSize: row.file_size,
      }
    }),
  )

  app.delete<{ Params: { fileId: string } }>('/ws/files/upload/:fileId', (request, reply) =>
    answer(reply, () => {
      discard(ownUpload(request.params.fileId, request.userId!))
      return { status: 0 }
    }),
  )
}
