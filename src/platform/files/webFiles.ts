import {
  TransferError,
  type FileEntry,
  type FileLocations,
  type FileOpener,
  type FileTransfer,
  type SystemBrowser,
} from './types'

/** What the browser implementation uses of the page; tests hand in their own. */
export interface WebFileDeps {
  fetch: (input: string, init?: RequestInit) => Promise<Response>
  document: Document
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
  openWindow(url: string): void
}

export interface WebFiles {
  locations: FileLocations
  transfer: FileTransfer
  opener: FileOpener
  browser: SystemBrowser
}

// Downloads stay openable for a while; older ones are let go so their bytes are freed.
const KEPT_DOWNLOADS = 3

// Types a browser shows without running anything in the page's origin, as they are...
const SHOWN_AS_IS =
  /^(image\/(png|jpeg|gif|webp|bmp|avif)|application\/pdf|audio\/[\w.+-]+|video\/[\w.+-]+)$/
// ...and text that is shown as plain text. Markup (HTML, SVG, XML) is never opened here: a blob
// URL has the app's own origin, so a script in the file would run as the app.
const SHOWN_AS_TEXT = /^text\/(plain|csv|markdown|x-markdown|tab-separated-values)$/

const baseType = (type: string) => type.split(';')[0].trim().toLowerCase()

/** The browser stands in for the device: a download is saved through the browser's own downloads. */
export function createWebFiles(deps: WebFileDeps): WebFiles {
  const kept = new Map<string, Blob>()

  const keep = (url: string, blob: Blob) => {
    kept.set(url, blob)
    for (const old of [...kept.keys()].slice(0, Math.max(0, kept.size - KEPT_DOWNLOADS))) {
      kept.delete(old)
      deps.revokeObjectURL(old)
    }
  }

  const save = (url: string, name: string) => {
    const link = deps.document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    deps.document.body.append(link)
    link.click()
    link.remove()
  }

  const transfer: FileTransfer = {
    async download(source, target): Promise<FileEntry> {
      const name = target.split('/').pop() ?? ''
      if (name === '')
        throw new TransferError(`Download of ${source} has no file name in "${target}"`, null)
      let response: Response
      try {
        response = await deps.fetch(source, { credentials: 'include', mode: 'cors' })
      } catch (error) {
        throw new TransferError(
          `Download of ${source} failed: ${error instanceof Error ? error.message : String(error)}`,
          null,
        )
      }
      // An error page must never be saved as the file.
      if (!response.ok)
        throw new TransferError(
          `Download of ${source} failed with HTTP ${response.status}`,
          response.status,
        )
      const blob = await response.blob()
      const nativeURL = deps.createObjectURL(blob)
      keep(nativeURL, blob)
      save(nativeURL, name)
      return { nativeURL, name }
    },
  }

  const open = async (url: string) => {
    if (/^https?:\/\//i.test(url)) {
      deps.openWindow(url)
      return
    }
    const blob = kept.get(url)
    if (!blob) throw new Error(`${url} is no longer held by the browser; download it again`)
    const type = baseType(blob.type)
    if (SHOWN_AS_IS.test(type)) {
      deps.openWindow(url)
    } else if (SHOWN_AS_TEXT.test(type)) {
      const text = deps.createObjectURL(new Blob([blob], { type: 'text/plain;charset=utf-8' }))
      keep(text, blob)
      deps.openWindow(text)
    } else {
      throw new Error(
        `A file of type "${type || 'unknown'}" is saved in the downloads but not opened in the app`,
      )
    }
  }

  return {
    // The browser chooses its downloads folder itself: the target is the plain file name.
    locations: { documentsDirectory: async () => '', externalDataDirectory: async () => '' },
    transfer,
    opener: { open: (path) => open(path) },
    browser: { open: (url) => open(url) },
  }
}

export function browserFileDeps(): WebFileDeps {
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    openWindow: (url) => void window.open(url, '_blank', 'noopener'),
  }
}
