import { headerCanCarry, type UploadHeaders } from '../../data'

export const CHUNK_SIZE = 100_000
/** A file is tried this often before the queue gives it up. */
export const MAX_TRIES = 3
// Pauses before a pass that sends failed files again: 1 s, 2 s, then 4 s.
const RETRY_PAUSES_MS = [1000, 2000, 4000]

/** A chosen file: a name, a size, a type, and its bytes read by range. */
export interface UploadFile {
  readonly name: string
  readonly size: number
  readonly type: string
  slice(start: number, end: number): Blob
}

/** One queued file. */
export interface UploadItem {
  file: UploadFile
  /** The item's number in its queue; every operation finds an item by it. */
  index: number
  /** Percent sent, 0 to 100. */
  progress: number
  cancelled: boolean
  completed: boolean
  error: boolean
  /** Bytes counted as sent: the end of the chunk in flight. */
  totalUploaded: number
  /** Failed tries so far. */
  failures: number
  /** Tried `MAX_TRIES` times in vain, or not sendable at all: the queue no longer sends it. */
  givenUp: boolean
  /** No try can ever send it (its name cannot go in a header): it offers no retry. */
  unsendable: boolean
  /** Why the file was given up. */
  message?: string
}

/** The file being sent. */
export interface CurrentUpload {
  offset: number
  chunkSize: number
  /** The server's upload id, null until the first chunk's reply. */
  id: string | null
  fileSize: number
  fileType: string
  fileName: string
  file: UploadFile
  index: number
  error: boolean
}

/** What the server said of the chunk that finished a file. */
export interface FinishedUpload {
  id: unknown
  fileName?: unknown
  [key: string]: unknown
}

export interface QueueState {
  items: UploadItem[]
  /** The finished items, in the order they finished. */
  data: UploadItem[]
  /** True while a file is being sent. */
  sending: boolean
}

export interface QueueDeps {
  /** Sends one chunk; resolves with the reply, rejects on any failure. */
  sendChunk(chunk: Blob, headers: UploadHeaders, onProgress: () => void): Promise<unknown>
  /** Files the finished upload as a document record. */
  createRecord(finished: FinishedUpload): Promise<void>
  /** Asks the server to drop a partial upload no one will finish. */
  discard(fileId: string): void
  onChange(state: QueueState): void
  /** Called once, the first time an advance finds every item completed. */
  onAllCompleted(): void
  /** Runs `run` after `ms`; answers a function that cancels it. */
  wait(ms: number, run: () => void): () => void
}

/** The items of one choice in the file picker, numbered from 0 in the order chosen. */
export function filesToItems(files: ArrayLike<UploadFile>, maxFiles?: number): UploadItem[] {
  const chosen = Array.from(files).slice(0, maxFiles ?? files.length)
  return chosen.map((file, index) => ({
    file,
    index,
    progress: 0,
    cancelled: false,
    completed: false,
    error: false,
    totalUploaded: 0,
    failures: 0,
    givenUp: false,
    unsendable: false,
  }))
}

/** Waiting or being sent: the queue still has to send it. */
export const isPending = (item: UploadItem) => !item.completed && !item.cancelled && !item.givenUp

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null

/** The upload id of a chunk's reply as header text: servers number their uploads or name them. */
function uploadIdOf(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined
  const { fileId } = reply
  if (typeof fileId === 'number' && Number.isFinite(fileId)) return String(fileId)
  return typeof fileId === 'string' && fileId !== '' ? fileId : undefined
}

/**
 * The chunked upload queue: one file at a time, one chunk at a time, passes over the list until
 * every file is completed, paused or given up.
 */
export class UploadQueue {
  private items: UploadItem[]
  private data: UploadItem[] = []
  private uploadItemIndex = 0
  private currentUpload: CurrentUpload | null = null
  private restarts = 0
  private cancelRestart: (() => void) | null = null
  private allCompletedSeen = false
  private disposed = false

  constructor(
    items: UploadItem[],
    private readonly deps: QueueDeps,
  ) {
    this.items = items
  }

  get state(): QueueState {
    return { items: this.items, data: this.data, sending: this.currentUpload !== null }
  }

  /** Starts a pass at the first item. */
  upload(): void {
    if (this.items.length > 0) this.uploadItem(0)
  }

  /** Stops for good: replies still on their way change nothing. */
  dispose(): void {
    this.disposed = true
    this.cancelRestart?.()
    if (this.currentUpload?.id) this.deps.discard(this.currentUpload.id)
    this.currentUpload = null
  }

  private emit(): void {
    if (!this.disposed) this.deps.onChange(this.state)
  }

  private item(index: number): UploadItem | undefined {
    return this.items.find((item) => item.index === index)
  }

  private change(index: number, patch: Partial<UploadItem>): void {
    this.items = this.items.map((item) => (item.index === index ? { ...item, ...patch } : item))
  }

  private uploadItem(place: number): void {
    const item = this.items[place]
    if (!item) return
    if (!isPending(item)) {
      this.uploadNext()
      return
    }
    this.currentUpload = {
      offset: 0,
      chunkSize: CHUNK_SIZE,
      id: null,
      fileSize: item.file.size,
      fileType: item.file.type,
      fileName: item.file.name,
      file: item.file,
      index: item.index,
      error: false,
    }
    this.uploadItemIndex = place
    this.emit()
    void this.uploadChunk(this.currentUpload)
  }

  private async uploadChunk(current: CurrentUpload): Promise<void> {
    if (!headerCanCarry(current.fileName)) {
      // No try can send such a name: give the file up at once and go on.
      this.change(current.index, {
        error: true,
        givenUp: true,
        unsendable: true,
        message: `The name "${current.fileName}" cannot be sent: an upload header carries only Latin-1 characters`,
      })
      this.finishFile()
      return
    }
    const end = Math.min(current.offset + CHUNK_SIZE, current.fileSize)
    const headers: UploadHeaders = {
      'X-File-Name': current.fileName,
      'X-File-Offset': Math.min(current.offset, current.fileSize),
      'X-File-Size': current.fileSize,
      'X-File-Type': current.fileType,
    }
    if (current.id) headers['X-File-Id'] = current.id
    let reply: unknown
    try {
      reply = await this.deps.sendChunk(current.file.slice(current.offset, end), headers, () =>
        this.updateFileChunkProgress(current.index, end),
      )
    } catch (error) {
      if (this.dropped(current)) return
      this.failed(current, error instanceof Error ? error.message : String(error))
      return
    }
    if (this.dropped(current, reply)) return

    if (isRecord(reply) && reply.id !== undefined && reply.id !== null) {
      this.change(current.index, { completed: true, error: false })
      this.emit()
      try {
        await this.deps.createRecord(reply as FinishedUpload)
        if (this.disposed) return
        const finished = this.item(current.index)
        if (finished) this.data = [...this.data, finished]
      } catch (error) {
        // The bytes are stored; only the document is missing. The queue goes on with the others.
        console.error(
          `documents: "${current.fileName}" was uploaded but its document could not be created`,
          error,
        )
      }
      this.clearIfAllCompleted()
      this.finishFile()
      return
    }

    current.offset += CHUNK_SIZE
    current.error = false
    current.id = uploadIdOf(reply) ?? current.id
    const item = this.item(current.index)
    if (current.offset < current.fileSize && item && !item.cancelled) {
      void this.uploadChunk(current)
      return
    }
    if (current.offset >= current.fileSize) {
      // Every byte went and the server did not call the file finished: that try failed.
      this.failed(current, 'The server did not finish the file after its last byte')
      return
    }
    // Paused: the bytes so far will not be continued, the next try starts from the first byte.
    if (current.id) this.deps.discard(current.id)
    this.finishFile()
  }

  /** A reply for a file that has been removed (or a queue that is gone) is dropped. */
  private dropped(current: CurrentUpload, reply?: unknown): boolean {
    if (this.disposed) return true
    if (this.item(current.index)) return false
    const fileId = uploadIdOf(reply)
    if (fileId) this.deps.discard(fileId)
    this.finishFile()
    return true
  }

  private failed(current: CurrentUpload, message: string): void {
    const failures = (this.item(current.index)?.failures ?? 0) + 1
    const givenUp = failures >= MAX_TRIES
    this.change(current.index, {
      error: true,
      failures,
      givenUp,
      message: givenUp ? message : undefined,
    })
    this.finishFile()
  }

  private finishFile(): void {
    this.currentUpload = null
    this.uploadNext()
  }

  private uploadNext(): void {
    if (this.disposed) return
    let place = this.uploadItemIndex + 1
    for (; this.items[place] && !isPending(this.items[place]); place++) this.uploadItemIndex = place
    if (this.items[place]) {
      this.uploadItem(place)
      return
    }
    this.currentUpload = null
    if (this.items.some(isPending)) {
      this.uploadItemIndex = 0
      // Failed files go again after a pause that grows with every pass; a resumed one at once.
      const pause = this.items.some((item) => isPending(item) && item.error)
        ? RETRY_PAUSES_MS[Math.min(this.restarts, RETRY_PAUSES_MS.length - 1)]
        : 0
      this.restarts += 1
      this.cancelRestart = this.deps.wait(pause, () => {
        this.cancelRestart = null
        if (!this.currentUpload) this.upload()
      })
    }
    this.emit()
    if (!this.allCompletedSeen && this.items.every((item) => item.completed)) {
      this.allCompletedSeen = true
      this.deps.onAllCompleted()
    }
  }

  updateFileChunkProgress(index: number, end: number): void {
    const item = this.item(index)
    if (!item || this.disposed) return
    this.change(index, {
      totalUploaded: end,
      progress: item.file.size === 0 ? 100 : (100 * end) / item.file.size,
    })
    this.clearIfAllCompleted()
    this.emit()
  }

  private clearIfAllCompleted(): void {
    if (this.items.length > 0 && this.items.every((item) => item.completed)) this.items = []
  }

  /** Pauses a file; the chunk in flight still goes, and a reply that finishes the file completes it. */
  cancelUpload(index: number): void {
    const item = this.item(index)
    if (!item || item.completed) return
    this.change(index, { cancelled: true })
    this.emit()
  }

  /** Sends a paused (or given up) file again; at once when nothing is being sent. */
  retryUpload(index: number): void {
    const item = this.item(index)
    if (!item || item.completed) return
    this.change(index, {
      cancelled: false,
      givenUp: false,
      failures: 0,
      error: false,
      message: undefined,
    })
    this.uploadItemIndex = 0
    if (this.currentUpload) {
      this.emit()
      return
    }
    this.cancelRestart?.()
    this.cancelRestart = null
    this.uploadItem(this.items.findIndex((candidate) => candidate.index === index))
  }

  /** Takes a file out of the queue. */
  removeItem(item: UploadItem): void {
    const place = this.items.findIndex((candidate) => candidate.index === item.index)
    if (place < 0) return
    this.items = this.items.filter((candidate) => candidate.index !== item.index)
    // The pass goes on with the file that now stands where the removed one stood.
    if (place <= this.uploadItemIndex) this.uploadItemIndex = Math.max(-1, this.uploadItemIndex - 1)
    this.emit()
  }
}
