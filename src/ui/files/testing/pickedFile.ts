// Tests only: a file as the device's picker hands it over, its bytes read by range.
import type { UploadFile } from '../uploadQueue'

export function pickedFile(name: string, text: string, type = 'text/plain'): UploadFile {
  const bytes = new TextEncoder().encode(text)
  // The page's own Blob, as a picked file gives: the upload wraps each chunk in the page's File.
  return {
    name,
    size: bytes.length,
    type,
    slice: (start, end) => new Blob([bytes.slice(start, end)]),
  }
}
