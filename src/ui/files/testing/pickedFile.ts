// Tests only: a file as the device's picker hands it over, its bytes read by range.
import { Blob as NodeBlob } from 'node:buffer'
import type { UploadFile } from '../uploadQueue'

export function pickedFile(name: string, text: string, type = 'text/plain'): UploadFile {
  const bytes = new TextEncoder().encode(text)
  // Node's own Blob, which the server's fetch takes as a body.
  return { name, size: bytes.length, type, slice: (start, end) => new NodeBlob([bytes.slice(start, end)]) as unknown as Blob }
}
