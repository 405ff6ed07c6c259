import { UploadError } from './uploadError'

/** The part of XMLHttpRequest a chunk upload uses; tests hand in their own. */
export interface UploadXhr {
  withCredentials: boolean
  readonly status: number
  readonly responseText: string
  readonly upload: { onprogress: ((event: ProgressEvent) => unknown) | null }
  onloadend: ((event: ProgressEvent) => unknown) | null
  open(method: string, url: string, async: boolean): void
  setRequestHeader(name: string, value: string): void
  send(body: Blob | BufferSource): void
  abort(): void
}

export type XhrFactory = () => UploadXhr

export type UploadHeaders = Record<string, string | number>

export type ProgressCallback = (percent: number) => unknown

export interface ChunkResponse {
  status: number
  text: string
  aborted: boolean
}

// Header values travel as ISO-8859-1; anything else makes setRequestHeader throw.
const SENDABLE_HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/

/** Whether a header can carry this value as it is. */
export const headerCanCarry = (value: string | number): boolean =>
  SENDABLE_HEADER_VALUE.test(String(value))

// A shell's native HTTP carries a body's bytes only from a File (any other body goes as text),
// so a chunk always travels as one; a browser sends the same bytes either way.
const asFile = (chunk: Blob | BufferSource): File =>
  new File([chunk], 'chunk', { type: 'application/octet-stream' })

function checkHeaders(headers: UploadHeaders): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!headerCanCarry(value)) {
      throw new UploadError(
        `Upload header "${name}" cannot carry "${value}": only ISO-8859-1 characters can be sent`,
        0,
      )
    }
  }
}

/** Sends one chunk once and resolves with whatever came back, or with `aborted`. */
export function sendChunk(
  createXhr: XhrFactory,
  address: string,
  chunk: Blob | BufferSource,
  headers: UploadHeaders,
  onProgress: ProgressCallback,
  signal?: AbortSignal,
): Promise<ChunkResponse> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      resolve({ status: 0, text: '', aborted: true })
      return
    }
    let aborted = false
    const xhr = createXhr()
    const onAbort = () => {
      aborted = true
      xhr.abort()
    }
    try {
      checkHeaders(headers)
      xhr.open('POST', address, true)
      xhr.withCredentials = true
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, String(value))
      xhr.setRequestHeader('Content-Type', 'application/octet-stream')
      xhr.setRequestHeader('X-Requested-With', 'XMLHttpRequest')
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0)
          onProgress((event.loaded / event.total) * 100)
      }
      xhr.onloadend = () => {
        signal?.removeEventListener('abort', onAbort)
        // A shell's native HTTP leaves no status at all when no reply arrived.
        resolve({
          status: aborted ? 0 : xhr.status || 0,
          text: aborted ? '' : (xhr.responseText ?? ''),
          aborted,
        })
      }
      signal?.addEventListener('abort', onAbort)
      xhr.send(asFile(chunk))
    } catch (err) {
      signal?.removeEventListener('abort', onAbort)
      reject(
        err instanceof UploadError
          ? err
          : new UploadError(`Upload could not be sent: ${String(err)}`, 0),
      )
    }
  })
}
