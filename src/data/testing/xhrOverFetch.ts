import type { UploadXhr, XhrFactory } from '../chunkUpload'
import type { FetchFunction } from '../http'

/** A minimal XMLHttpRequest for uploads in Node, sending through the given fetch. */
class FetchXhr implements UploadXhr {
  withCredentials = false
  status = 0
  responseText = ''
  readonly upload: UploadXhr['upload'] = { onprogress: null }
  onloadend: UploadXhr['onloadend'] = null
  private method = 'GET'
  private url = ''
  private readonly headers: Record<string, string> = {}
  private readonly controller = new AbortController()

  constructor(private readonly send_: FetchFunction) {}

  open(method: string, url: string) {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string) {
    // As in browsers: a header value must be a byte string.
    if ([...value].some((char) => char.charCodeAt(0) > 0xff))
      throw new TypeError(`Invalid header value for ${name}`)
    this.headers[name] = value
  }

  send(body: Blob | BufferSource) {
    const size = body instanceof Blob ? body.size : body.byteLength
    const progress = (loaded: number) =>
      this.upload.onprogress?.({ lengthComputable: true, loaded, total: size } as ProgressEvent)
    void (async () => {
      try {
        progress(size / 2)
        // Node's fetch takes no jsdom Blob or File: it gets the bytes, as a browser sends them.
        const bytes = body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : body
        const response = await this.send_(this.url, {
          method: this.method,
          headers: this.headers,
          body: bytes as BodyInit,
          credentials: this.withCredentials ? 'include' : 'same-origin',
          signal: this.controller.signal,
        })
        progress(size)
        this.responseText = await response.text()
        this.status = response.status
      } catch {
        this.status = 0
      }
      this.onloadend?.({} as ProgressEvent)
    })()
  }

  abort() {
    this.controller.abort()
  }
}

export const xhrOverFetch =
  (fetch: FetchFunction): XhrFactory =>
  () =>
    new FetchXhr(fetch)
