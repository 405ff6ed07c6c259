/** A file written on the device (or handed to the browser): callers read `nativeURL`. */
export interface FileEntry {
  /** The file's location as a URL. */
  nativeURL: string
  /** The plain file name it was saved under. */
  name: string
}

/** A download that did not bring the file; `status` is the HTTP status, null when no reply came. */
export class TransferError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message)
    this.name = 'TransferError'
  }
}

/** Where downloaded files go. Each location is a folder URL that a file name can follow. */
export interface FileLocations {
  /** The app's documents directory (the place on iOS). */
  documentsDirectory(): Promise<string>
  /** The app's external storage directory (the place on Android). */
  externalDataDirectory(): Promise<string>
}

export interface FileTransfer {
  /** Downloads `source` (with the session) to `target`, a folder location followed by a file name. */
  download(source: string, target: string): Promise<FileEntry>
}

export interface FileOpener {
  /** Opens a local file with the device's viewer for its MIME type. */
  open(path: string, mimeType: string): Promise<void>
}

export interface SystemBrowser {
  /** Opens a URL outside the app (`target` "_system"); `options` is the in-app browser's option text. */
  open(url: string, target: string, options: string): Promise<void>
}
